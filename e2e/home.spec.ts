/*
 * Checks the home tab against the service it draws from and follows its links. The expected totals
 * are read straight from the API before the page opens, and the counters are then found by those
 * numbers, so a wrong figure shows up as a link that cannot be found. The journeys tell two kinds
 * of link apart: the theses counter goes back to a tab that kept its state, while the chips and
 * the positions counter open screens that are left again or end the journey. The picture runs take
 * no totals and accept any number.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';

import { API_URL, collectErrors, section } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Asks for a page of one record to keep the reply small; `count` is the figure taken from it, not
 * the length of the page. A refused request fails the test here, before any page is opened.
 */
async function total(request: APIRequestContext, list: string): Promise<number> {
  const reply = await request.get(`${API_URL}/${list}/?page_size=1`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { count: number }).count;
}

/**
 * Callers pass the stem of the word, since the Russian ending follows the number: "1 тезис", "2
 * тезиса", "5 тезисов" all match "тезис". The `^` anchors the number, so a count of 12 does not
 * match "112 тезисов".
 */
const counter = (page: Page, count: number, word: string) =>
  page.getByRole('link', { name: new RegExp(`^${count} ${word}`) });
const heading = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });
const searchField = (page: Page) => page.getByLabel('Поиск по тезисам');

test('the app opens on the home tab with the catalogue totals, fresh positions and new theses', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const [theses, personas, positions] = await Promise.all(
    ['theses', 'personas', 'positions'].map((list) => total(request, list)),
  );
  // Guards against an empty catalogue, where a counter of zero would match and prove little.
  expect(theses).toBeGreaterThan(0);

  await page.goto('/');
  await expect(section(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  await expect(counter(page, theses, 'тезис')).toBeVisible();
  await expect(counter(page, personas, 'персон')).toBeVisible();
  await expect(counter(page, positions, 'позици')).toBeVisible();
  await expect(page.getByText('Свежие позиции', { exact: true })).toBeVisible();
  await expect(page.getByText('Новые тезисы', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the theses counter returns to the theses tab with the search typed there before', async ({ page, request }) => {
  const errors = collectErrors(page);
  const theses = await total(request, 'theses');
  await page.goto('/theses');
  await searchField(page).fill('инфляция');
  // A locator is looked up anew at each use, so the check at the end looks at the list as it
  // stands after the return, not at an element remembered from here.
  const found = page.getByRole('link', { name: /инфляция/i }).first();
  await expect(found).toBeVisible();

  await section(page, 'Главная').click();
  await counter(page, theses, 'тезис').click();

  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await expect(section(page, 'Тезисы')).toHaveAttribute('aria-current', 'page');
  await expect(searchField(page)).toHaveValue('инфляция');
  await expect(found).toBeVisible();
  expect(errors).toEqual([]);
});

test('the chips and the positions counter open their screens on the stack', async ({ page, request }) => {
  const errors = collectErrors(page);
  const positions = await total(request, 'positions');
  await page.goto('/');
  for (const [chip, pathname] of [
    ['Выступления', '/appearances'],
    ['Площадки', '/media-outlets'],
    ['Глоссарий', '/glossary'],
  ] as const) {
    await page.getByRole('link', { name: chip, exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === pathname);
    await expect(heading(page, chip)).toBeVisible();
    // Each round has to end on the home tab, because the next chip is clicked there.
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/');
  }

  await counter(page, positions, 'позици').click();
  await expect(page).toHaveURL((url) => url.pathname === '/positions');
  await expect(heading(page, 'Позиции')).toBeVisible();
  await expect(page.getByRole('link', { name: /^(Поддерживает|Возражает|Сомневается)\. / }).first()).toBeVisible();
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    test.use({ colorScheme });

    test('of the home tab and the positions', async ({ page }, testInfo) => {
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await page.goto('/');
      await expect(page.getByText('Свежие позиции', { exact: true })).toBeVisible();
      // Waits for a counter with digits in it, so that the picture is not taken before the totals
      // arrive.
      await expect(page.getByRole('link', { name: /^\d+ тезис/ })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-home.png`) });

      await page.getByRole('link', { name: /^\d+ позици/ }).click();
      await expect(page.getByRole('link', { name: /^(Поддерживает|Возражает|Сомневается)\. / }).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-positions.png`) });
    });
  });
}
