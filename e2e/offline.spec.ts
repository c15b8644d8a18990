import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API_URL, collectErrors, signInWithCode, withoutPageData } from './helpers';

// The one file whose journeys run with the service worker.
test.use({ serviceWorkers: 'allow' });

const LISTED_TITLE = 'Семейная ипотека помогает в основном жителям крупных городов';

const visibleText = (page: import('@playwright/test').Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    // A list's status region repeats its outcome for readers; the eye sees the state itself.
    .and(page.locator(':not([role="status"])'));

// Here "offline" is a service that cannot be reached: the page itself still loads (the service
// worker is not yet in charge on a first visit), every API request fails at the network level.
test('a reader who has seen the theses tab and a thesis still reads both after a restart without a connection', async ({
  page,
}) => {
  const errors = collectErrors(page, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);

  await page.goto('/theses');
  await expect(page.getByRole('link', { name: LISTED_TITLE })).toBeVisible();
  await page.getByRole('link', { name: LISTED_TITLE }).click();
  await expect(page).toHaveURL(/\/theses\/[^/]+$/);
  const thesisUrl = page.url();
  await expect(visibleText(page, LISTED_TITLE)).toBeVisible();
  // The copy is written a moment after the cache changes.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.values(localStorage).some((value) => /"thesis"/.test(value) && /"theses"/.test(value)),
      ),
    )
    .toBe(true);

  await page.route(`${API_URL}/**`, (route) => route.abort('internetdisconnected'));

  await page.reload();
  expect(page.url()).toBe(thesisUrl);
  await expect(visibleText(page, LISTED_TITLE)).toBeVisible();

  await page.goto('/theses');
  await expect(page.getByRole('link', { name: LISTED_TITLE })).toBeVisible();
  await expect(page.getByText('Не удалось загрузить данные. Проверьте соединение.')).toHaveCount(0);

  // What was never loaded fails as usual, with a way to retry (the page without its data, so the
  // app asks, as it does for a page opened from within).
  await withoutPageData(page);
  await page.goto('/theses/nikogda-ne-otkryvalsya');
  await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible({ timeout: 30_000 });

  expect(errors).toEqual([]);
});

/** The keys of the queries in the copy on the device. */
const keptKeys = (page: Page) =>
  page.evaluate(() => {
    const copy = JSON.parse(localStorage.getItem('qv-catalogue-cache') ?? '{"clientState":{"queries":[]}}') as {
      clientState: { queries: { queryKey: unknown[] }[] };
    };
    return copy.clientState.queries.map((query) => JSON.stringify(query.queryKey).toLowerCase());
  });

/** Waits until the copy on the device holds a query of each of these key beginnings. */
const keptAll = (page: Page, ...starts: string[]) =>
  expect
    .poll(async () => {
      const keys = await keptKeys(page);
      return starts.filter((start) => !keys.some((key) => key.startsWith(start)));
    })
    .toEqual([]);

test('what a reader searched for never reaches the copy on the device', async ({ page }) => {
  const errors = collectErrors(page);

  await page.goto('/theses');
  await page.getByLabel('Поиск по тезисам').fill('инфляция');
  await expect(
    page.getByRole('link', { name: 'Инфляция бьёт сильнее всего по пенсионерам и семьям с детьми' }),
  ).toBeVisible();
  await page.goto('/search');
  await page.getByLabel('Тезисы, персоны, выступления').fill('Ладогин');
  await expect(page.getByRole('heading', { name: /^Персоны\s+2$/ })).toBeVisible();
  await page.goto('/theses');
  await expect(page.getByRole('link', { name: LISTED_TITLE })).toBeVisible();

  // The catalogue that was seen is written; the searches, which carry their texts, are not.
  await expect.poll(async () => (await keptKeys(page)).some((key) => key.startsWith('["theses",'))).toBe(true);
  const kept = await keptKeys(page);
  expect(kept.filter((key) => /инфляция|ладогин|^\["search"/.test(key))).toEqual([]);

  expect(errors).toEqual([]);
});

const KEPT_COPY = 'Нет связи — показана сохранённая копия';

/** Waits until the service worker has taken the page over, its build kept. */
async function underWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, {
    timeout: 30_000,
  });
}

/** Every address in the worker's caches, with whether its body names the given text. */
const cachedAddresses = (page: Page, text: string) =>
  page.evaluate(async (needle) => {
    const found: { url: string; names: boolean }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.text();
        found.push({ url: request.url, names: body.includes(needle) });
      }
    }
    return found;
  }, text);

const entryScript = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]')?.src ?? '');

async function firstPersona(request: APIRequestContext): Promise<{ slug: string; full_name: string }> {
  const reply = await request.get(`${API_URL}/personas/?page_size=1`);
  return ((await reply.json()) as { results: { slug: string; full_name: string }[] }).results[0];
}

test.describe('the installed web app', () => {
  test('is installable, and after one visit opens its kept screens with the network off', async ({
    page,
    context,
    request,
  }) => {
    const errors = collectErrors(page, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);
    const persona = await firstPersona(request);

    await page.goto('/');
    const homeCounts = page.getByRole('link', { name: /^\d+ персон/ });
    await expect(homeCounts).toBeVisible();
    // The copy is written a moment after the cache changes.
    await keptAll(page, '["count","personas"]');
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({ lang: 'ru', display: 'standalone', start_url: '/' });
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const reply = await request.get(icon.src);
      expect([reply.status(), reply.headers()['content-type'], icon.sizes]).toEqual([200, 'image/png', icon.sizes]);
    }
    expect(new Set(manifest.icons.map((icon: { sizes: string }) => icon.sizes))).toEqual(
      new Set(['192x192', '512x512']),
    );
    await underWorker(page);

    await page.goto('/theses');
    await page.getByRole('link', { name: LISTED_TITLE }).click();
    await expect(visibleText(page, LISTED_TITLE)).toBeVisible();
    const thesisPath = new URL(page.url()).pathname;
    await keptAll(page, '["count","personas"]', '["theses",{', '["thesis",');
    await page.goto(`/personas/${persona.slug}`);
    await expect(visibleText(page, persona.full_name)).toBeVisible();
    await keptAll(page, '["count","personas"]', '["theses",{', '["thesis",', '["persona",');

    await context.setOffline(true);
    for (const [address, shown] of [
      ['/', homeCounts],
      ['/theses', page.getByRole('link', { name: LISTED_TITLE })],
      [thesisPath, visibleText(page, LISTED_TITLE)],
      [`/personas/${persona.slug}`, visibleText(page, persona.full_name)],
    ] as const) {
      await page.goto(address);
      await expect(shown).toBeVisible();
      await expect(page.getByText(KEPT_COPY)).toBeVisible();
    }
    await expect(page.getByText(KEPT_COPY)).toHaveCount(1);

    // The line goes once the service answers again.
    await context.setOffline(false);
    await page.reload();
    await expect(visibleText(page, persona.full_name)).toBeVisible();
    await expect(page.getByText(KEPT_COPY)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('keeps no personal reply in any cache, and nothing of the account after sign-out', async ({ page, request }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await underWorker(page);
    await signInWithCode(page, request);
    await page.goto('/notifications');
    await expect(page.getByRole('heading', { name: 'Уведомления' }).first()).toBeVisible();
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page.getByRole('button', { name: 'Войти', exact: true }).first()).toBeVisible();

    const cached = await cachedAddresses(page, 'demo@quorventa.local');
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter(({ url, names }) => names || url.includes('/api/'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a newer build waits until the reader takes it, and then replaces the old one whole', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await page.goto('/theses');
    await underWorker(page);
    const before = await entryScript(page);

    // The next build is deployed: the old scripts are gone from the service.
    expect((await request.post(`${API_URL}/test/next-web-build/`)).ok()).toBe(true);
    expect((await request.get(before)).status()).toBe(404);

    // The open app keeps its build, now wholly from the worker, and says calmly that a new one is ready.
    await page.reload();
    await expect(page.getByRole('link', { name: LISTED_TITLE })).toBeVisible();
    expect(await entryScript(page)).toBe(before);
    const offer = page.getByText('Готова новая версия приложения');
    await expect(offer).toBeVisible({ timeout: 30_000 });

    // The offer's own button: a list has an "Обновить" of its own.
    const take = offer.locator('..').getByRole('button', { name: 'Обновить' });
    await Promise.all([page.waitForEvent('load'), take.click()]);
    expect(await entryScript(page)).not.toBe(before);
    await expect(page.getByRole('link', { name: LISTED_TITLE })).toBeVisible();
    const scripts = (await cachedAddresses(page, '')).map(({ url }) => url).filter((url) => url.endsWith('.js'));
    expect(scripts).not.toContain(before);
    expect(scripts).toContain(await entryScript(page));
    expect(errors).toEqual([]);
  });
});

test.describe('a page opened by its address', () => {
  const apiCalls = (page: Page) => {
    const calls: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(API_URL)) calls.push(new URL(r.url()).pathname.slice(new URL(API_URL).pathname.length));
    });
    return calls;
  };

  test('does only its own work: the glossary asks nothing, a thesis asks neither for itself nor for the tabs', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    const calls = apiCalls(page);
    await page.goto('/glossary');
    await expect(page.getByRole('heading', { name: 'Глоссарий' }).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(calls).toEqual([]);

    // Back still leads to the tabs, which only then ask for theirs.
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Quorventa', exact: true })).toBeVisible();
    await page.waitForLoadState('networkidle');
    const home = [...calls];
    expect(home.length).toBeGreaterThan(0);

    const listed = (await (await request.get(`${API_URL}/theses/?page_size=1`)).json()) as {
      results: { slug: string }[];
    };
    const slug = listed.results[0].slug;
    calls.length = 0;
    await page.goto(`/theses/${slug}`);
    await page.waitForLoadState('networkidle');
    // The page holds the thesis and its positions; only the reader's own marks are asked for.
    expect(calls.filter((call) => call.startsWith(`/theses/${slug}/`))).toEqual([]);
    expect(calls.filter((call) => home.includes(call))).toEqual([]);
    expect(errors).toEqual([]);
  });
});
