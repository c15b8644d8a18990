/*
 * Follows a reader through the thesis list: searching, filtering, opening a thesis, working from
 * the keyboard and coming back. A shared helper brings the list to one searched word and one
 * filter, and several journeys start from that state. Where a journey is about requests, its
 * listener is attached only after the earlier loading, so what it records belongs to the step
 * under test. The last group writes pictures in both colour schemes.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors } from './helpers';

// From the stand-in's seed: "инфляция" finds three theses, one of them a prediction.
const WORD = 'инфляция';
/**
 * Matches both the word and the type filter, so it has to stay in the list through every step of
 * the search.
 */
const PREDICTION = {
  slug: 'v-blizhayshiy-god-inflyatsiya-opustitsya-nizhe',
  title: 'В ближайший год инфляция опустится ниже пяти процентов',
  author: 'Георгий Ладогин',
};
/**
 * Contains the word but is not a prediction, so the search must keep it and the filter must drop
 * it. The unrelated title below lacks the word and must go at the search already.
 */
const STATEMENT_TITLE = 'Инфляция бьёт сильнее всего по пенсионерам и семьям с детьми';
const UNRELATED_TITLE = 'Семейная ипотека помогает в основном жителям крупных городов';

// A card is one link named by its content; the title is part of that name.
const card = (page: Page, title: string) => page.getByRole('link', { name: title });
/**
 * A text can stand in the document more than once, also in parts that are not shown; only the
 * visible one is taken.
 */
const visibleText = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    // A list's status region repeats its outcome for readers; the eye sees the state itself.
    .and(page.locator(':not([role="status"])'));

/**
 * Leaves the page on /theses with the word typed, one filter chosen and the sheet closed. Callers
 * rely on this when they look for the button named "Фильтры, выбрано 1".
 */
async function searchPredictions(page: Page) {
  await page.goto('/theses');
  // The unrelated card must be seen first; otherwise its absence after the search would prove
  // nothing.
  await expect(card(page, UNRELATED_TITLE)).toBeVisible();

  await page.getByLabel('Поиск по тезисам').fill(WORD);
  await expect(card(page, STATEMENT_TITLE)).toBeVisible();
  await expect(card(page, PREDICTION.title)).toBeVisible();
  // Checked after both matches are visible, so a list that is merely empty while loading can't
  // satisfy it.
  await expect(card(page, UNRELATED_TITLE)).toHaveCount(0);

  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  await page.getByRole('radio', { name: 'Прогноз', exact: true }).click();
  await page.getByRole('button', { name: 'Готово' }).click();
  // The sheet has to be gone before the list behind it is judged.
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
  // The number is matched by pattern, not by value: "Срок прогноза: 300 дней" would pass, and so
  // would any other count followed by a word.
  await expect(page.getByText(/^Срок прогноза: \d+ \S+/).filter({ visible: true })).toBeVisible();

  const sources = page.getByRole('button', { name: 'Источники' });
  await expect(sources).toHaveAttribute('aria-expanded', 'false');
  // While folded, the sources offer no button at all, so the one found after the click comes from
  // unfolding.
  await expect(page.getByRole('button', { name: 'Открыть источник' })).toHaveCount(0);
  await sources.click();
  await expect(sources).toHaveAttribute('aria-expanded', 'true');
  // The quotation marks and the exact match tell the quote in the sources from the thesis's own
  // title, which has the same words.
  await expect(visibleText(page, `«${PREDICTION.title}»`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Открыть источник' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Выступление' })).toBeVisible();

  expect(errors).toEqual([]);
});

test('the chosen filters stand above the list and come off from the keyboard', async ({ page }) => {
  const errors = collectErrors(page);
  await searchPredictions(page);
  // The button's name carries the number of chosen filters, so it is looked up as 1 here and as 2
  // once the month is added.
  await page.getByRole('button', { name: 'Фильтры, выбрано 1' }).click();
  await page.getByRole('radio', { name: 'Месяц', exact: true }).click();
  await page.getByRole('button', { name: 'Готово' }).click();

  const prediction = page.getByRole('button', { name: 'Убрать фильтр «Тип: Прогноз»' });
  const month = page.getByRole('button', { name: 'Убрать фильтр «Впервые прозвучал: Месяц»' });
  // Written out for everyone, beside the live region that announces it.
  const found = page.getByText(/^Найдено: \d+$/).and(page.locator(':not([aria-live])'));
  await expect(found).toBeVisible();
  // Offered with two filters chosen; after one is taken off below, it is expected to be gone.
  await expect(page.getByRole('button', { name: 'Сбросить всё' })).toBeVisible();

  // The closed sheet hands the focus back to its button; "Обновить" comes next, then the chips.
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано 2' })).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(prediction).toBeFocused();
  // Enter removes the chip that holds the focus, so the focus needs a new place: the month's chip,
  // the one left.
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
  // Listening starts after the list is drawn, so its first request isn't counted. The exact path
  // keeps out requests for a single thesis.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/v1/theses/') asked.push(request.url());
  });
  // From the empty search field the first Tab passes the filter button and the second reaches the
  // refresh button.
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

test('a thesis beneath many opened above it comes back by Back at once, without a request', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/theses');
  await card(page, UNRELATED_TITLE).click();
  await expect(visibleText(page, UNRELATED_TITLE)).toBeVisible();
  // Remembered for two uses: the loop must not open this thesis again, and the last step back must
  // land on it.
  const beneath = new URL(page.url()).pathname;
  await page.getByRole('link', { name: 'Ульяна Дымова' }).filter({ visible: true }).click();
  await expect(page).toHaveURL((url) => url.pathname.startsWith('/personas/'));
  await page.getByRole('tab', { name: /^Позиции/ }).click();
  const persona = new URL(page.url()).pathname;

  // More theses left above it than memory keeps of pages no screen shows.
  const opened = new Set([beneath]);
  // The set starts with the thesis beneath, so reaching seven means six others were opened. Each
  // pass opens one new thesis and returns to the persona, or scrolls when no unopened link is in
  // sight.
  for (let scrolls = 0; opened.size < 7;) {
    const links = page.locator('a[href^="/theses/"]').filter({ visible: true });
    await expect(links.first()).toBeVisible();
    // Read in one go without waiting, which is why the first link is awaited above.
    const hrefs = await links.evaluateAll((all) => all.map((a) => a.getAttribute('href')!));
    const next = hrefs.find((href) => !opened.has(href));
    if (!next) {
      // The scrolls are counted over the whole loop, not per thesis: the 29th is still allowed,
      // the 30th fails with this message instead of looping on.
      expect((scrolls += 1), 'the persona lists too few theses').toBeLessThan(30);
      const { width, height } = page.viewportSize()!;
      // The wheel acts on whatever lies under the pointer, so the pointer is first put in the
      // middle, over the list.
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, height / 2);
      await page.waitForTimeout(200);
      continue;
    }
    opened.add(next);
    await page.locator(`a[href="${next}"]`).filter({ visible: true }).first().click();
    await expect(page).toHaveURL((url) => url.pathname === next);
    // The thesis must be drawn before going back, or it might be left before its content had
    // arrived.
    await expect(page.getByRole('heading', { level: 1 }).filter({ visible: true })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === persona);
  }

  // Attached only now, so the requests made while opening the others are not in the list. Here a
  // call to any part of the API counts.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/')) asked.push(new URL(request.url()).pathname);
  });
  await page.goBack();
  await expect(page).toHaveURL((url) => url.pathname === beneath);
  // The short limit is what "at once" means here: the title has one second to show.
  await expect(visibleText(page, UNRELATED_TITLE)).toBeVisible({ timeout: 1000 });
  // An empty list of requests would pass too early, so one frame and another 100 ms go by to let a
  // late request show itself.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    test.use({ colorScheme, viewport: { width: 412, height: 915 } });

    test('of the theses tab and a thesis page', async ({ page }, testInfo) => {
      // The variable, when set, sends the pictures to a folder of the caller's choice; otherwise
      // they go under the test project's output.
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await searchPredictions(page);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-theses-search.png`) });

      await card(page, PREDICTION.title).click();
      await page.getByRole('button', { name: 'Источники' }).click();
      await expect(page.getByRole('button', { name: 'Открыть источник' })).toBeVisible();
      // Awaited again, as the thesis page may need faces the list didn't.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-thesis.png`), fullPage: true });
    });
  });
}
