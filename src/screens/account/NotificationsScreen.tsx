import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/data/session';
import { useMarkRead, useNotifications, useUnreadCount } from '@/data/notifications';
import type { Notification } from '@/data/records';
import { Button, GuestState } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Row } from './notifications/Row';

const EMPTY =
  'Новых уведомлений нет. Подпишитесь на персону, чтобы узнавать о её новых тезисах, выступлениях и позициях.';

export const NOTIFICATIONS_GUEST_TEXT = 'Войдите, чтобы видеть уведомления о персонах, на которых вы подписаны.';

export function NotificationsScreen() {
  const router = useRouter();
  const { user, loading } = useAuth();
  const list = useNotifications();
  const { data: unread } = useUnreadCount();
  const markRead = useMarkRead();

  const renderItem = useCallback((notification: Notification) => <Row notification={notification} />, []);

  // Signed out, the list is never asked for: a spinner here would never end.
  if (!loading && !user) return <GuestState text={NOTIFICATIONS_GUEST_TEXT} onSignIn={() => router.push('/login')} />;

  const header = unread ? (
    <Button label="Отметить все прочитанными" variant="outline" onPress={() => markRead.mutate('all')} />
  ) : null;

  return <PagedList list={list} renderItem={renderItem} header={header} empty={EMPTY} />;
}
