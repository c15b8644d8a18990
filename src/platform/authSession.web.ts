export const AUTH_RETURN_URL = 'quorventa://auth';

/** How long after its start a returning code counts as the answer to our own outside sign-in. */
export const OUTSIDE_SIGN_IN_MS = 10 * 60 * 1000;

// The page is left for the provider and loaded anew on return, so the start is kept in this tab's
// session storage: another tab, or a link sent from elsewhere, has none.
const STARTED_KEY = 'qv.outside-sign-in';

function storage(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.sessionStorage;
  } catch {
    return null;
  }
}

/** Whether this tab started an outside sign-in within OUTSIDE_SIGN_IN_MS; asking forgets the start. */
export function takeOutsideSignIn(now = Date.now()): boolean {
  const store = storage();
  const started = Number(store?.getItem(STARTED_KEY) ?? NaN);
  store?.removeItem(STARTED_KEY);
  return Number.isFinite(started) && now - started >= 0 && now - started <= OUTSIDE_SIGN_IN_MS;
}

/**
 * A browser cannot follow quorventa:// links, so on web the sign-in runs in this window and the
 * service is asked to come back to this origin's /auth page instead (it accepts only its own origin).
 */
export async function openAuthSession(startUrl: string): Promise<void> {
  if (typeof window === 'undefined') return;
  storage()?.setItem(STARTED_KEY, String(Date.now()));
  const back = `${window.location.origin}/auth`;
  const sep = startUrl.includes('?') ? '&' : '?';
  window.location.assign(`${startUrl}${sep}return=${encodeURIComponent(back)}`);
}
