/*
 * Serves deliberately malformed records to the persona page and the notifications page, and checks
 * that the usable ones are still drawn while the rest leave no trace. Each test installs its
 * answers with `route` before the page asks for them, walks the screen, takes an optional picture
 * and goes back to the tabs. The errors gathered from the start are compared with an empty list at
 * the end, so a fault at any step fails the test. Both tests run once per colour scheme.
 */
import { expect, test, type Page } from '@playwright/test';

import { collectErrors, section, signInWithCode, withoutPageData } from './helpers';

// A phone's screen, which is what the app is laid out for.
test.use({ viewport: { width: 390, height: 844 } });

const SHOTS = process.env.QV_SHOTS_DIR;
/**
 * Expectations such as `toBeVisible` fail when a locator matches two elements, so hidden copies of
 * the text are dropped before `.and` excludes the status region.
 */
const visibleText = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    // A list's status region repeats its outcome for readers; the eye sees the state itself.
    .and(page.locator(':not([role="status"])'));

/**
 * Without a folder in the environment this does nothing, so the tests run the same with or without
 * pictures. Waiting for the fonts keeps a fallback typeface out of the image.
 */
async function picture(page: Page, name: string) {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

const anna = { id: 2, slug: 'anna', full_name: 'Анна Петрова', photo_thumbnail_url: null, gender: 'F' };
/**
 * Wraps rows in the list envelope of the API; `next: null` makes it the last page. `count`
 * includes the broken rows: five positions give 5 although only two are records. The tests rename
 * their `page` fixture to `tab` because this helper holds the name.
 */
const page = (results: unknown[]) => ({ count: results.length, next: null, results });

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });

    test('a persona page of odd records shows its header, its good rows and the stack header; back leads to the tabs', async ({
      page: tab,
    }) => {
      // Must come before the first navigation, since the final comparison is meant to cover the
      // whole journey.
      const errors = collectErrors(tab);
      await withoutPageData(tab);
      // `route` sees only requests the browser makes, so records already drawn into the page would
      // bypass these answers. The path is compared whole, which keeps this answer away from the
      // `positions/` and `appearances/` addresses below it. 'constructor' and '__proto__' are
      // names plain objects inherit, so looking them up in an object used as a table finds
      // something instead of undefined.
      await tab.route(
        (url) => url.pathname === '/api/v1/personas/odd/',
        (route) =>
          route.fulfill({
            json: {
              id: 'constructor',
              slug: 'odd',
              full_name: 'Персона со странными полями',
              self_description: { ru: 'объект' },
              bio_short: ['список'],
              photo_url: 42,
              social_links: [
                null,
                'Telegram',
                { id: 1, url: 'https://t.me/x', platform_display: '__proto__' },
                { id: 2, url: {}, platform_display: 'VK' },
              ],
            },
          }),
      );
      // Three rows are no records at all. The one with id 7 is a record whose answer and text are
      // unusable, yet its thesis is sound, so its card is still expected.
      await tab.route(
        (url) => url.pathname === '/api/v1/personas/odd/positions/',
        (route) =>
          route.fulfill({
            json: page([
              null,
              'позиция',
              [],
              {
                id: 7,
                persona: anna,
                thesis: { slug: 'inflation', title: 'Инфляция снизится', author: 'Олег' },
                response_value: 'constructor',
                response_text: { t: 1 },
              },
              {
                id: 8,
                persona: anna,
                thesis: { slug: 'ceny', title: 'Цены вырастут', author: null },
                response_value: 'YES',
                response_text: 'Да.',
              },
            ]),
          }),
      );
      await tab.route(
        (url) => url.pathname === '/api/v1/personas/odd/appearances/',
        (route) =>
          route.fulfill({
            json: page([
              null,
              { id: 3, slug: 'razgovor', title: 'Большой разговор', media_outlet: 'РБК', appearance_type: [] },
            ]),
          }),
      );

      await tab.goto('/personas/odd');
      await expect(tab.getByRole('banner').getByText('Персона', { exact: true })).toBeVisible();
      await expect(visibleText(tab, 'Персона со странными полями')).toBeVisible();
      await expect(tab.getByRole('link', { name: '__proto__' })).toBeVisible();
      // The entry whose `url` is an object must give no link. A count of zero passes at once on a
      // page not yet drawn, so this follows the check that its sibling link is visible.
      await expect(tab.getByRole('link', { name: 'VK' })).toHaveCount(0);
      await expect(tab.getByRole('tab', { name: /^Тезисы/, selected: true })).toBeVisible();
      // The cards quote the thesis each row answers; the rows that are not records are skipped.
      await expect(tab.getByRole('link', { name: /Инфляция снизится/ })).toBeVisible();
      await expect(tab.getByRole('link', { name: /Цены вырастут/ })).toBeVisible();
      await tab.getByRole('tab', { name: /^Выступления/ }).click();
      await expect(tab.getByRole('link', { name: /Большой разговор/ })).toBeVisible();
      // These are the traces an object, a missing value or a failed number leaves when turned into
      // text: `String({})` gives "[object Object]".
      await expect(tab.getByText(/\[object|undefined|NaN/)).toHaveCount(0);
      await picture(tab, `malformed-persona-${colorScheme}`);

      // The page was opened by its address, with no earlier screen of the app to return to, so
      // back has to lead to the section itself.
      await tab.getByRole('button', { name: 'Назад', exact: true }).click();
      await expect(section(tab, 'Персоны')).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('a notifications page of odd records shows its good rows under the stack header; back leads to the tabs', async ({
      page: tab,
      request,
    }) => {
      const errors = collectErrors(tab);
      // The record with id 3 has the wrong type in every field but its id, and id 4 mixes good and
      // bad nested items, so both the list and the items within a row are put to the test.
      await tab.route(
        (url) => url.pathname === '/api/v1/notifications/',
        (route) =>
          route.fulfill({
            json: page([
              null,
              'уведомление',
              [{ id: 1 }],
              {
                id: 2,
                title: 'Хорошее уведомление',
                body: 'Всё как надо',
                url: '/personas/anna',
                is_read: false,
                created_at: '2026-06-10T12:00:00Z',
                persona: anna,
              },
              {
                id: 3,
                title: { ru: 'объект' },
                body: ['список'],
                url: 5,
                is_read: 'нет',
                created_at: {},
                persona: 'Анна',
                items: { url: '/x' },
              },
              {
                id: 4,
                title: 'Позиции по тезису',
                body: '',
                url: '/theses/a',
                is_read: true,
                created_at: '2026-06-09T12:00:00Z',
                persona: null,
                items: [
                  null,
                  { url: '/theses/a?stance=vera', stance: { thesis: 'Тезис', speaker: 'Вера', value: 'NO' } },
                  {
                    url: '/theses/a?stance=anna',
                    stance: { thesis: 'Тезис о ценах', author: [], speaker: anna, value: '__proto__', quote: { q: 1 } },
                  },
                ],
              },
            ]),
          }),
      );

      // Signing in comes after the route, so a request for notifications made during it already
      // gets the odd list.
      await signInWithCode(tab, request);
      await expect(tab.getByRole('link', { name: /^Уведомления/ })).toBeVisible();
      await tab.getByRole('link', { name: /^Уведомления/ }).click();
      await expect(tab.getByRole('heading', { name: 'Уведомления', exact: true })).toBeVisible();
      await expect(visibleText(tab, 'Хорошее уведомление')).toBeVisible();
      // This text comes from the nested item whose speaker is a full record; its odd author, value
      // and quote must not cost it its place.
      await expect(visibleText(tab, '«Тезис о ценах»')).toBeVisible();
      // Here the speaker is a bare string instead of a record, so that item must not be drawn.
      await expect(visibleText(tab, 'Вера')).toHaveCount(0);
      await expect(tab.getByText(/\[object|undefined|NaN/)).toHaveCount(0);
      await picture(tab, `malformed-notifications-${colorScheme}`);

      await tab.getByRole('button', { name: 'Назад', exact: true }).click();
      await expect(section(tab, 'Профиль')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });
}
