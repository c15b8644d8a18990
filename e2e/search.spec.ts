/*
 * Drives the search tab from typing a word to opening a hit or a full list. `search` brings the
 * page to a known state, with three sections and their counts drawn, and the tests go on from
 * there. The checks rest on the seeded records, so other data would change the counts. The last
 * block only takes pictures, in both colour schemes.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors, section } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// From the stand-in's seed: the surname finds two personas, six theses and five appearances.
const TYPED = 'лАДОгин';
const PERSONA = { name: 'Георгий Ладогин', slug: 'georgiy-ladogin' };

const field = (page: Page) => page.getByLabel('Тезисы, персоны, выступления');
/**
 * The count must follow the spaces directly and end the name: with 6, "Тезисы 6" matches and
 * "Тезисы 16" does not. The title goes into the pattern as it is, so it must hold no special
 * characters.
 */
const heading = (page: Page, title: string, count: number) =>
  page.getByRole('heading', { name: new RegExp(`^${title}\\s+${count}$`) });

/**
 * Opens the tab afresh each time, and returns only once all three headings show their counts, so
 * callers can click results at once.
 */
async function search(page: Page) {
  await page.goto('/search');
  await expect(section(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Введите хотя бы два знака')).toBeVisible();
  await field(page).fill(TYPED);
  await expect(heading(page, 'Персоны', 2)).toBeVisible();
  await expect(heading(page, 'Тезисы', 6)).toBeVisible();
  await expect(heading(page, 'Выступления', 5)).toBeVisible();
}

test('a word in mixed case finds personas, theses and appearances, and a hit opens', async ({ page }) => {
  const errors = collectErrors(page);
  // Filled by a listener attached before `search` runs, so the first request with a `search`
  // parameter is caught too.
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.searchParams.has('search')) sent.push(`${url.pathname} ${url.searchParams.toString()}`);
  });
  await search(page);
  // Five hits at most per section, the theses' sixth left for their own tab.
  await expect(page.getByRole('link', { name: /Ладогин/ })).not.toHaveCount(0);
  // 'page_size=5' does not contain 'page=', because an underscore follows "page", so the second
  // condition refuses only a page number. `every` is also true for an empty list; the `some` below
  // proves that something was sent.
  expect(sent.every((line) => line.includes('page_size=5') && !line.includes('page='))).toBe(true);
  expect(sent.some((line) => line.startsWith('/api/v1/theses/'))).toBe(true);

  await page.getByRole('link', { name: new RegExp(`^${PERSONA.name}`) }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/personas/${PERSONA.slug}`);

  // The typed text has to survive the trip to the persona and back.
  await page.goBack();
  await expect(field(page)).toHaveValue(TYPED);
  await page.getByRole('button', { name: 'Очистить' }).click();
  await expect(page.getByText('Введите хотя бы два знака')).toBeVisible();
  expect(errors).toEqual([]);
});

test('"Показать все" opens the list of its kind with the text searched, again after the field was cleared', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await search(page);
  const thesesField = page.getByLabel('Поиск по тезисам');
  // The first round clears the list's own field before returning to the search tab. The second
  // then shows that the same link fills that field again, and that the search tab kept its results
  // meanwhile.
  for (let round = 0; round < 2; round++) {
    await page.getByRole('link', { name: 'Показать все 6: тезисы' }).click();
    await expect(section(page, 'Тезисы')).toHaveAttribute('aria-current', 'page');
    await expect(thesesField).toHaveValue(TYPED);
    // The full list shows all six, where the search tab stops at five.
    await expect(page.getByRole('link', { name: /Ладогин/ })).toHaveCount(6);
    await page.getByRole('button', { name: 'Очистить' }).click();
    await section(page, 'Поиск').click();
  }
  await page.getByRole('link', { name: 'Показать все 5: выступления' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/appearances');
  await expect(page.getByLabel('Поиск по выступлениям')).toHaveValue(TYPED);
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    test.use({ colorScheme });

    test('of the search tab with results', async ({ page }, testInfo) => {
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await page.goto('/search');
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-search-empty.png`) });
      // Loads the page anew, so the picture of the empty tab has to be taken before this.
      await search(page);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-search.png`) });
    });
  });
}
