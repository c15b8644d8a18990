import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Source } from '@/data/records';
import { numberOf } from '@/data/safe';
import { SectionTitle } from '@/ui/kit';
import { makeStyles, useColors } from '@/ui/theme';

import { SourceCard } from './SourceCard';

/** Collapsed at first; the flag dies with the screen. */
export function Sources({ sources }: { sources: Source[] }) {
  const s = useStyles();
  const c = useColors();
  const [expanded, setExpanded] = useState(false);

  return (
    <View style={s.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Источники"
        // The aria form reaches the web build too; react-native-web drops accessibilityState.
        aria-expanded={expanded}
        onPress={() => setExpanded((open) => !open)}
        style={({ pressed }) => [s.row, pressed && s.pressed]}
      >
        <SectionTitle title="Источники" count={sources.length} />
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={c.muted} />
      </Pressable>
      {expanded ? sources.map((source, index) => <SourceCard key={numberOf(source.id) ?? `#${index}`} source={source} />) : null}
    </View>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    block: { gap: 12 },
    row: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
    },
    pressed: { opacity: 0.6 },
  }),
);
