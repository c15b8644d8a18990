/*
 * Checks where the glossary's links lead and what the browser's Back does after them. A journey
 * enters the glossary by its link, follows one of the list links, then compares the path with what
 * the page shows: the tab marked `aria-current` for a list that is a tab, the heading for the
 * outlets. The journeys that test navigation collect page errors from before the first load and
 * expect none at the end. The two picture runs reuse the same entry but only write screenshots.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors, section } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/** Through the home tab's chip; the tab bar has to be in view. */
async function openGlossary(page: Page) {
  await section(page, 'Главная').click();
  await page.getByRole('link', { name: 'Глоссарий', exact: true }).click();
  // Only the path is compared, so a query string would not fail the wait.
  await expect(page).toHaveURL((url) => url.pathname === '/glossary');
  await expect(page.getByRole('heading', { name: 'Глоссарий', exact: true })).toBeVisible();
  await expect(page.getByText('Как всё связано')).toBeVisible();
}

test('"Все тезисы" switches to the theses tab instead of stacking a second list', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/theses');
  await expect(section(page, 'Тезисы')).toHaveAttribute('aria-current', 'page');
  // The typed word marks this instance of the list: a second list stacked on top would start with
  // an empty field, and the value check near the end would fail.
  await page.getByLabel('Поиск по тезисам').fill('инфляция');

  await openGlossary(page);
  await link(page, 'Все тезисы').click();
  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await expect(section(page, 'Тезисы')).toHaveAttribute('aria-current', 'page');
  // The tab it returned to is the one left with its search typed.
  await expect(page.getByLabel('Поиск по тезисам')).toHaveValue('инфляция');
  // Role queries skip hidden elements, so zero means the glossary is no longer exposed, not that
  // its screen has left the DOM.
  await expect(page.getByRole('heading', { name: 'Глоссарий', exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('"Все персоны" switches tabs; "Все площадки" opens the outlets on the stack', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await openGlossary(page);
  await link(page, 'Все персоны').click();
  await expect(page).toHaveURL((url) => url.pathname === '/personas');
  await expect(section(page, 'Персоны')).toHaveAttribute('aria-current', 'page');

  await openGlossary(page);
  await link(page, 'Все площадки').click();
  await expect(page).toHaveURL((url) => url.pathname === '/media-outlets');
  await expect(page.getByRole('heading', { name: 'Площадки', exact: true })).toBeVisible();
  // The outlets lie on top of the glossary, so a single Back uncovers it; after a switch of tabs
  // it would not.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Глоссарий', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

// From the home tab, Back returns to it; from another tab it returns to the home tab, as Back does
// after any switch of tabs (the tabs go back to their first one).
for (const [from, fromPath, open, label, tab, tabPath, backTab] of [
  ['the home tab', '/', 'Главная', 'Все тезисы', 'Тезисы', '/theses', 'Главная'],
  ['the profile tab', '/profile', 'Профиль', 'Все персоны', 'Персоны', '/personas', 'Главная'],
] as const) {
  // One test per row. The second row runs /profile, glossary, /personas, and one Back then has to
  // land on / with "Главная" current, though the journey set out from the profile.
  test(`the browser's Back after "${label}" from the glossary of ${from} stays in the app`, async ({ page }) => {
    const errors = collectErrors(page);
    await page.goto('/');
    await section(page, open).click();
    await expect(page).toHaveURL((url) => url.pathname === fromPath);
    // A chip of the home tab, a row of the profile: links both.
    await page.getByRole('link', { name: 'Глоссарий', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Глоссарий', exact: true })).toBeVisible();
    await link(page, label).click();
    await expect(page).toHaveURL((url) => url.pathname === tabPath);
    await expect(section(page, tab)).toHaveAttribute('aria-current', 'page');

    await page.goBack();
    // Never out of the app.
    await expect(page).toHaveURL((url) => url.protocol.startsWith('http') && url.pathname === '/');
    await expect(section(page, backTab)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByRole('heading', { name: 'Глоссарий', exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    // Set inside the describe so that each scheme covers its own block only; the scheme in the
    // file names keeps the two runs from overwriting each other.
    test.use({ colorScheme });

    test('of the glossary', async ({ page }, testInfo) => {
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await page.goto('/');
      await openGlossary(page);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-glossary.png`) });
      // A screenshot covers the viewport alone, so the lower part of the page has to be scrolled
      // in for the second picture.
      await link(page, 'Все тезисы').scrollIntoViewIfNeeded();
      await page.screenshot({ path: path.join(folder, `${colorScheme}-glossary-terms.png`) });
    });
  });
}
