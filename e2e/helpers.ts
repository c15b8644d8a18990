import type { APIRequestContext, Page } from '@playwright/test';

/** The stand-in that every journey runs against; the web build points here. QV_E2E_PORT moves it. */
export const E2E_PORT = Number(process.env.QV_E2E_PORT || 8099);
export const SERVER_URL = `http://localhost:${E2E_PORT}`;
export const API_URL = `${SERVER_URL}/api/v1`;

export const DEMO = { email: 'demo@quorventa.local', password: 'demo12345' };

/**
 * Gathers what the page reports as broken: console errors and uncaught exceptions. A journey
 * checks the list at its end, so that a screen that renders but throws does not pass. `ignore`
 * drops console lines a journey provokes on purpose (a 401 it arranged, say).
 */
export function collectErrors(page: Page, ignore?: RegExp): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error' || ignore?.test(message.text())) return;
    const where = message.location().url;
    errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

/** A one-time sign-in code, as the outside provider would hand it out (needs QV_TEST_HOOKS=1). */
export async function mintCode(request: APIRequestContext, email = DEMO.email): Promise<string> {
  const reply = await request.post(`${API_URL}/test/auth-code/`, { data: { email } });
  if (!reply.ok()) throw new Error(`test hook refused: ${reply.status()}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Makes every access token expire at once, so that the app has to renew its session. */
export async function expireAccessTokens(request: APIRequestContext): Promise<void> {
  const reply = await request.post(`${API_URL}/test/expire-access/`, { data: {} });
  if (!reply.ok()) throw new Error(`test hook refused: ${reply.status()}`);
}

/** Ends every sign-in of the account at the service: its tokens stop working, renewals are refused. */
export async function endSessions(request: APIRequestContext, email = DEMO.email): Promise<void> {
  const reply = await request.post(`${API_URL}/test/end-sessions/`, { data: { email } });
  if (!reply.ok()) throw new Error(`test hook refused: ${reply.status()}`);
}

/** A code this browser did not ask for is confirmed before it signs in: says "Войти" to that. */
export async function confirmUnaskedCode(page: Page): Promise<void> {
  await page.getByRole('dialog').getByRole('button', { name: 'Войти', exact: true }).click();
}

/** Opens the app already signed in as the demo user, through the outside-provider return screen. */
export async function signInWithCode(page: Page, request: APIRequestContext, email = DEMO.email): Promise<void> {
  await page.goto(`/auth?code=${encodeURIComponent(await mintCode(request, email))}`);
  await confirmUnaskedCode(page);
}
