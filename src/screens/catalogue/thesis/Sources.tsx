/*
 * Draws the sources of a thesis as a titled row with their count, which a tap opens into one card
 * per source.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Source } from '@/data/records';
import { numberOf } from '@/data/safe';
import { decorative, Icon, SectionTitle, Tappable } from '@/ui/kit';
import { makeStyles, space, useColors } from '@/ui/theme';

import { SourceCard } from './SourceCard';

import { catalogueTexts } from '../texts';

/** Collapsed at first; the flag dies with the screen. */
export function Sources({ sources }: { sources: Source[] }) {
  const s = useStyles();
  const c = useColors();
  // While this is false the cards are not mounted at all, so collapsing the list also discards
  // them.
  const [expanded, setExpanded] = useState(false);

  // A card's key is the source's id, or its place marked with "#" when there is no id: the third
  // source gets "#2", which cannot clash with a real id of 2.
  return (
    <View style={s.block}>
      <Tappable
        label={catalogueTexts.thesis.sources}
        value={String(sources.length)}
        expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={s.row}
      >
        <SectionTitle title={catalogueTexts.thesis.sources} count={sources.length} inControl />
        <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={c.muted} {...decorative} />
      </Tappable>
      {expanded
        ? sources.map((source, index) => <SourceCard key={numberOf(source.id) ?? `#${index}`} source={source} />)
        : null}
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    block: { gap: space.md },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space.md,
    },
  }),
);
