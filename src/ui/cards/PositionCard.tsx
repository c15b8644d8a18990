import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Position } from '@/data/records';
import { numberOf, recordOf, textOf } from '@/data/safe';
import { replyLabel, shortDate, stanceOf, STANCES } from '@/ui/format';
import { Avatar, Card, useStanceColors, WordBreak } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

import { SEPARATOR } from './meta';

type Props = {
  position: Position;
  showPersona?: boolean;
  showThesis?: boolean;
  /** The thesis author's persona id, for lists whose positions carry no thesis. */
  authorId?: number | null;
};

export const PositionCard = memo(function PositionCard({
  position,
  showPersona = true,
  showThesis = true,
  authorId,
}: Props) {
  const s = useStyles();
  const router = useRouter();
  const stanceColors = useStanceColors();
  // Nested records that are missing or not objects count as absent, texts of the wrong type as empty.
  const persona = recordOf(position.persona);
  const personaName = textOf(persona?.full_name);
  const thesis = recordOf(position.thesis);
  const thesisAuthor = recordOf(thesis?.author);
  const authorName = textOf(thesisAuthor?.full_name);
  const thesisTitle = textOf(thesis?.title);
  const thesisAuthorId = thesisAuthor ? numberOf(thesisAuthor.id) : authorId;
  const personaId = numberOf(persona?.id);
  // The author's own position is the thesis itself, not a stance on it.
  const isAuthor = thesisAuthorId != null && thesisAuthorId === personaId;
  const stance = stanceOf(position.response_value, isAuthor);
  const marked = stance && stance !== 'author' ? stance : null;
  const date = shortDate(position.position_date);
  const text = textOf(position.response_text);
  const reply = showThesis && thesis && !isAuthor ? thesis : null;
  const label = replyLabel(position.response_value, persona?.gender, position.is_latest);

  // A tappable card is read as one element, so its name carries the stance first.
  const spoken = marked
    ? [
        STANCES[marked],
        showPersona ? personaName : '',
        showPersona ? date : '',
        text,
        reply ? `${label}${thesisAuthor ? `${SEPARATOR}${authorName}` : ''}` : '',
        thesis && showThesis ? thesisTitle : '',
        showPersona ? '' : date,
      ]
        .filter(Boolean)
        // A text that ends its own sentence takes no second full stop.
        .map((part, index, parts) => (index < parts.length - 1 && !/[.!?…]$/.test(part) ? `${part}.` : part))
        .join(' ')
    : undefined;

  // Without a thesis to open and without a persona, there is nowhere to go.
  const target =
    showThesis && thesis
      ? (`/theses/${textOf(thesis.slug)}` as const)
      : persona
        ? (`/personas/${textOf(persona.slug)}` as const)
        : null;
  const open = target ? () => router.push(target) : undefined;

  return (
    <Card
      onPress={open}
      href={target ?? undefined}
      accent={marked ? stanceColors[marked] : undefined}
      accessibilityLabel={spoken}
    >
      {showPersona ? (
        <View style={s.row}>
          <Avatar uri={textOf(persona?.photo_thumbnail_url)} name={personaName} size={32} />
          <Text style={s.name} numberOfLines={1}>
            {personaName}
          </Text>
          <WordBreak />
          <Text style={s.date}>{date}</Text>
          <WordBreak />
        </View>
      ) : null}
      {reply ? (
        <>
          {text ? <Text style={s.quote}>{text}</Text> : null}
          <View style={s.replyLine}>
            {/* The dot ends the label, so that a narrow line wraps after it. */}
            <Text style={s.replyLabel}>
              ↳ {label}
              {thesisAuthor ? ' ·' : ''}
            </Text>
            {thesisAuthor ? (
              // One piece, so that the line never wraps between the avatar and the name.
              <View style={s.replyWho}>
                <Avatar uri={textOf(thesisAuthor.photo_thumbnail_url)} name={authorName} size={26} />
                <Text style={s.replyAuthor} numberOfLines={1}>
                  {authorName}
                </Text>
              </View>
            ) : null}
          </View>
          <Text style={s.repliedThesis}>«{thesisTitle}»</Text>
        </>
      ) : (
        <>
          {showThesis && thesis ? <Text style={s.title}>{thesisTitle}</Text> : null}
          {showThesis && thesis && text ? <WordBreak /> : null}
          {text ? <Text style={s.body}>{text}</Text> : null}
        </>
      )}
      {showPersona ? null : (
        <>
          <WordBreak />
          <Text style={s.date}>{date}</Text>
        </>
      )}
    </Card>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: space.snug },
    name: { flex: 1, fontFamily: fonts.semibold, ...type.body, color: c.ink },
    date: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    quote: { fontFamily: fonts.serifText, ...type.lead, color: c.ink },
    replyLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.xs },
    replyLabel: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    replyWho: { flexDirection: 'row', alignItems: 'center', gap: space.xs, flexShrink: 1, minWidth: 0 },
    replyAuthor: { flexShrink: 1, fontFamily: fonts.medium, ...type.small, color: c.inkSoft },
    repliedThesis: { fontFamily: fonts.serifItalic, ...type.body, color: c.muted },
    title: { fontFamily: fonts.serif, ...type.title, color: c.ink },
    body: { fontFamily: fonts.regular, ...type.body, color: c.ink },
  }),
);
