/*
 * Draws one notification as a tinted frame with a tappable head and, once unfolded, a list of
 * links below it. What the row shows is derived anew on each render from `rowFacts`, and the
 * unfolded flag is the one piece of state kept here. A tap on the head is decided by `headTap`:
 * entries spread over several pages unfold in place, anything else goes through `open`. The links
 * below use that same `open`, so following one also marks the notification read.
 */
import { useRouter } from 'expo-router';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { routeFor } from '@/core/routeFor';
import { useMarkRead } from '@/data/notifications';
import type { Notification } from '@/data/records';
import { numberOf, recordOf, textOf } from '@/data/safe';
import { shortDate } from '@/ui/format';
import { Avatar, decorative, Tappable } from '@/ui/kit';
import { fonts, makeStyles, radius, space, type } from '@/ui/theme';

import { headTap, rowFacts, stanceReport } from './derive';
import { ThesisEntry } from './ThesisEntry';
import { accountTexts } from '../texts';

/**
 * Shared by the picture, its ring and both indents below. `ThesisEntry` draws its author at 40
 * with a `space.md` gap of its own, so a change here must be made there too, or the date under a
 * single thesis no longer lines up.
 */
const AVATAR = 40;
const AVATAR_GAP = space.md;

/** One notification: tinted while unread; a tap opens what it is about, or unfolds its pages. */
export const Row = memo(function Row({ notification }: { notification: Notification }) {
  const s = useStyles();
  const router = useRouter();
  const markRead = useMarkRead();
  const [expanded, setExpanded] = useState(false);

  // `severalPages` and `singleThesis` exclude each other. Two entries on "/a?x=1" and "/a#y" share
  // the page "/a", so they make one page, and a single thesis if either reports a stance with its
  // speaker.
  const facts = rowFacts(notification);
  const { entries, severalPages, groups, singleThesis } = facts;
  // Thesis cards bring their authors' pictures, so the persona's own picture leaves the head while
  // they are unfolded.
  const cardsShown = expanded && groups.length > 0;
  const persona = recordOf(notification.persona);
  const photo = textOf(persona?.photo_thumbnail_url);
  const personaSlug = textOf(persona?.slug);
  const isRead = notification.is_read === true;
  const id = numberOf(notification.id);
  // Entries with a usable stance report are already gathered into `groups`; these are the rest. Of
  // five entries, three of them reports on pages /a, /a and /b, the unfolded part shows two cards
  // and two plain links.
  const plainEntries = entries.filter((entry) => !stanceReport(entry));

  // Marked read without waiting; the tint goes when the list reloads after the mark.
  const open = (url: string) => {
    // A row already read, or one without an id, sends no mark but still opens its address. The
    // mark comes before the navigation and its outcome does not hold the navigation back.
    if (!isRead && id !== undefined) markRead.mutate([id]);
    // An address with no route in the app leaves the reader where they are, though the mark has
    // already been sent.
    const route = routeFor(url);
    if (route) router.push(route);
  };

  const onHead = () => {
    // Unfolding does not mark the row read: it keeps its tint until something in it is opened.
    const tap = headTap(notification, facts);
    if (tap.unfold) setExpanded((now) => !now);
    else open(tap.url);
  };

  // Without a persona the service's own initials stand in; a persona without a photo shows none.
  const avatarHidden = cardsShown || singleThesis;
  // Decides the indent of the unfolded part: links start under the head's text when a picture
  // stands at the left, and at the frame's padding when none does.
  const avatarDrawn = !avatarHidden && (persona ? Boolean(photo) : true);
  // The date lines up with the thesis text when the author's photo stands beside it.
  const thesisAvatar = singleThesis && Boolean(textOf(groups[0].author?.photo_thumbnail_url));
  // The body is a folded row's summary: unfolded entries replace it, and a single thesis takes the
  // place of both title and body. With several pages it is cut to three lines, since a tap shows
  // the entries themselves.
  const body = !expanded && !singleThesis ? textOf(notification.body) : '';

  return (
    <View style={[s.frame, isRead ? s.read : s.unread]}>
      {/* The tint alone does not reach a screen reader: an unread row says so after its text. */}
      <Tappable
        role="button"
        value={isRead ? undefined : accountTexts.notifications.unread}
        expanded={severalPages ? expanded : undefined}
        onPress={onHead}
        style={s.head}
      >
        {avatarHidden ? null : (
          <View>
            <Avatar uri={photo} name={textOf(persona?.full_name) || 'Quorventa'} size={AVATAR} keep={!persona} />
            {/* The initials' ground is the unread tint itself: a ring keeps the circle in sight. */}
            {!isRead && !persona ? <View style={s.ring} /> : null}
          </View>
        )}
        <View style={s.texts}>
          {singleThesis ? <ThesisEntry group={groups[0]} /> : <Text style={s.title}>{textOf(notification.title)}</Text>}
          {body ? (
            <Text style={s.body} numberOfLines={severalPages ? 3 : undefined}>
              {body}
            </Text>
          ) : null}
          <Text style={[s.date, !isRead && s.dateUnread, thesisAvatar && s.underThesis]}>
            {shortDate(notification.created_at)}
          </Text>
        </View>
        {severalPages ? (
          <Text style={s.chevron} {...decorative}>
            {expanded ? '▴' : '▾'}
          </Text>
        ) : null}
      </Tappable>

      {expanded ? (
        <View style={[s.unfolded, avatarDrawn ? s.indented : null]}>
          {groups.map((group) => (
            <Tappable key={group.url} role="link" onPress={() => open(group.url)} style={s.link}>
              <ThesisEntry group={group} />
            </Tappable>
          ))}
          {plainEntries.map((entry, i) => {
            // Two plain entries may share an address, hence the index in the key: "0:/a" and
            // "1:/a" stay apart. Label and text are drawn independently, so an entry lacking one
            // still shows the other.
            const url = textOf(entry.url);
            const label = textOf(entry.label);
            const text = textOf(entry.text);
            return (
              <Tappable key={`${i}:${url}`} role="link" onPress={() => open(url)} style={s.link}>
                {label ? <Text style={s.label}>{label}</Text> : null}
                {text ? <Text style={s.entryText}>{text}</Text> : null}
              </Tappable>
            );
          })}
          {personaSlug ? (
            <Tappable
              role="link"
              href={`/personas/${personaSlug}`}
              onPress={() => open(`/personas/${personaSlug}`)}
              style={s.link}
            >
              <Text style={s.all}>{accountTexts.notifications.allOfPersona}</Text>
            </Tappable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/**
 * `indented` adds up the head's padding, the picture and the gap, which is exactly where the
 * head's text begins; `underThesis` leaves the padding out because the date already sits inside
 * the head.
 */
const useStyles = makeStyles((c) =>
  StyleSheet.create({
    frame: { borderRadius: radius.lg, borderWidth: 1, overflow: 'hidden' },
    read: { backgroundColor: c.surface, borderColor: c.border },
    unread: { backgroundColor: c.blueLight, borderColor: c.blueBorder },
    head: { flexDirection: 'row', alignItems: 'flex-start', gap: AVATAR_GAP, padding: space.cozy },
    texts: { flex: 1, gap: space.xxs },
    title: { fontFamily: fonts.semibold, ...type.body, color: c.ink },
    body: { fontFamily: fonts.regular, ...type.label, color: c.ink },
    date: { fontFamily: fonts.regular, ...type.caption, color: c.muted },
    // Muted on the unread tint stays under 4.5:1 in the light palette; the softer ink keeps it legible.
    dateUnread: { color: c.inkSoft },
    ring: {
      position: 'absolute',
      top: 0,
      left: 0,
      width: AVATAR,
      height: AVATAR,
      borderRadius: AVATAR / 2,
      borderWidth: 1,
      borderColor: c.blueBorder,
    },
    underThesis: { marginLeft: AVATAR + AVATAR_GAP },
    chevron: { fontFamily: fonts.regular, ...type.lead, color: c.muted },
    unfolded: { paddingHorizontal: space.cozy, paddingBottom: space.cozy, gap: space.snug },
    indented: { paddingLeft: space.cozy + AVATAR + AVATAR_GAP },
    link: { gap: space.hair, paddingVertical: space.xxs },
    label: { fontFamily: fonts.semibold, ...type.label, color: c.ink },
    entryText: { fontFamily: fonts.regular, ...type.label, color: c.inkSoft },
    all: { fontFamily: fonts.medium, ...type.label, color: c.blue },
  }),
);
