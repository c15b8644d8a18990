import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import type { NotificationSettings, TelegramLink } from '@/data/records';
import { notificationSettingsKey } from '@/data/keys';
import { getRecord } from '@/data/safe';
import { useKeyOwner } from '@/data/userKey';

export { notificationSettingsKey } from '@/data/keys';

export function useNotificationSettings() {
  const { owner, signedIn } = useKeyOwner();
  return useQuery({
    queryKey: notificationSettingsKey(owner),
    queryFn: () => getRecord<NotificationSettings>('notifications/settings'),
    enabled: signedIn,
  });
}

export function useUpdateNotificationSettings() {
  const queryClient = useQueryClient();
  const { owner } = useKeyOwner();
  const settingsKey = notificationSettingsKey(owner);

  // Each switch or field saves at once, so a second change can leave before the first one's reply
  // is back. That reply (or that failure) must not wipe the later change from the screen: the
  // changes still under way are laid over whatever the cache takes, in the order they were made.
  const withPending = (record: NotificationSettings, own: Partial<NotificationSettings>) =>
    queryClient
      .getMutationCache()
      .findAll({ mutationKey: settingsKey, status: 'pending' })
      .filter((mutation) => mutation.state.variables !== own)
      .sort((a, b) => a.mutationId - b.mutationId)
      .reduce<NotificationSettings>(
        (merged, mutation) => ({ ...merged, ...(mutation.state.variables as object) }),
        record,
      );

  return useMutation({
    mutationKey: settingsKey,
    onMutate: async (changes: Partial<NotificationSettings>) => {
      await queryClient.cancelQueries({ queryKey: settingsKey });
      const before = queryClient.getQueryData<NotificationSettings>(settingsKey);
      if (before) queryClient.setQueryData<NotificationSettings>(settingsKey, { ...before, ...changes });
      return { before };
    },
    mutationFn: (changes: Partial<NotificationSettings>) =>
      api.patch<NotificationSettings>('notifications/settings', changes),
    onError: (_error, changes, context) => {
      const before = context?.before;
      const now = queryClient.getQueryData<NotificationSettings>(settingsKey);
      if (!before || !now) return;
      // Only this change's fields go back; with nothing else under way that is the record from before.
      const undone: NotificationSettings = { ...now };
      for (const field of Object.keys(changes) as (keyof NotificationSettings)[]) {
        Object.assign(undone, { [field]: before[field] });
      }
      queryClient.setQueryData(settingsKey, withPending(undone, changes));
    },
    // The reply is the whole record as the service now holds it; no refetch is needed.
    onSuccess: (reply, changes) => {
      queryClient.setQueryData(settingsKey, withPending(reply, changes));
    },
  });
}

/** Asks the service for the address of its Telegram bot, which links the user's chat. */
export const requestTelegramLink = () => api.post<TelegramLink>('notifications/telegram/link', {});
