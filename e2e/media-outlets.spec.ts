/*
 * Follows a reader from the home tab through the outlet search to one outlet and on to one of its
 * appearances, then photographs the list and the outlet page in both colour schemes. The journey
 * goes through openOutlet, while the pictures start at the list's address. Both depend on the
 * seeded outlet and find it with the same two locator helpers.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// From the stand-in's seed: a radio station with 793 083 subscribers and eight appearances.
const OUTLET = {
  slug: 'radio-meridian',
  name: 'Радио «Меридиан»',
  subscribers: '793\u00A0083 подписчика',
  appearances: 8,
};

/**
 * The title matches as a substring, so a card whose accessible name carries more than the title is
 * still found.
 */
const card = (page: Page, title: string) => page.getByRole('link', { name: title });
/**
 * Hidden copies of the text are dropped, so a single visible one can be asserted. The exact option
 * applies to strings; a RegExp sets its own bounds.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    // A list's status region repeats its outcome for readers; the eye sees the state itself.
    .and(page.locator(':not([role="status"])'));

async function openOutlet(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Площадки', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/media-outlets');
  await expect(page.getByRole('heading', { name: 'Площадки', exact: true })).toBeVisible();
  await page.getByLabel('Поиск по площадкам').fill('меридиан');
  // The click that follows needs a single match, since Playwright refuses to act on a locator that
  // resolves to several elements.
  await expect(card(page, OUTLET.name)).toHaveCount(1);
  await card(page, OUTLET.name).click();
  await expect(page).toHaveURL((url) => url.pathname === `/media-outlets/${OUTLET.slug}`);
  await expect(page.getByRole('banner').getByText('Площадка', { exact: true })).toBeVisible();
}

test('a reader finds an outlet and sees its audience and appearances', async ({ page }) => {
  const errors = collectErrors(page);
  await openOutlet(page);
  await expect(page.getByRole('heading', { name: OUTLET.name, exact: true })).toBeVisible();
  await expect(visibleText(page, OUTLET.subscribers)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Открыть площадку' })).toBeVisible();
  // With 8 appearances the pattern is ^Выступления\s+8$, so "Выступления 8" fits and "Выступления
  // 18" does not.
  await expect(page.getByRole('heading', { name: new RegExp(`^Выступления\\s+${OUTLET.appearances}$`) })).toBeVisible();

  const appearances = page.getByRole('link', { name: /Радио «Меридиан»/ });
  await expect(appearances.first()).toBeVisible();
  await appearances.first().click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/appearances/'));
  // Its outlet link leads back to where the reader came from.
  await expect(page.getByRole('link', { name: OUTLET.name })).toBeVisible();
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    test.use({ colorScheme });

    test('of the outlets list and an outlet page', async ({ page }, testInfo) => {
      // QV_SHOTS_DIR wins when it is set. The scheme in each file name keeps the light and dark
      // runs from overwriting each other there.
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await page.goto('/media-outlets');
      await expect(card(page, OUTLET.name)).toBeVisible();
      // The browser resolves this promise once its fonts have loaded; a picture taken earlier
      // could show a fallback font.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-media-outlets.png`) });

      await card(page, OUTLET.name).click();
      await expect(visibleText(page, OUTLET.subscribers)).toBeVisible();
      await expect(page.getByRole('link', { name: /Радио «Меридиан»/ }).first()).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-media-outlet.png`) });
    });
  });
}
