import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import type { Thesis } from '@/data/records';
import { numberOf, recordOf, recordsOf, textOf } from '@/data/safe';
import { DrawnAfter } from '@/shell/openedLater';
import { ReactionBar, ShareButton, useShare } from '@/ui/controls';
import { shortDate, thesisTypeLabel } from '@/ui/format';
import { Avatar, Button, Notice, SectionTitle, Tappable, ThesisTypeMark, WordBreak } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

import { Sources } from './Sources';

import { catalogueTexts } from '../texts';

type Props = {
  thesis: Thesis;
  /** Whether any other persona's position is listed below. */
  hasPositions: boolean;
};

export function Header({ thesis, hasPositions }: Props) {
  const s = useStyles();
  const router = useRouter();
  // What the record does not carry, or carries in the wrong type, is left out rather than drawn.
  const kind = textOf(thesis.type);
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

  const { share, notice } = useShare(title, `/theses/${slug}`);

  const report = () => router.push({ pathname: '/feedback', params: { kind: 'ERROR', thesis: slug, title } });

  return (
    <View style={s.header}>
      <ThesisTypeMark type={kind} label={thesisTypeLabel(kind)} />
      {/* The statement heads the page; the bar above only says what kind of page it is. */}
      <Text style={s.title} accessibilityRole="header" aria-level={1}>
        {title}
      </Text>
      {author ? (
        <Tappable
          role="link"
          href={`/personas/${textOf(author.slug)}`}
          label={[authorName, date].filter(Boolean).join(', ')}
          onPress={() => router.push(`/personas/${textOf(author.slug)}`)}
          style={s.author}
        >
          <Avatar uri={textOf(author.photo_thumbnail_url)} name={authorName} size={40} />
          <View style={s.authorText}>
            <Text style={s.authorName}>{authorName}</Text>
            {date ? <WordBreak /> : null}
            {date ? <Text style={s.muted}>{date}</Text> : null}
          </View>
        </Tappable>
      ) : null}
      {text ? <Text style={s.text}>{text}</Text> : null}
      {horizon ? <Text style={s.horizon}>{catalogueTexts.thesis.horizon(horizon)}</Text> : null}
      {categories.length > 0 ? (
        <View style={s.chips}>
          {categories.map((category, index) => (
            <View key={numberOf(category.id) ?? `#${index}`} style={s.chip}>
              {/* The whole name stays in the text, so readers hear it even where the line cuts it. */}
              <Text style={s.chipText} numberOfLines={1} ellipsizeMode="tail">
                {textOf(category.name)}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {/* Opened by a tap, the page answers with its title; what follows it is drawn in the render after. */}
      <DrawnAfter>
        {/* Reactions are sent by the thesis's id; without one there is nothing to react to. */}
        {id !== undefined ? <ReactionBar thesisId={id} /> : null}
        <View style={s.actions}>
          <ShareButton onPress={share} style={s.action} />
          <Button
            variant="outline"
            icon="flag-outline"
            label={catalogueTexts.thesis.reportError}
            onPress={report}
            style={s.action}
          />
          {/* Last in the row, so that while empty it takes no line of its own. */}
          <Notice text={notice} style={notice ? s.notice : null} />
        </View>
        {sources.length > 0 ? <Sources sources={sources} /> : null}
      </DrawnAfter>
      {hasPositions ? <SectionTitle title={catalogueTexts.thesis.positions} /> : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    header: { gap: space.cozy },
    title: { fontFamily: fonts.serif, ...type.hero, color: c.ink },
    author: { flexDirection: 'row', alignItems: 'center', gap: space.md, alignSelf: 'flex-start' },
    authorText: { flexShrink: 1, gap: space.hair },
    authorName: { fontFamily: fonts.semibold, ...type.body, color: c.ink },
    muted: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    text: { fontFamily: fonts.serifText, ...type.title, color: c.ink },
    horizon: { fontFamily: fonts.medium, ...type.label, color: c.inkSoft },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.xs },
    // A long topic is cut rather than let run past the screen's edge.
    chip: {
      maxWidth: '100%',
      borderRadius: radius.pill,
      borderWidth: 1,
      borderColor: c.border,
      paddingHorizontal: space.snug,
      paddingVertical: space.xxs,
    },
    chipText: { fontFamily: fonts.medium, ...type.caption, color: c.inkSoft },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
    // Compact enough for both to share one row on a common phone width.
    action: { minHeight: 44, paddingHorizontal: space.md, gap: space.xs },
    notice: { flexBasis: '100%' },
  }),
);
