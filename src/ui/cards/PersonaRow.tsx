/*
 * Draws one persona as a tappable row that opens the persona's page, with the avatar beside the
 * name and, when known, the primary category. The record's fields are narrowed to texts before
 * drawing, so a damaged one becomes empty.
 */
import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Persona } from '@/data/records';
import { recordOf, textOf } from '@/data/safe';
import { Avatar, Card } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

type Props = { persona: Persona };

export const PersonaRow = memo(function PersonaRow({ persona }: Props) {
  const s = useStyles();
  const router = useRouter();
  const page = `/personas/${textOf(persona.slug)}` as const;
  // A category that is missing or not a record ends as an empty text, and the second line is then
  // left out.
  const category = textOf(recordOf(persona.primary_category)?.name);
  const name = textOf(persona.full_name);
  return (
    <Card href={page} onPress={() => router.push(page)}>
      <View style={s.row}>
        <Avatar uri={textOf(persona.photo_thumbnail_url)} name={name} size={48} />
        <View style={s.text}>
          <Text style={s.name}>{name}</Text>
          {category ? <Text style={s.category}>{category}</Text> : null}
        </View>
      </View>
    </Card>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    text: { flex: 1, gap: space.hair },
    name: { fontFamily: fonts.semibold, ...type.lead, color: c.ink },
    category: { fontFamily: fonts.regular, ...type.small, color: c.muted },
  }),
);
