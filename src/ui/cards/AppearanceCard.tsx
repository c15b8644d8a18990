/*
 * Draws one appearance as a card that opens its page, with a badge for the type, the title and a
 * line of details. Values pass through `textOf` and `recordOf` first, so a field of the wrong type
 * leaves a gap instead of reaching the screen.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { Appearance } from '@/data/records';
import { recordOf, textOf } from '@/data/safe';
import { keepUnitsTogether, shortDate } from '@/ui/format';
import { Badge, Card } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

import { joinMeta } from './meta';

type Props = { appearance: Appearance };

export const AppearanceCard = memo(function AppearanceCard({ appearance }: Props) {
  const s = useStyles();
  const router = useRouter();
  const page = `/appearances/${textOf(appearance.slug)}` as const;
  // Hides the theme's `type` inside the component; the styles below stand outside it and still use
  // the theme's.
  const type = textOf(recordOf(appearance.appearance_type)?.name);
  const meta = joinMeta([
    textOf(recordOf(appearance.media_outlet)?.name),
    shortDate(appearance.published_at),
    keepUnitsTogether(textOf(appearance.formatted_duration)),
  ]);
  return (
    <Card href={page} onPress={() => router.push(page)}>
      {type ? <Badge label={type} /> : null}
      <Text style={s.title}>{textOf(appearance.title)}</Text>
      <Text style={s.meta}>{meta}</Text>
    </Card>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { fontFamily: fonts.semibold, ...type.lead, color: c.ink },
    meta: { fontFamily: fonts.regular, ...type.small, color: c.muted },
  }),
);
