import { SERVER_URL } from '@/core/config';

export const PASSWORD_MIN = 8;
/** The longest display name the service keeps. */
export const NAME_MAX = 100;

// Where the service continues after the provider; app=1 makes it end at the app's return address.
const COMPLETION_PATH = '/accounts/complete/?app=1';

/**
 * The start of a provider's sign-in on the service, or null when the provider's path would lead
 * anywhere else: a path such as "@evil.host/…" turns the service's address into a user name.
 */
export function providerStartUrl(loginUrl: unknown, theme?: 'light' | 'dark'): string | null {
  if (typeof loginUrl !== 'string' || !loginUrl.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(SERVER_URL + loginUrl);
  } catch {
    return null;
  }
  if (url.origin !== new URL(SERVER_URL).origin || url.username || url.password) return null;
  url.searchParams.set('next', COMPLETION_PATH);
  // The provider's pages wear the app's own colours.
  if (theme) url.searchParams.set('theme', theme);
  return url.toString();
}
