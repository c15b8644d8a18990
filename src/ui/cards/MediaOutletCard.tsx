/*
 * Draws one media outlet as a card that opens its page, with the name above an optional line for
 * platform type and number of appearances. A record with neither shows the name alone.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { MediaOutlet } from '@/data/records';
import { numberOf, recordOf, textOf } from '@/data/safe';
import { counted } from '@/ui/format';
import { Card } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { joinMeta } from './meta';

type Props = { outlet: MediaOutlet };

export const MediaOutletCard = memo(function MediaOutletCard({ outlet }: Props) {
  const s = useStyles();
  const router = useRouter();
  const page = `/media-outlets/${textOf(outlet.slug)}` as const;
  // Zero and an unusable count both drop the number from the line. With the type "YouTube" and a
  // count of 5 the line reads "YouTube · 5 выступлений"; with 0 it is "YouTube".
  const count = numberOf(outlet.appearances_count);
  const meta = joinMeta([
    textOf(recordOf(outlet.platform_type)?.name),
    count ? counted(count, ...uiTexts.cards.appearances) : '',
  ]);
  return (
    <Card href={page} onPress={() => router.push(page)}>
      <Text style={s.name}>{textOf(outlet.name)}</Text>
      {meta ? <Text style={s.meta}>{meta}</Text> : null}
    </Card>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    name: { fontFamily: fonts.semibold, ...type.lead, color: c.ink },
    meta: { fontFamily: fonts.regular, ...type.small, color: c.muted },
  }),
);
