/*
 * Walks the bottom-level sections of the app on a phone's screen, driven by one table that ties
 * each tab's label to its path, heading and picture name. One shared check decides whether a tab
 * is open, and the journeys from home, from unknown paths and for the pictures all end in it. The
 * pictures are written out, not compared with earlier ones.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors, section } from './helpers';

// A phone's screen, which is what the app is laid out for.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * The home tab is the one whose heading differs from its label, so the two are kept apart.
 */
const TABS = [
  { label: 'Главная', path: '/', title: 'Quorventa', file: 'home' },
  { label: 'Тезисы', path: '/theses', title: 'Тезисы', file: 'theses' },
  { label: 'Персоны', path: '/personas', title: 'Персоны', file: 'personas' },
  { label: 'Поиск', path: '/search', title: 'Поиск', file: 'search' },
  { label: 'Профиль', path: '/profile', title: 'Профиль', file: 'profile' },
] as const;

const tab = section;
/**
 * Names match as case-insensitive substrings by default, so without exact "Тезисы" would also
 * match a heading such as "Новые тезисы".
 */
const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

/**
 * Address, heading and marked tab must all agree; each expectation retries, so it can follow a
 * click directly.
 */
async function expectOnTab(page: Page, t: (typeof TABS)[number]) {
  await expect(page).toHaveURL((url) => url.pathname === t.path);
  await expect(header(page, t.title)).toBeVisible();
  await expect(tab(page, t.label)).toHaveAttribute('aria-current', 'page');
}

test('the app opens on the home tab under the product name', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expectOnTab(page, TABS[0]);
  await expect(tab(page, 'Главная')).toContainText('Главная');
  await expect(page.getByRole('link', { name: 'Уведомления' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('each tab opens with its title', async ({ page }) => {
  await page.goto('/');
  // Home is already open, so it goes last: its click then has to leave the profile tab to count.
  for (const t of [...TABS.slice(1), TABS[0]]) {
    await tab(page, t.label).click();
    await expectOnTab(page, t);
  }
});

test.describe('unknown paths', () => {
  // One address goes a segment too deep under a known section, the other starts with a section
  // that doesn't exist.
  for (const unknown of ['/theses/some-thesis/extra', '/no-such-section']) {
    test(`${unknown} says it is not found and leads to the home tab`, async ({ page }) => {
      await page.goto(unknown);
      await expect(page.getByText('Не найдено', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'На главную' }).click();
      await expectOnTab(page, TABS[0]);
    });
  }
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} screens`, () => {
    test.use({ colorScheme });

    test('a picture of every tab', async ({ page }, testInfo) => {
      const folder = path.join(testInfo.project.outputDir, 'screens');
      await page.goto('/');
      for (const t of TABS) {
        await tab(page, t.label).click();
        await expectOnTab(page, t);
        // The faces are in place before the picture is taken.
        await page.evaluate(() => document.fonts.ready);
        // The scheme is part of the name, as in tab-home-dark.png, so the two runs don't overwrite
        // each other.
        await page.screenshot({ path: path.join(folder, `tab-${t.file}-${colorScheme}.png`) });
      }
    });
  });
}
