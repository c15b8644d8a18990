/*
 * Draws one thesis as a card that opens its page: type mark, title, who said it and when, and how
 * many positions it has. Without an author record, the name of the first source's media takes the
 * author's place and no avatar is drawn.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Thesis } from '@/data/records';
import { numberOf, recordOf, textOf } from '@/data/safe';
import { counted, shortDate, thesisTypeLabel } from '@/ui/format';
import { Avatar, Card, ThesisTypeMark } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

type Props = { thesis: Thesis };

export const ThesisCard = memo(function ThesisCard({ thesis }: Props) {
  const s = useStyles();
  const router = useRouter();
  const page = `/theses/${textOf(thesis.slug)}` as const;
  // Fields of the wrong type count as absent: a card never renders an object as text.
  const author = recordOf(thesis.author_persona);
  // The day of the statement wins over publication: 2024-03-05 and 2024-05-01 give "5 марта". An
  // empty or non-text first date falls through to the second.
  const date = shortDate(textOf(thesis.first_stated_at) || thesis.published_at);
  // The count is drawn from 2 upwards, so an unusable value, taken as 0, hides it just as 1 does.
  const count = numberOf(thesis.positions_count) ?? 0;
  // Hides the theme's `type` within this component only.
  const type = textOf(thesis.type);

  return (
    <Card href={page} onPress={() => router.push(page)}>
      <ThesisTypeMark type={type} label={thesisTypeLabel(type)} />
      <Text style={s.title}>{textOf(thesis.title)}</Text>
      <View style={s.row}>
        {author ? <Avatar uri={textOf(author.photo_thumbnail_url)} name={textOf(author.full_name)} size={24} /> : null}
        <Text style={s.name} numberOfLines={1}>
          {textOf(author ? author.full_name : recordOf(thesis.first_source)?.media_name)}
        </Text>
        <Text style={s.date}>{date}</Text>
      </View>
      {count > 1 ? <Text style={s.count}>{counted(count, ...uiTexts.cards.positions)}</Text> : null}
    </Card>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { fontFamily: fonts.serif, ...type.title, color: c.ink },
    row: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    name: { flex: 1, fontFamily: fonts.medium, ...type.small, color: c.ink },
    date: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    count: { fontFamily: fonts.regular, ...type.small, color: c.muted },
  }),
);
