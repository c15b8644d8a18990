import { newVerifier, withChallenge } from '@/platform/pkce';

export const AUTH_RETURN_URL = 'quorventa://auth';

/** How long after its start a returning code counts as the answer to our own outside sign-in. */
export const OUTSIDE_SIGN_IN_MS = 10 * 60 * 1000;

/** What the app knows of the outside sign-in it started, when a code comes back. */
export interface OutsideStart {
  /** Started here within OUTSIDE_SIGN_IN_MS: the code is the answer to it. */
  ours: boolean;
  /** The PKCE verifier of the last start, if any; the service takes a code only with it. */
  verifier: string | null;
}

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

function readStart(text: string | null): { at: number; verifier: string | null } | null {
  try {
    const start = JSON.parse(text ?? 'null') as { at?: unknown; verifier?: unknown } | null;
    if (!start || typeof start.at !== 'number') return null;
    return { at: start.at, verifier: typeof start.verifier === 'string' ? start.verifier : null };
  } catch {
    return null;
  }
}

/** The start this tab made, if any; asking forgets it, so a start answers one code. */
export function takeOutsideSignIn(now = Date.now()): OutsideStart {
  const store = storage();
  const start = readStart(store?.getItem(STARTED_KEY) ?? null);
  store?.removeItem(STARTED_KEY);
  return {
    ours: start !== null && now - start.at >= 0 && now - start.at <= OUTSIDE_SIGN_IN_MS,
    verifier: start?.verifier ?? null,
  };
}

/**
 * A browser cannot follow quorventa:// links, so on web the sign-in runs in this window and the
 * service is asked to come back to this origin's /auth page instead (it accepts only its own origin).
 * The start carries the challenge of a fresh PKCE verifier, which stays in this tab.
 */
export async function openAuthSession(startUrl: string): Promise<void> {
  if (typeof window === 'undefined') return;
  const verifier = newVerifier();
  let start: string;
  try {
    start = await withChallenge(startUrl, verifier);
  } catch {
    // No digest outside a secure context (plain http on another host): the login screen stays.
    return;
  }
  storage()?.setItem(STARTED_KEY, JSON.stringify({ at: Date.now(), verifier }));
  const back = `${window.location.origin}/auth`;
  // In place of this page, not after it: Back from the provider, and later Back from the app it
  // returned to, lead to where the reader was before, not to the sign-in form again.
  window.location.replace(`${start}&return=${encodeURIComponent(back)}`);
}
