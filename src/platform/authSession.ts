import * as WebBrowser from 'expo-web-browser';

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

let started: { at: number; verifier: string } | null = null;

/** The start this app made, if any; asking forgets it, so a start answers one code. */
export function takeOutsideSignIn(now = Date.now()): OutsideStart {
  const start = started;
  started = null;
  return {
    ours: start !== null && now - start.at >= 0 && now - start.at <= OUTSIDE_SIGN_IN_MS,
    verifier: start?.verifier ?? null,
  };
}

/**
 * Opens an outside provider's sign-in in an in-app browser tab, with the challenge of a fresh PKCE
 * verifier. The service ends it at quorventa://auth?code=…, which the router opens as /auth; the
 * tab's own result is not used.
 */
export async function openAuthSession(startUrl: string): Promise<void> {
  const verifier = newVerifier();
  started = { at: Date.now(), verifier };
  try {
    await WebBrowser.openAuthSessionAsync(await withChallenge(startUrl, verifier), AUTH_RETURN_URL);
  } catch {
    // The reader closed the tab or no browser is available; the login screen stays.
  }
}
