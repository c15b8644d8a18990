import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors } from './helpers';

// From the stand-in's seed: "инфляция" finds three theses, one of them a prediction.
const WORD = 'инфляция';
const PREDICTION = {
  slug: 'v-blizhayshiy-god-inflyatsiya-opustitsya-nizhe',
  title: 'В ближайший год инфляция опустится ниже пяти процентов',
  author: 'Георгий Ладогин',
};
const STATEMENT_TITLE = 'Инфляция бьёт сильнее всего по пенсионерам и семьям с детьми';
const UNRELATED_TITLE = 'Семейная ипотека помогает в основном жителям крупных городов';

// A card is one link named by its content; the title is part of that name.
const card = (page: Page, title: string) => page.getByRole('link', { name: title });
const visibleText = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    // A list's status region repeats its outcome for readers; the eye sees the state itself.
    .and(page.locator(':not([role="status"])'));

async function searchPredictions(page: Page) {
  await page.goto('/theses');
  await expect(card(page, UNRELATED_TITLE)).toBeVisible();

  await page.getByLabel('Поиск по тезисам').fill(WORD);
  await expect(card(page, STATEMENT_TITLE)).toBeVisible();
  await expect(card(page, PREDICTION.title)).toBeVisible();
  await expect(card(page, UNRELATED_TITLE)).toHaveCount(0);

  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  await page.getByRole('radio', { name: 'Прогноз', exact: true }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  await expect(page.getByRole('button', { name: 'Готово' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeVisible();
  await expect(card(page, STATEMENT_TITLE)).toHaveCount(0);
  await expect(card(page, PREDICTION.title)).toBeVisible();
}

test('a reader searches a word, keeps the predictions and opens one whose sources unfold', async ({ page }) => {
  const errors = collectErrors(page);
  await searchPredictions(page);

  await card(page, PREDICTION.title).click();
  await expect(page).toHaveURL((url) => url.pathname === `/theses/${PREDICTION.slug}`);
  await expect(page.getByRole('banner').getByText('Тезис', { exact: true })).toBeVisible();
  await expect(visibleText(page, PREDICTION.title)).toBeVisible();
  await expect(page.getByRole('link', { name: PREDICTION.author })).toBeVisible();
  await expect(page.getByText(/^Срок прогноза: \d+ \S+/).filter({ visible: true })).toBeVisible();

  const sources = page.getByRole('button', { name: 'Источники' });
  await expect(sources).toHaveAttribute('aria-expanded', 'false');
  await expect(page.getByRole('button', { name: 'Открыть источник' })).toHaveCount(0);
  await sources.click();
  await expect(sources).toHaveAttribute('aria-expanded', 'true');
  await expect(visibleText(page, `«${PREDICTION.title}»`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Открыть источник' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Выступление' })).toBeVisible();

  expect(errors).toEqual([]);
});

test('the chosen filters stand above the list and come off from the keyboard', async ({ page }) => {
  const errors = collectErrors(page);
  await searchPredictions(page);
  await page.getByRole('button', { name: 'Фильтры, выбрано 1' }).click();
  await page.getByRole('radio', { name: 'Месяц', exact: true }).click();
  await page.getByRole('button', { name: 'Готово' }).click();

  const prediction = page.getByRole('button', { name: 'Убрать фильтр «Тип: Прогноз»' });
  const month = page.getByRole('button', { name: 'Убрать фильтр «Впервые прозвучал: Месяц»' });
  // Written out for everyone, beside the live region that announces it.
  const found = page.getByText(/^Найдено: \d+$/).and(page.locator(':not([aria-live])'));
  await expect(found).toBeVisible();
  await expect(page.getByRole('button', { name: 'Сбросить всё' })).toBeVisible();

  // The closed sheet hands the focus back to its button; "Обновить" comes next, then the chips.
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано 2' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(prediction).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(prediction).toHaveCount(0);
  // The focus stays among the chips rather than falling back to the page.
  await expect(month).toBeFocused();
  await expect(page.getByRole('button', { name: 'Сбросить всё' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeVisible();
  await expect(found).toBeVisible();
  expect(errors).toEqual([]);
});

test('"Обновить" asks the list again from the keyboard and keeps the focus', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/theses');
  await expect(card(page, UNRELATED_TITLE)).toBeVisible();
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/theses/') asked.push(request.url());
  });
  await page.getByLabel('Поиск по тезисам').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const refresh = page.getByRole('button', { name: 'Обновить список' });
  await expect(refresh).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => asked.length).toBe(1);
  await expect(refresh).toBeFocused();
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 915 } });

    test('of the theses tab and a thesis page', async ({ page }, testInfo) => {
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await searchPredictions(page);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-theses-search.png`) });

      await card(page, PREDICTION.title).click();
      await page.getByRole('button', { name: 'Источники' }).click();
      await expect(page.getByRole('button', { name: 'Открыть источник' })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-thesis.png`), fullPage: true });
    });
  });
}
