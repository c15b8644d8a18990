import * as WebBrowser from 'expo-web-browser';

export const AUTH_RETURN_URL = 'quorventa://auth';

/**
 * Opens an outside provider's sign-in in an in-app browser tab. The service ends it at
 * quorventa://auth?code=…, which the router opens as /auth; the tab's own result is not used.
 */
export async function openAuthSession(startUrl: string): Promise<void> {
  try {
    await WebBrowser.openAuthSessionAsync(startUrl, AUTH_RETURN_URL);
  } catch {
    // The reader closed the tab or no browser is available; the login screen stays.
  }
}
