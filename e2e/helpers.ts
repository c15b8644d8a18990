import type { APIRequestContext, Page } from '@playwright/test';
import { createHash, randomBytes } from 'node:crypto';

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

/** A PKCE verifier and its S256 challenge, made as the app makes them. */
export function pkcePair() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: createHash('sha256').update(verifier).digest('base64url') };
}

/**
 * A one-time sign-in code bound to `challenge`, as the outside provider would hand it out (needs
 * QV_TEST_HOOKS=1).
 */
export async function mintCode(request: APIRequestContext, challenge: string, email = DEMO.email): Promise<string> {
  const reply = await request.post(`${API_URL}/test/auth-code/`, { data: { email, code_challenge: challenge } });
  if (!reply.ok()) throw new Error(`test hook refused: ${reply.status()}`);
  return ((await reply.json()) as { code: string }).code;
}

/** Leaves a PKCE verifier in the tab as the app keeps its start; `at` 0 is a start long past. */
export async function plantVerifier(page: Page, verifier: string, at = 0): Promise<void> {
  // Session storage is the origin's: a light page of the stand-in gives the tab that origin.
  if (new URL(page.url()).origin !== SERVER_URL) await page.goto(`${API_URL}/auth/providers/`);
  await page.evaluate(([key, value]) => sessionStorage.setItem(key, value), [
    'qv.outside-sign-in',
    JSON.stringify({ at, verifier }),
  ] as const);
}

/**
 * A code this tab can prove with its verifier, though it did not just ask for it: as when an
 * outside sign-in comes back late, the app confirms it before it signs in.
 */
export async function codeForTab(page: Page, request: APIRequestContext, email = DEMO.email): Promise<string> {
  const { verifier, challenge } = pkcePair();
  await plantVerifier(page, verifier);
  return mintCode(request, challenge, email);
}

/** Moves every sign-in of the account back by `seconds`, as if it had begun that long ago. */
export async function ageSignIns(request: APIRequestContext, seconds: number, email = DEMO.email): Promise<void> {
  const reply = await request.post(`${API_URL}/test/age-sign-ins/`, { data: { email, seconds } });
  if (!reply.ok()) throw new Error(`test hook refused: ${reply.status()}`);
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
  await page.goto(`/auth?code=${encodeURIComponent(await codeForTab(page, request, email))}`);
  await confirmUnaskedCode(page);
}

/**
 * Pages come drawn with the service's data; a journey that stands in for the service in the
 * browser asks for the pages without it (the stand-in's test hook), so the app fetches through it.
 */
export const withoutPageData = (page: Page) => page.setExtraHTTPHeaders({ 'x-qv-test-frame': '1' });

/** A section link of the tab bar. */
export const section = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('link', { name, exact: true });
