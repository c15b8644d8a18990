import { useCallback } from 'react';

import { useMarkRead, useNotifications, useUnreadCount } from '@/data/notifications';
import type { Notification } from '@/data/records';
import { Button } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Row } from './notifications/Row';

const EMPTY =
  'Новых уведомлений нет. Подпишитесь на персону, чтобы узнавать о её новых тезисах, выступлениях и позициях.';

export function NotificationsScreen() {
  const list = useNotifications();
  const { data: unread } = useUnreadCount();
  const markRead = useMarkRead();

  const renderItem = useCallback((notification: Notification) => <Row notification={notification} />, []);

  const header = unread ? (
    <Button label="Отметить все прочитанными" variant="outline" onPress={() => markRead.mutate('all')} />
  ) : null;

  return <PagedList list={list} renderItem={renderItem} header={header} empty={EMPTY} />;
}
