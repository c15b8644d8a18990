import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { api } from '@/core/api';
import { notificationsKey, notificationsParams, ofEveryOwner, unreadKey } from '@/data/keys';
import { usePaged } from '@/data/paging';
import type { MarkReadReply, Notification, UnreadCount } from '@/data/records';
import { numberOf, recordOf } from '@/data/safe';
import { useKeyOwner } from '@/data/userKey';

export { notificationsKey, notificationsParams, unreadKey } from '@/data/keys';

/** The lists and the unread counts of every account in the cache. */
function invalidateNotifications(queryClient: QueryClient) {
  return Promise.all([
    queryClient.invalidateQueries(ofEveryOwner(notificationsKey)),
    queryClient.invalidateQueries(ofEveryOwner(unreadKey)),
  ]);
}

// One selector for every caller, so the count is not picked out again on each render.
const countOf = (reply: UnreadCount | null) => numberOf(recordOf(reply)?.count) ?? 0;

/** The number of unread notifications, polled every minute while shown. */
export function useUnreadCount() {
  const { owner, signedIn } = useKeyOwner();
  return useQuery({
    queryKey: unreadKey(owner),
    queryFn: () => api.get<UnreadCount | null>('notifications/unread-count'),
    enabled: signedIn,
    refetchInterval: 60000,
    select: countOf,
  });
}

/** The user's notifications, read and unread, newest first; `for` keeps two accounts' lists apart. */
export function useNotifications() {
  const { owner, signedIn } = useKeyOwner();
  const params = notificationsParams(owner);
  return usePaged<Notification>('notifications', params, signedIn, notificationsKey(owner, params));
}

export type ReadTarget = 'all' | number[];

export function useMarkRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (target: ReadTarget) =>
      api.post<MarkReadReply>('notifications/read', target === 'all' ? { all: true } : { ids: target }),
    onSuccess: () => invalidateNotifications(queryClient),
  });
}

/**
 * Marks read the notifications that lead to the page shown ("/theses/<slug>",
 * "/appearances/<slug>"; undefined while the slug is missing). Sent when the page is first
 * shown, when its path changes and when unread notifications appear while it is shown.
 */
export function useReadPageNotifications(path: string | undefined) {
  const queryClient = useQueryClient();
  const { data: count } = useUnreadCount();
  const hasUnread = count !== undefined && count > 0;
  // The page last marked while unread ones were there; strict mode's second run sends nothing.
  const marked = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (!path || !hasUnread) {
      marked.current = undefined;
      return;
    }
    if (marked.current === path) return;
    marked.current = path;
    api.post<MarkReadReply>('notifications/read', { page: path }).then(
      (reply) => {
        const updated = recordOf(reply)?.updated;
        if (updated != null && updated !== 0 && updated !== false) {
          void invalidateNotifications(queryClient);
        }
      },
      () => {},
    );
  }, [path, hasUnread, queryClient]);
}
