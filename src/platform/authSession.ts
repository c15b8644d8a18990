import * as WebBrowser from 'expo-web-browser';

export const AUTH_RETURN_URL = 'quorventa://auth';

/** How long after its start a returning code counts as the answer to our own outside sign-in. */
export const OUTSIDE_SIGN_IN_MS = 10 * 60 * 1000;

let startedAt: number | null = null;

/** Whether this app started an outside sign-in within OUTSIDE_SIGN_IN_MS; asking forgets the start. */
export function takeOutsideSignIn(now = Date.now()): boolean {
  const started = startedAt;
  startedAt = null;
  return started !== null && now - started >= 0 && now - started <= OUTSIDE_SIGN_IN_MS;
}

/**
 * Opens an outside provider's sign-in in an in-app browser tab. The service ends it at
 * quorventa://auth?code=…, which the router opens as /auth; the tab's own result is not used.
 */
export async function openAuthSession(startUrl: string): Promise<void> {
  startedAt = Date.now();
  try {
    await WebBrowser.openAuthSessionAsync(startUrl, AUTH_RETURN_URL);
  } catch {
    // The reader closed the tab or no browser is available; the login screen stays.
  }
}
