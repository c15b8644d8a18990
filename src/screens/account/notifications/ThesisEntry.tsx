/*
 * Draws a thesis beside its author's picture, with a bordered block for each of the first few
 * replies and a line counting the rest. The group comes ready from `groupByThesis`, which sets the
 * order of replies and keeps one per speaker. Nothing here reacts to a tap: the notification row
 * wraps the entry in its own tappable area.
 */
import { StyleSheet, Text, View } from 'react-native';

import { textOf } from '@/data/safe';
import { STANCES, stanceOf } from '@/ui/format';
import { Avatar, useStanceColors } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

import { MAX_REPLIES, moreStancesText, type ThesisGroup } from './derive';

/** A thesis with the personas' replies under it, as a notification reports them. */
export function ThesisEntry({ group }: { group: ThesisGroup }) {
  const s = useStyles();
  const stanceColors = useStanceColors();
  // Zero or negative when all replies fit: five stances leave 2 and the line is drawn, two stances
  // give -1 and it is not.
  const left = group.stances.length - MAX_REPLIES;

  return (
    <View style={s.entry}>
      <Avatar uri={textOf(group.author?.photo_thumbnail_url)} name={textOf(group.author?.full_name) || '?'} size={40} />
      <View style={s.column}>
        <Text style={s.thesis}>«{group.thesis}»</Text>
        {group.stances.slice(0, MAX_REPLIES).map((report) => {
          // A value that maps to no known stance still gets its block, with the neutral border and
          // without the spoken "name: stance" label. The speaker's slug can serve as the key
          // because the group holds no two reports with the same slug.
          const stance = stanceOf(report.value);
          const name = textOf(report.speaker.full_name);
          const quote = textOf(report.quote);
          return (
            <View
              key={textOf(report.speaker.slug)}
              accessible
              role={stance ? 'group' : undefined}
              aria-label={stance ? `${name}: ${STANCES[stance]}` : undefined}
              style={[s.reply, { borderLeftColor: stance ? stanceColors[stance] : s.plain.borderLeftColor }]}
            >
              <View style={s.speaker}>
                <Avatar uri={textOf(report.speaker.photo_thumbnail_url)} name={name} size={32} />
                <Text style={s.speakerName} numberOfLines={1}>
                  {name}
                </Text>
              </View>
              {quote ? <Text style={s.quote}>{quote}</Text> : null}
            </View>
          );
        })}
        {left > 0 ? <Text style={s.more}>{moreStancesText(left)}</Text> : null}
      </View>
    </View>
  );
}

/**
 * `plain` is never applied as a style of its own: its colour is read out as the fallback for a
 * reply's left border, which keeps that fallback tied to the theme.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    entry: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
    column: { flex: 1, gap: space.sm },
    thesis: { fontFamily: fonts.medium, ...type.body, color: c.ink },
    reply: {
      borderLeftWidth: 3,
      backgroundColor: c.bg,
      borderTopRightRadius: radius.sm,
      borderBottomRightRadius: radius.sm,
      paddingVertical: space.sm,
      paddingHorizontal: space.snug,
      gap: space.xs,
    },
    plain: { borderLeftColor: c.border },
    speaker: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    speakerName: { flexShrink: 1, fontFamily: fonts.semibold, ...type.label, color: c.ink },
    quote: { fontFamily: fonts.regular, ...type.label, color: c.inkSoft },
    more: { fontFamily: fonts.medium, ...type.label, color: c.blue },
  }),
);
