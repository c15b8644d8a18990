/*
 * Walks a reader from the list of appearances to one with a transcript and on to its guest,
 * reaches the same appearance from a thesis, and takes pictures of the list, the filters and the
 * appearance in both colour schemes. The tests share the seeded records and the locator helpers
 * below, while openTranscribed does the filtering for the first journey. The picture tests do not
 * compare images; they write them to a folder.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { collectErrors } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// From the stand-in's seed: the newest appearance with a transcript, and the thesis quoted from it.
const APPEARANCE = {
  slug: 'itogi-nedeli-inflyatsiya',
  title: 'Итоги недели. Инфляция',
  outlet: 'Журнал «Горожанин»',
  guest: { name: 'Галина Белозёрова', role: 'Гость', slug: 'galina-belozerova' },
  transcriptStart: /^Георгий Ладогин: Добрый вечер! Сегодня говорим о теме «Инфляция»/,
};
/**
 * The second journey expects this thesis to have a source that leads to APPEARANCE, so the two
 * records have to change together.
 */
const THESIS = {
  slug: 'v-blizhayshiy-god-inflyatsiya-opustitsya-nizhe',
  title: 'В ближайший год инфляция опустится ниже пяти процентов',
};

// A card is one link named by its content; the title is part of that name.
const card = (page: Page, title: string) => page.getByRole('link', { name: title });
/**
 * Playwright's visibility checks fail when a locator matches several elements, so hidden copies
 * and status regions are dropped here. The role test looks at the matched element itself, not at
 * its ancestors.
 */
const visibleText = (page: Page, text: string | RegExp) =>
  page
    .getByText(text)
    .filter({ visible: true })
    // A list's status region repeats its outcome for readers; the eye sees the state itself.
    .and(page.locator(':not([role="status"])'));

/**
 * Leaves the page on the appearance, reached through the app's own links and filter. A caller that
 * watches requests has to attach its listener first, since the navigation begins here.
 */
async function openTranscribed(page: Page) {
  await page.goto('/');
  await page.getByRole('link', { name: 'Выступления', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/appearances');
  await expect(page.getByRole('heading', { name: 'Выступления', exact: true })).toBeVisible();
  await expect(page.getByLabel('Поиск по выступлениям')).toBeVisible();

  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  await visibleText(page, 'С расшифровкой').click();
  await page.getByRole('button', { name: 'Готово' }).click();
  // The button's name now carries the count, which shows that the filter took hold before a card
  // is picked.
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeVisible();

  // A string name matches as a substring, so several cards can fit; the first is expected to be
  // the one whose slug is checked next.
  await card(page, APPEARANCE.title).first().click();
  await expect(page).toHaveURL((url) => url.pathname === `/appearances/${APPEARANCE.slug}`);
  await expect(page.getByRole('banner').getByText('Выступление', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: APPEARANCE.title, exact: true })).toBeVisible();
}

test('a reader keeps the transcribed appearances, reads one and goes on to a participant', async ({ page }) => {
  const errors = collectErrors(page);
  const transcripts: string[] = [];
  // Attached before the journey starts, so a transcript fetched too early would be caught by the
  // empty check further down.
  page.on('request', (request) => {
    if (request.url().includes('/transcript/')) transcripts.push(request.url());
  });
  await openTranscribed(page);

  await expect(page.getByRole('link', { name: APPEARANCE.outlet })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Открыть оригинал' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Позиции из выступления\s+\d+$/ })).toBeVisible();
  expect(transcripts).toEqual([]);

  await page.getByRole('button', { name: 'Показать текст' }).click();
  await expect(visibleText(page, APPEARANCE.transcriptStart)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Показать текст' })).toHaveCount(0);
  // This check does not retry, so it comes after the text is drawn. A length of one means that
  // showing the text fetched it once.
  expect(transcripts).toHaveLength(1);

  await page.getByRole('link', { name: `${APPEARANCE.guest.name}, ${APPEARANCE.guest.role}` }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/personas/${APPEARANCE.guest.slug}`);
  await expect(page.getByRole('banner').getByText('Персона', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: APPEARANCE.guest.name, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Подписаться' })).toBeVisible();
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveCount(3);
  // The pattern is anchored at the start and open at the end, so a tab may show more after its
  // word.
  await expect(page.getByRole('tab', { name: /^Тезисы/, selected: true })).toBeVisible();
  // The appearance the reader came from is among the guest's own.
  await page.getByRole('tab', { name: /^Выступления/ }).click();
  await expect(page.getByRole('tab', { name: /^Выступления/, selected: true })).toBeVisible();
  await expect(card(page, APPEARANCE.title).first()).toBeVisible();
  expect(errors).toEqual([]);
});

test('a source\'s "Выступление" on a thesis opens its appearance', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto(`/theses/${THESIS.slug}`);
  await expect(visibleText(page, THESIS.title).first()).toBeVisible();
  await page.getByRole('button', { name: 'Источники' }).click();
  await page.getByRole('link', { name: 'Выступление', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/appearances/${APPEARANCE.slug}`);
  await expect(visibleText(page, APPEARANCE.title)).toBeVisible();
  await expect(page.getByRole('link', { name: `${APPEARANCE.guest.name}, ${APPEARANCE.guest.role}` })).toBeVisible();
  expect(errors).toEqual([]);
});

// Runs when the file is loaded and declares one group per scheme; test.use inside the group sets
// the scheme there and keeps the viewport from above.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    test.use({ colorScheme });

    test('of the appearances list and an appearance with its transcript', async ({ page }, testInfo) => {
      // The scheme prefix keeps the two runs apart in one folder, as in light-appearance.png and
      // dark-appearance.png.
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await page.goto('/appearances');
      await expect(card(page, APPEARANCE.title).first()).toBeVisible();
      // evaluate waits for the promise the page returns, so the picture is not taken while fonts
      // are still loading.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-appearances.png`) });

      await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
      await expect(page.getByText('Формат', { exact: true })).toBeVisible();
      // The sheet slides in; the picture waits for it to settle.
      await expect(page.getByRole('button', { name: 'Готово' })).toBeInViewport();
      // toBeInViewport passes as soon as part of the button is on screen, which can be midway
      // through the slide; hence the extra half second.
      await page.waitForTimeout(500);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-appearances-filters.png`) });
      await page.getByRole('button', { name: 'Готово' }).click();
      await expect(page.getByRole('button', { name: 'Готово' })).toBeHidden();
      await page.waitForTimeout(500);

      await card(page, APPEARANCE.title).first().click();
      await expect(visibleText(page, APPEARANCE.title)).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-appearance.png`) });
      await page.getByRole('button', { name: 'Показать текст' }).click();
      await expect(visibleText(page, APPEARANCE.transcriptStart)).toBeVisible();
      await page.screenshot({ path: path.join(folder, `${colorScheme}-appearance-transcript.png`), fullPage: true });
    });
  });
}
