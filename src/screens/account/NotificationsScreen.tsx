/*
 * Lists notifications under day headings and offers to mark them all as read. The headings are
 * worked out over the whole loaded list and then looked up by id as rows are drawn, since a single
 * row cannot tell whether it is the first of its day.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useMarkRead, useNotifications, useUnreadCount } from '@/data/notifications';
import type { Notification } from '@/data/records';
import { dayHeading } from '@/ui/format';
import { useGuestGate } from '@/ui/controls';
import { focusScreenHeading } from '@/shell/screenFocus';
import { Button, LiveText, SectionTitle, useFocusSuccessor, useNotice } from '@/ui/kit';
import { PagedList } from '@/ui/lists';
import { makeStyles, space } from '@/ui/theme';

import { Row } from './notifications/Row';
import { accountTexts } from './texts';

/** The day each notification opens, by id: only the first of each day in the list gets one. */
function dayHeadings(items: Notification[]): Map<unknown, string> {
  const headings = new Map<unknown, string>();
  // Compares neighbours only, so one heading per day relies on items of a day standing together:
  // days A, A, B put headings on the first and third items.
  let last: string | null = null;
  for (const notification of items) {
    const day = dayHeading(notification.created_at);
    // An item without a usable day gets no heading and leaves `last` alone, so A, none, A still
    // shows A once.
    if (!day) continue;
    if (day.key !== last) headings.set(notification.id, day.label);
    last = day.key;
  }
  return headings;
}

export function NotificationsScreen() {
  const s = useStyles();
  const guest = useGuestGate(accountTexts.notifications.guest);
  const list = useNotifications();
  const { data: unread } = useUnreadCount();
  const markRead = useMarkRead();
  const leaving = useFocusSuccessor(focusScreenHeading);
  const [said, say] = useNotice();

  // Recomputed only when the items change, which also keeps `renderItem` the same function between
  // other redraws.
  const headings = useMemo(() => dayHeadings(list.items), [list.items]);
  const renderItem = useCallback(
    (notification: Notification) => {
      const heading = headings.get(notification.id);
      return heading ? (
        <View style={s.day}>
          <SectionTitle title={heading} />
          <Row notification={notification} />
        </View>
      ) : (
        <Row notification={notification} />
      );
    },
    [headings, s],
  );

  if (guest) return guest;

  // No button while the count is still unknown or is zero.
  const header = unread ? (
    <Button
      label={accountTexts.notifications.markAllRead}
      variant="outline"
      onPress={() => {
        // The button goes once nothing is unread.
        leaving();
        // The announcement waits for success, so a failed request is not reported as done.
        markRead.mutate('all', { onSuccess: () => say(accountTexts.notifications.allRead) });
      }}
    />
  ) : null;

  return (
    <>
      <LiveText text={said} />
      <PagedList list={list} renderItem={renderItem} header={header} empty={accountTexts.notifications.none} />
    </>
  );
}

const useStyles = makeStyles(() =>
  StyleSheet.create({
    day: { gap: space.sm },
  }),
);
