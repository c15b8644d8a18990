import { expect, test } from '@playwright/test';

import { API_URL, collectErrors } from './helpers';

const LISTED_TITLE = 'Семейная ипотека помогает в основном жителям крупных городов';

const visibleText = (page: import('@playwright/test').Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

// The web build has no offline page of its own, so "offline" here is a service that cannot be
// reached: the page itself still loads, every API request fails at the network level.
test('a reader who has seen the theses tab and a thesis still reads both after a restart without a connection', async ({
  page,
}) => {
  const errors = collectErrors(page, /ERR_INTERNET_DISCONNECTED|Failed to load resource/);

  await page.goto('/theses');
  await expect(page.getByRole('button', { name: LISTED_TITLE })).toBeVisible();
  await page.getByRole('button', { name: LISTED_TITLE }).click();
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
  await expect(page.getByRole('button', { name: LISTED_TITLE })).toBeVisible();
  await expect(page.getByText('Не удалось загрузить данные. Проверьте соединение.')).toHaveCount(0);

  // What was never loaded fails as usual, with a way to retry.
  await page.goto('/theses/nikogda-ne-otkryvalsya');
  await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible({ timeout: 30_000 });

  expect(errors).toEqual([]);
});

test('what a reader searched for never reaches the copy on the device', async ({ page }) => {
  const errors = collectErrors(page);

  await page.goto('/theses');
  await page.getByLabel('Поиск по тезисам').fill('инфляция');
  await expect(
    page.getByRole('button', { name: 'Инфляция бьёт сильнее всего по пенсионерам и семьям с детьми' }),
  ).toBeVisible();
  await page.goto('/search');
  await page.getByLabel('Тезисы, персоны, выступления').fill('Ладогин');
  await expect(page.getByRole('heading', { name: /^Персоны\s+2$/ })).toBeVisible();
  await page.goto('/theses');
  await expect(page.getByRole('button', { name: LISTED_TITLE })).toBeVisible();

  // The catalogue that was seen is written; the searches, which carry their texts, are not.
  const keptKeys = () =>
    page.evaluate(() => {
      const copy = JSON.parse(localStorage.getItem('qv-catalogue-cache') ?? '{"clientState":{"queries":[]}}') as {
        clientState: { queries: { queryKey: unknown[] }[] };
      };
      return copy.clientState.queries.map((query) => JSON.stringify(query.queryKey).toLowerCase());
    });
  await expect.poll(async () => (await keptKeys()).some((key) => key.startsWith('["theses",'))).toBe(true);
  const kept = await keptKeys();
  expect(kept.filter((key) => /инфляция|ладогин|^\["search"/.test(key))).toEqual([]);

  expect(errors).toEqual([]);
});
