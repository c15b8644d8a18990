// This device's registration for push with the service, and the user's own choice to turn it off.
import { api } from '@/core/api';
import { deviceToken, obtainPermission, prepareChannel } from '@/platform/pushDevice';
import { getSecret, SECRET_KEYS, setSecret } from '@/platform/secureStore';

export { pushSupported } from '@/platform/pushDevice';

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

/** Asks the service to push a test notification to this device's token. */
export const sendTestPush = async (token: string | null) => {
  await api.post('push/test', { endpoint: token });
};
