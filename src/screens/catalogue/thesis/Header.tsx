import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Thesis } from '@/data/records';
import { numberOf, recordOf, recordsOf, textOf } from '@/data/safe';
import { shareText } from '@/platform/share';
import { ReactionBar } from '@/ui/controls';
import { shortDate, thesisTypeLabel } from '@/ui/format';
import { Avatar, Button, SectionTitle, ThesisTypeMark } from '@/ui/kit';
import { fonts, makeStyles } from '@/ui/theme';

import { shareMessage } from './derive';
import { Sources } from './Sources';

type Props = {
  thesis: Thesis;
  /** Whether any other persona's position is listed below. */
  hasPositions: boolean;
};

export function Header({ thesis, hasPositions }: Props) {
  const s = useStyles();
  const router = useRouter();
  // What the record does not carry, or carries in the wrong type, is left out rather than drawn.
  const type = textOf(thesis.type);
  const title = textOf(thesis.title);
  const slug = textOf(thesis.slug);
  const id = numberOf(thesis.id);
  const author = recordOf(thesis.author_persona);
  const authorName = textOf(author?.full_name);
  const date = shortDate(textOf(thesis.first_stated_at) || thesis.published_at);
  const fullText = textOf(thesis.text);
  const text = fullText && fullText !== title ? fullText : '';
  const horizon = shortDate(thesis.time_horizon);
  const categories = recordsOf(thesis.categories);
  const sources = recordsOf(thesis.sources);

  const report = () => router.push({ pathname: '/feedback', params: { kind: 'ERROR', thesis: slug, title } });

  return (
    <View style={s.header}>
      <ThesisTypeMark type={type} label={thesisTypeLabel(type)} />
      <Text style={s.title}>{title}</Text>
      {author ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={[authorName, date].filter(Boolean).join(', ')}
          onPress={() => router.push(`/personas/${textOf(author.slug)}`)}
          style={({ pressed }) => [s.author, pressed && s.pressed]}
        >
          <Avatar uri={textOf(author.photo_thumbnail_url)} name={authorName} size={40} />
          <View style={s.authorText}>
            <Text style={s.authorName}>{authorName}</Text>
            {date ? <Text style={s.muted}>{date}</Text> : null}
          </View>
        </Pressable>
      ) : null}
      {text ? <Text style={s.text}>{text}</Text> : null}
      {horizon ? <Text style={s.horizon}>Срок прогноза: {horizon}</Text> : null}
      {categories.length > 0 ? (
        <View style={s.chips}>
          {categories.map((category, index) => (
            <View key={numberOf(category.id) ?? `#${index}`} style={s.chip}>
              <Text style={s.chipText}>{textOf(category.name)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {/* Reactions are sent by the thesis's id; without one there is nothing to react to. */}
      {id !== undefined ? <ReactionBar thesisId={id} /> : null}
      <View style={s.actions}>
        <Button
          variant="outline"
          icon="share-social-outline"
          label="Поделиться"
          onPress={() => void shareText(shareMessage({ title, slug }))}
          style={s.action}
        />
        <Button variant="outline" icon="flag-outline" label="Сообщить об ошибке" onPress={report} style={s.action} />
      </View>
      {sources.length > 0 ? <Sources sources={sources} /> : null}
      {hasPositions ? <SectionTitle title="Позиции экспертов" /> : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { gap: 14 },
    title: { fontFamily: fonts.serif, fontSize: 26, lineHeight: 34, color: c.ink },
    author: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'flex-start' },
    authorText: { flexShrink: 1, gap: 2 },
    authorName: { fontFamily: fonts.semibold, fontSize: 15, color: c.ink },
    muted: { fontFamily: fonts.regular, fontSize: 13, color: c.muted },
    pressed: { opacity: 0.6 },
    text: { fontFamily: fonts.serifText, fontSize: 17, lineHeight: 26, color: c.ink },
    horizon: { fontFamily: fonts.medium, fontSize: 14, color: c.inkSoft },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
    chip: {
      borderRadius: 999,
      borderWidth: 1,
      borderColor: c.border,
      paddingHorizontal: 10,
      paddingVertical: 4,
    },
    chipText: { fontFamily: fonts.medium, fontSize: 12, color: c.inkSoft },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    // Compact enough for both to share one row on a common phone width.
    action: { minHeight: 44, paddingHorizontal: 12, gap: 6 },
  }),
);
