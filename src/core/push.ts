import { api } from '@/core/api';
import { routeFor } from '@/core/routeFor';
import {
  deviceToken,
  launchTap,
  obtainPermission,
  onTap,
  prepareChannel,
  presentInForeground,
  type PushTap,
} from '@/platform/pushDevice';
import { getSecret, SECRET_KEYS, setSecret } from '@/platform/secureStore';

export { pushSupported } from '@/platform/pushDevice';

/** Whatever can push a route: expo-router's router, in the app. */
export interface RoutePusher {
  push(route: string): void;
  /**
   * Nothing while routes can be pushed at once; otherwise settles when they can. A router pushed
   * to before its navigator has mounted throws, and the route of the tap that started the app
   * would be lost.
   */
  whenReady?(): Promise<void> | undefined;
}

/**
 * Registers this device for push. Gives false when permission is not granted (and on
 * platforms without device push); then nothing is sent and nothing is stored.
 */
export async function enablePush(): Promise<boolean> {
  await prepareChannel();
  if ((await obtainPermission()) !== 'granted') return false;
  const token = await deviceToken();
  await api.post('push/app-devices', { token, platform: 'ANDROID' });
  await setSecret(SECRET_KEYS.pushToken, token);
  await setSecret(SECRET_KEYS.pushOff, null);
  return true;
}

/**
 * Withdraws the device's registration. Sign-out passes mark=false so that the user's own
 * choice about phone push survives to the next sign-in.
 */
export async function disablePush(mark = true): Promise<void> {
  const token = await getSecret(SECRET_KEYS.pushToken);
  if (token) {
    try {
      await api.delete('push/app-devices', { token });
    } catch {
      // Not retried: the token is forgotten on this device all the same.
    }
  }
  await setSecret(SECRET_KEYS.pushToken, null);
  if (mark) await setSecret(SECRET_KEYS.pushOff, '1');
}

export async function isPushOff(): Promise<boolean> {
  return (await getSecret(SECRET_KEYS.pushOff)) === '1';
}

export function pushToken(): Promise<string | null> {
  return getSecret(SECRET_KEYS.pushToken);
}

/** Registers again after every sign-in unless the user turned push off; never fails. */
export async function syncPushAfterLogin(): Promise<void> {
  try {
    if (!(await isPushOff())) await enablePush();
  } catch {
    // Tried again at the next sign-in or start.
  }
}

export function setForegroundPresentation(): void {
  presentInForeground();
}

/**
 * Routes taps on notifications: first the one that opened the app, then every later one.
 * Gives the operation that stops listening.
 */
export function listenForTaps(router: RoutePusher): () => void {
  let stopped = false;
  // The launch tap may be reported by both sources; one tap is routed once.
  const handled = new Set<string>();

  const handle = (tap: PushTap) => {
    if (stopped || handled.has(tap.id)) return;
    handled.add(tap.id);
    const path = (tap.data as { path?: unknown } | null | undefined)?.path;
    if (typeof path !== 'string') return;
    const route = routeFor(path);
    if (!route) return;
    const go = () => {
      if (!stopped) router.push(route);
    };
    const waiting = router.whenReady?.();
    if (waiting) waiting.then(go).catch(() => {});
    else go();
  };

  launchTap()
    .then((tap) => {
      if (tap) handle(tap);
    })
    // A tap that cannot be read or routed is dropped; it must not surface as an unhandled rejection.
    .catch(() => {});
  const stopListening = onTap(handle);

  return () => {
    stopped = true;
    stopListening();
  };
}
