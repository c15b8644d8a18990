import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors } from './helpers';

// From the stand-in's seed: Дарья Туманова's position comes last but for the author's own;
// Лидия Уклейкина took no position on this thesis.
const THESIS = 'semeynaya-ipoteka-pomogaet-v-osnovnom-zhitelyam';
const AUTHOR = 'Ульяна Дымова';
const FIRST_IN_SERVICE_ORDER = 'Денис Вьюгин';
const NAMED = { slug: 'darya-tumanova', name: 'Дарья Туманова' };
const SILENT = 'lidiya-ukleykina';
const HIGHLIGHT = { light: 'rgb(254, 243, 199)', dark: 'rgb(58, 47, 11)' };

/** Every position on the page reads its stance first; the author's own is not among them. */
const positionCards = (page: Page) => page.getByRole('link', { name: /^(Поддерживает|Возражает|Сомневается)\. / });
const highlighted = (page: Page) => page.getByTestId('highlighted-position');

/**
 * How far the highlighted row stands from where a scroll to 0.3 of the view puts it: that
 * share of the room the row leaves free in the list's visible height lies above it.
 */
const offsetFromScrollMark = (page: Page) =>
  highlighted(page).evaluate((box) => {
    const cell = box.parentElement!;
    let list = cell.parentElement;
    while (list && !(list.scrollHeight > list.clientHeight && getComputedStyle(list).overflowY !== 'visible')) {
      list = list.parentElement;
    }
    if (!list) return null;
    const top = cell.getBoundingClientRect().top - list.getBoundingClientRect().top;
    return Math.abs(Math.round(top - 0.3 * (list.clientHeight - cell.getBoundingClientRect().height)));
  });

test('the personas named in the address come first, tinted, and the list scrolls to them', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(`/theses/${THESIS}?stance=${SILENT},${NAMED.slug}`);

  // The list mounts only about three screens of rows, so the count is taken below on a tall page.
  await expect(positionCards(page).first()).toContainText(NAMED.name);
  await expect(positionCards(page).filter({ hasText: AUTHOR })).toHaveCount(0);
  await expect(highlighted(page)).toHaveCount(1);
  await expect(highlighted(page).getByRole('link')).toContainText(NAMED.name);
  await expect(highlighted(page)).toHaveCSS('background-color', HIGHLIGHT.light);

  // The list settles with the first row 30 % down its visible height.
  await expect.poll(() => offsetFromScrollMark(page)).toBeLessThanOrEqual(1);

  expect(errors).toEqual([]);
});

test.describe('on a page tall enough for every row to be mounted', () => {
  test.use({ viewport: { width: 412, height: 2400 } });

  test('named personas and the service order hold the same eight positions', async ({ page }) => {
    await page.goto(`/theses/${THESIS}?stance=${SILENT},${NAMED.slug}`);
    await expect(positionCards(page)).toHaveCount(8);
    await expect(positionCards(page).filter({ hasText: AUTHOR })).toHaveCount(0);
  });

  test('without a stance the service order stands and nothing is tinted', async ({ page }) => {
    await page.goto(`/theses/${THESIS}`);
    await expect(positionCards(page)).toHaveCount(8);
    await expect(positionCards(page).first()).toContainText(FIRST_IN_SERVICE_ORDER);
    await expect(highlighted(page)).toHaveCount(0);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} picture`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 915 } });

    test('of a thesis with a highlighted position', async ({ page }, testInfo) => {
      await page.goto(`/theses/${THESIS}?stance=${NAMED.slug}`);
      await expect(highlighted(page)).toHaveCSS('background-color', HIGHLIGHT[colorScheme]);
      await page.evaluate(() => document.fonts.ready);
      // The picture shows the list where the delayed scroll leaves it.
      await expect.poll(() => offsetFromScrollMark(page)).toBeLessThanOrEqual(1);
      await page.screenshot({
        path: path.join(testInfo.project.outputDir, 'screens', `${colorScheme}-thesis-stance.png`),
      });
    });
  });
}
