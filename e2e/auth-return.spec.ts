/*
 * Follows a sign-in code from the return address /auth to a signed-in profile or to the failure
 * view. The helpers above the tests watch the app's traffic to the API and its stored refresh
 * entry, so outcomes are judged by what was sent and kept as well as by what is drawn. Listeners
 * and response waits are set up before the step that triggers them, because they see nothing that
 * happened earlier.
 */
import { expect, test, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';

import { codeForTab, collectErrors, confirmUnaskedCode, mintCode, pkcePair, plantVerifier, section } from './helpers';

const FAILURE = 'Не удалось войти через внешний сервис. Попробуйте ещё раз.';

/**
 * The path alone is compared, so a query string makes no difference, but the trailing slash does:
 * 'auth/me' stands for /api/v1/auth/me/.
 */
const isEndpoint = (url: string, path: string) => new URL(url).pathname === `/api/v1/${path}/`;

/** Resolves with the status of the app's own next "auth/me": 200 only for a signed-in session. */
const nextMe = (page: Page) =>
  page.waitForResponse((reply) => isEndpoint(reply.url(), 'auth/me')).then((reply) => reply.status());

const storedRefresh = (page: Page) => page.evaluate(() => localStorage.getItem('qv.refresh'));

/** Counts the app's requests to an endpoint from now on. */
function countRequests(page: Page, path: string) {
  // The array is returned while the listener goes on filling it, so a test reads the state by
  // looking at it later. It holds one method name per request: ['POST'] is a single exchange.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (isEndpoint(request.url(), path)) seen.push(request.method());
  });
  return seen;
}

/** The bodies the app sends to an endpoint from now on. */
function bodiesTo(page: Page, path: string) {
  // Filled live as in countRequests, but with the parsed JSON body, which lets a test look at the
  // verifier that was sent.
  const seen: Record<string, string>[] = [];
  page.on('request', (request) => {
    if (isEndpoint(request.url(), path)) seen.push(request.postDataJSON() as Record<string, string>);
  });
  return seen;
}

/**
 * Takes the pending wait from nextMe rather than starting one, since the reply may have arrived by
 * the time the profile is shown.
 */
async function expectSignedInOnProfile(page: Page, me: Promise<number>) {
  await expect(page).toHaveURL((url) => url.pathname === '/profile' && url.search === '');
  await expect(section(page, 'Профиль')).toHaveAttribute('aria-current', 'page');
  expect(await me).toBe(200);
  expect(await storedRefresh(page)).toBeTruthy();
  // The profile is the tab group beneath the return screen, not a second one on top of it.
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toHaveCount(1);
}

test('a code from the provider lands on the profile signed in, and the sign-in survives a reload', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const exchanges = countRequests(page, 'auth/exchange');
  const code = await codeForTab(page, request);

  const me = nextMe(page);
  await page.goto(`/auth?code=${encodeURIComponent(code)}`);
  // Opened straight from a link, the code was not asked for here: it is confirmed first.
  await confirmUnaskedCode(page);
  await expectSignedInOnProfile(page, me);
  expect(exchanges).toEqual(['POST']);

  // The reload needs a wait of its own: the earlier promise has already settled with the first
  // reply.
  const restored = nextMe(page);
  await page.reload();
  expect(await restored).toBe(200);
  // Still the one exchange from before, so the reload restored the session without spending a
  // code.
  expect(exchanges).toEqual(['POST']);
  expect(errors).toEqual([]);
});

test('the provider button runs the whole round trip in this window, bound to its verifier, and comes back signed in', async ({
  page,
}) => {
  const exchanged = bodiesTo(page, 'auth/exchange');
  await page.goto('/');
  await page.getByRole('link', { name: 'Уведомления' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');

  await page.getByRole('button', { name: 'Войти через Демо-ID' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/accounts/demo/login/');
  const start = new URL(page.url());
  // Looks at the raw query, where /accounts/complete/?app=1 appears percent-encoded; searchParams
  // would decode it.
  expect(start.search).toContain('next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1');
  expect(start.searchParams.get('return')).toBe(`${start.origin}/auth`);
  expect(start.searchParams.get('code_challenge_method')).toBe('S256');
  // Kept now because the next click leaves this address; the last line compares it with the
  // verifier's digest.
  const challenge = start.searchParams.get('code_challenge');

  const me = nextMe(page);
  // No confirmation follows here, unlike the tests that open a code from a link: this tab began
  // the sign-in itself.
  await page.getByRole('button', { name: 'Войти как демо-пользователь' }).click();
  await expectSignedInOnProfile(page, me);
  // The exchange proved the start with the verifier whose digest went out as the challenge.
  expect(exchanged).toHaveLength(1);
  expect(createHash('sha256').update(exchanged[0].code_verifier).digest('base64url')).toBe(challenge);
});

test.describe('without a usable code', () => {
  test('/auth without a code shows the failure view and sends nothing', async ({ page }) => {
    const exchanges = countRequests(page, 'auth/exchange');
    await page.goto('/auth');
    await expect(page.getByText(FAILURE)).toBeVisible();
    expect(exchanges).toEqual([]);
    expect(await storedRefresh(page)).toBeNull();
  });

  test("a code bound to another app's verifier is refused and shows the failure view", async ({ page, request }) => {
    // A code from someone else's sign-in, opened in a tab that has a start of its own.
    const code = await mintCode(request, pkcePair().challenge);
    // The verifier comes from a second pkcePair call, not the one whose challenge the code was
    // minted with, so the two do not fit together.
    await plantVerifier(page, pkcePair().verifier, Date.now());
    const exchanges = countRequests(page, 'auth/exchange');
    await page.goto(`/auth?code=${encodeURIComponent(code)}`);
    await expect(page.getByText(FAILURE)).toBeVisible();
    // The exchange was sent, so the refusal comes from the service's reply and not from the app
    // holding the code back.
    expect(exchanges).toEqual(['POST']);
    expect(await storedRefresh(page)).toBeNull();
  });

  test('a spent code shows the failure view, which leads to the sign-in screen', async ({ page, request }) => {
    const code = await codeForTab(page, request);
    // Spent here first, as when the return address is opened a second time.
    await request.post('/api/v1/auth/exchange/', { data: { code } });

    await page.goto(`/auth?code=${encodeURIComponent(code)}`);
    await confirmUnaskedCode(page);
    await expect(page.getByText(FAILURE)).toBeVisible();
    expect(await storedRefresh(page)).toBeNull();

    await page.getByRole('button', { name: 'К экрану входа' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    await expect(page.getByText('Вход в Quorventa')).toBeVisible();
  });
});

test.describe('a code this browser did not ask for', () => {
  test('while someone is signed in asks first; "Отмена" keeps the account, "Войти" switches', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    // The time in the address gives each run an account of its own; an address already registered
    // would not get the 201 below.
    const other = `journey-code-${Date.now()}@example.org`;
    const registered = await request.post('/api/v1/auth/register/', {
      data: { email: other, password: 'journey-pass-1', display_name: 'Другой Читатель' },
    });
    expect(registered.status()).toBe(201);
    const exchanges = countRequests(page, 'auth/exchange');

    await page.goto(`/auth?code=${encodeURIComponent(await codeForTab(page, request))}`);
    await confirmUnaskedCode(page);
    await expect(page.getByText('Демо Пользователь')).toBeVisible();

    await page.goto(`/auth?code=${encodeURIComponent(await codeForTab(page, request, other))}`);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Войти через внешний сервис?')).toBeVisible();
    await expect(dialog.getByText(/Сейчас выполнен вход как Демо Пользователь\./)).toBeVisible();
    await dialog.getByRole('button', { name: 'Отмена' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/profile');
    await expect(page.getByText('Демо Пользователь')).toBeVisible();
    // The one exchange is the demo account's; cancelling the dialog sent nothing for the second
    // code.
    expect(exchanges).toEqual(['POST']);

    await page.goto(`/auth?code=${encodeURIComponent(await codeForTab(page, request, other))}`);
    await confirmUnaskedCode(page);
    await expect(page.getByText('Другой Читатель')).toBeVisible();
    expect(exchanges).toEqual(['POST', 'POST']);
    expect(errors).toEqual([]);
  });
});
