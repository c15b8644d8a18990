import type * as NotificationsModule from 'expo-notifications';

// Loaded on first use: importing the session (which withdraws tokens at sign-out) must not
// bring up the native push module before anything needs it.
let loaded: typeof NotificationsModule | undefined;
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  loaded ??= require('expo-notifications') as typeof NotificationsModule;
  return loaded;
}

/** Whether this platform can receive push notifications at all. */
export const pushSupported = true;

export type PushPermission = 'granted' | 'denied' | 'unsupported';

/** A tap on a notification: which notification, and its data. */
export interface PushTap {
  id: string;
  data: unknown;
}

/** Android posts nothing without a channel; creating an existing one updates it. */
export async function prepareChannel(): Promise<void> {
  await notifications().setNotificationChannelAsync('default', {
    name: 'Уведомления',
    importance: notifications().AndroidImportance.DEFAULT,
  });
}

/** Reads the permission and asks for it (the system dialog) only when it is not granted yet. */
export async function obtainPermission(): Promise<PushPermission> {
  const current = await notifications().getPermissionsAsync();
  if (current.status === 'granted') return 'granted';
  const answer = await notifications().requestPermissionsAsync();
  return answer.status === 'granted' ? 'granted' : 'denied';
}

/** The token the platform's own push service issues to this app on this device. */
export async function deviceToken(): Promise<string> {
  const token = await notifications().getDevicePushTokenAsync();
  return String(token.data);
}

/** While the app is in front: banner and notification list, no sound, badge untouched. */
export function presentInForeground(): void {
  notifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

function tapOf(response: NotificationsModule.NotificationResponse): PushTap {
  const { request } = response.notification;
  return { id: request.identifier, data: request.content.data };
}

/** The tap that opened the app from a notification, if any. */
export async function launchTap(): Promise<PushTap | null> {
  const response = await notifications().getLastNotificationResponseAsync();
  return response ? tapOf(response) : null;
}

/** Reports every tap while the app runs; gives the operation that stops it. */
export function onTap(handler: (tap: PushTap) => void): () => void {
  const subscription = notifications().addNotificationResponseReceivedListener((response) => handler(tapOf(response)));
  return () => subscription.remove();
}
