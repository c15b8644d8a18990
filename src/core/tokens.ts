// The token session: the access token, held in memory only; the refresh token, kept in the secure
// store; and the one renewal that every request refused with 401 shares.
import { buildUrl, exchange, fixedHeaders, isSuccess, replyJson } from '@/core/transport';
import { withRenewalLock } from '@/platform/renewalLock';
import { getSecret, SECRET_KEYS, setSecret } from '@/platform/secureStore';

/** What sign-in, registration, code exchange and renewal answer with. */
export interface TokenReply {
  access: string;
  /** The renewal may leave it out; the stored one then stays. */
  refresh?: string;
}

let accessToken: string | null = null;
let refreshInFlight: Promise<string | null> | null = null;
// Bumped whenever the tokens are replaced or dropped, so that a renewal that was already
// on its way cannot bring back a session that has ended or overwrite a newer one.
let epoch = 0;

const refusalListeners = new Set<() => void>();

/**
 * Told when the service refuses the stored refresh token (400 or 401): the sign-in is over on this
 * device. Gives the way to stop listening.
 */
export function onRenewalRefused(listener: () => void): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

export function currentAccessToken(): string | null {
  return accessToken;
}

export function hasAccessToken(): boolean {
  return accessToken !== null;
}

export function resetClientForTests(): void {
  accessToken = null;
  refreshInFlight = null;
  epoch += 1;
}

async function refreshAccess(): Promise<string | null> {
  const startedIn = epoch;
  const stored = await getSecret(SECRET_KEYS.refresh);
  if (startedIn !== epoch) return accessToken;
  if (!stored) return null;

  const reply = await exchange(
    buildUrl('auth/refresh-token'),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...fixedHeaders },
      body: JSON.stringify({ refresh: stored }),
    },
    isSuccess,
  );
  if (startedIn !== epoch) return accessToken;

  if (!isSuccess(reply.status)) {
    // Only 400 and 401 say the refresh token itself is dead; any other failure may
    // pass, so the token stays for a later renewal.
    const refused = reply.status === 400 || reply.status === 401;
    try {
      if (refused) await setSecret(SECRET_KEYS.refresh, null);
    } finally {
      // A sign-in while the entry was being deleted keeps its own token.
      if (startedIn === epoch) accessToken = null;
    }
    if (startedIn !== epoch) return accessToken;
    if (refused) refusalListeners.forEach((listener) => listener());
    return null;
  }

  const tokens = replyJson(reply.text) as Partial<TokenReply> | null;
  if (startedIn !== epoch) return accessToken;
  accessToken = typeof tokens?.access === 'string' && tokens.access ? tokens.access : null;
  if (typeof tokens?.refresh === 'string' && tokens.refresh) {
    await setSecret(SECRET_KEYS.refresh, tokens.refresh);
  }
  return accessToken;
}

/** One renewal at a time: concurrent callers share the one in flight. */
export function refreshSession(): Promise<string | null> {
  if (!refreshInFlight) {
    // The stored token is read inside the lock, after any other tab's renewal has stored its successor.
    const renewal = withRenewalLock(refreshAccess).finally(() => {
      if (refreshInFlight === renewal) refreshInFlight = null;
    });
    refreshInFlight = renewal;
  }
  return refreshInFlight;
}

/** Holds the access token in memory and the refresh token in the secure store. */
export async function keep(reply: TokenReply): Promise<void> {
  epoch += 1;
  accessToken = reply.access;
  await setSecret(SECRET_KEYS.refresh, reply.refresh);
}

/**
 * Ends the session on this device at once. With `revoke`, the service is also asked to end the
 * sign-in, best effort and unawaited: a failure, or a service without the endpoint, changes nothing
 * here, and a copy of the refresh token taken earlier stops working wherever the service answers.
 */
export async function signOut(options: { revoke?: boolean } = {}): Promise<void> {
  epoch += 1;
  accessToken = null;
  const stored = options.revoke ? await getSecret(SECRET_KEYS.refresh).catch(() => null) : null;
  await setSecret(SECRET_KEYS.refresh, null);
  if (stored) {
    void exchange(
      buildUrl('auth/logout'),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...fixedHeaders },
        body: JSON.stringify({ refresh: stored }),
      },
      isSuccess,
    ).catch(() => {});
  }
}

/**
 * Another tab of this app has signed out: this one drops its access token too. The stored refresh
 * token is that tab's business (it may already hold a newer sign-in), so it is left alone.
 */
export function forgetAccess(): void {
  epoch += 1;
  accessToken = null;
}
