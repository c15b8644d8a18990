import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Thesis } from '@/data/records';
import { plural, shortDate, THESIS_TYPES } from '@/ui/format';
import { Avatar, Card, ThesisTypeMark } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

type Props = { thesis: Thesis };

export const ThesisCard = memo(function ThesisCard({ thesis }: Props) {
  const s = useStyles();
  const router = useRouter();
  const author = thesis.author_persona;
  const date = shortDate(thesis.first_stated_at || thesis.published_at);
  const count = thesis.positions_count ?? 0;
  const typeLabel = THESIS_TYPES[thesis.type] ?? thesis.type;

  return (
    <Card onPress={() => router.push(`/theses/${thesis.slug}`)}>
      <ThesisTypeMark type={thesis.type} label={typeLabel} />
      <Text style={s.title}>{thesis.title}</Text>
      <View style={s.row}>
        {author ? <Avatar uri={author.photo_thumbnail_url} name={author.full_name} size={24} /> : null}
        <Text style={s.name} numberOfLines={1}>
          {author ? author.full_name : (thesis.first_source?.media_name ?? '')}
        </Text>
        <Text style={s.date}>{date}</Text>
      </View>
      {count > 1 ? (
        <Text style={s.count}>
          {count} {plural(count, 'позиция', 'позиции', 'позиций')}
        </Text>
      ) : null}
    </Card>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    title: { fontFamily: fonts.serif, ...type.title, color: c.ink },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    name: { flex: 1, fontFamily: fonts.medium, ...type.small, color: c.ink },
    date: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    count: { fontFamily: fonts.regular, ...type.small, color: c.muted },
  }),
);
