import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '@/core/api';
import type { NotificationSettings, TelegramLink } from '@/data/records';
import { getRecord } from '@/data/safe';
import { useUserKey, type KeyOwner } from '@/data/userKey';

export const notificationSettingsKey = (owner: KeyOwner) => ['notification-settings', owner] as const;

export function useNotificationSettings() {
  const { key, signedIn } = useUserKey('notification-settings');
  return useQuery({
    queryKey: notificationSettingsKey(key[1]),
    queryFn: () => getRecord<NotificationSettings>('notifications/settings'),
    enabled: signedIn,
  });
}

export function useUpdateNotificationSettings() {
  const queryClient = useQueryClient();
  const { key } = useUserKey('notification-settings');
  const settingsKey = notificationSettingsKey(key[1]);

  return useMutation({
    onMutate: async (changes: Partial<NotificationSettings>) => {
      await queryClient.cancelQueries({ queryKey: settingsKey });
      const before = queryClient.getQueryData<NotificationSettings>(settingsKey);
      if (before) queryClient.setQueryData<NotificationSettings>(settingsKey, { ...before, ...changes });
      return { before };
    },
    mutationFn: (changes: Partial<NotificationSettings>) =>
      api.patch<NotificationSettings>('notifications/settings', changes),
    onError: (_error, _changes, context) => {
      if (context?.before) queryClient.setQueryData(settingsKey, context.before);
    },
    // The reply is the whole record as the service now holds it; no refetch is needed.
    onSuccess: (reply) => {
      queryClient.setQueryData(settingsKey, reply);
    },
  });
}

/** Asks the service for the address of its Telegram bot, which links the user's chat. */
export const requestTelegramLink = () => api.post<TelegramLink>('notifications/telegram/link', {});
