import { Linking } from 'react-native';

// Addresses come from the service; a javascript: or data: link would run script in the web build.
const ALLOWED = /^(https?:\/\/|tg:|mailto:)/i;

export function isOpenableUrl(url: string | null | undefined): url is string {
  return typeof url === 'string' && ALLOWED.test(url.trim());
}

/** Hands an outside address to the system (browser or matching app); failures are ignored. */
export async function openUrl(url: string | null | undefined): Promise<void> {
  if (!isOpenableUrl(url)) return;
  try {
    await Linking.openURL(url.trim());
  } catch {
    // Nothing can handle it; the reader stays where they are.
  }
}
