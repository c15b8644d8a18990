import { useRouter } from 'expo-router';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Position } from '@/data/records';
import { replyLabel, shortDate, stanceOf, STANCES } from '@/ui/format';
import { Avatar, Card, useStanceColors } from '@/ui/kit';
import { fonts, makeStyles, type } from '@/ui/theme';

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
  const { persona } = position;
  const thesis = position.thesis ?? null;
  const thesisAuthorId = thesis?.author ? thesis.author.id : authorId;
  // The author's own position is the thesis itself, not a stance on it.
  const isAuthor = thesisAuthorId != null && thesisAuthorId === persona.id;
  const stance = stanceOf(position.response_value, isAuthor);
  const marked = stance && stance !== 'author' ? stance : null;
  const date = shortDate(position.position_date);
  const text = position.response_text || '';
  const reply = showThesis && thesis && !isAuthor ? thesis : null;
  const label = replyLabel(position.response_value, persona.gender, position.is_latest);

  // A tappable card is read as one element, so its name carries the stance first.
  const spoken = marked
    ? [
        STANCES[marked],
        showPersona ? persona.full_name : '',
        showPersona ? date : '',
        text,
        reply ? `${label}${reply.author ? `${SEPARATOR}${reply.author.full_name}` : ''}` : '',
        thesis && showThesis ? thesis.title : '',
        showPersona ? '' : date,
      ]
        .filter(Boolean)
        .join('. ')
    : undefined;

  const open = () =>
    router.push(showThesis && thesis ? `/theses/${thesis.slug}` : `/personas/${persona.slug}`);

  return (
    <Card onPress={open} accent={marked ? stanceColors[marked] : undefined} accessibilityLabel={spoken}>
      {showPersona ? (
        <View style={s.row}>
          <Avatar uri={persona.photo_thumbnail_url} name={persona.full_name} size={32} />
          <Text style={s.name} numberOfLines={1}>
            {persona.full_name}
          </Text>
          <Text style={s.date}>{date}</Text>
        </View>
      ) : null}
      {reply ? (
        <>
          {text ? <Text style={s.quote}>{text}</Text> : null}
          <View style={s.replyLine}>
            <Text style={s.replyLabel}>↳ {label}</Text>
            {reply.author ? (
              <>
                <Text style={s.replyLabel}>·</Text>
                <Avatar uri={reply.author.photo_thumbnail_url} name={reply.author.full_name} size={26} />
                <Text style={s.replyAuthor} numberOfLines={1}>
                  {reply.author.full_name}
                </Text>
              </>
            ) : null}
          </View>
          <Text style={s.repliedThesis}>«{reply.title}»</Text>
        </>
      ) : (
        <>
          {showThesis && thesis ? <Text style={s.title}>{thesis.title}</Text> : null}
          {text ? <Text style={s.body}>{text}</Text> : null}
        </>
      )}
      {showPersona ? null : <Text style={s.date}>{date}</Text>}
    </Card>
  );
});

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    name: { flex: 1, fontFamily: fonts.semibold, ...type.body, color: c.ink },
    date: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    quote: { fontFamily: fonts.serifText, ...type.lead, color: c.ink },
    replyLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
    replyLabel: { fontFamily: fonts.regular, ...type.small, color: c.muted },
    replyAuthor: { flexShrink: 1, fontFamily: fonts.medium, ...type.small, color: c.inkSoft },
    repliedThesis: { fontFamily: fonts.serifItalic, ...type.body, color: c.muted },
    title: { fontFamily: fonts.serif, ...type.title, color: c.ink },
    body: { fontFamily: fonts.regular, ...type.body, color: c.ink },
  }),
);
