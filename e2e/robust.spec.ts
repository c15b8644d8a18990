/*
 * Puts the app through hanging requests, a lost connection and malformed replies, and checks that
 * it shows usable rows or an error state with its navigation intact. Faults are made in the
 * browser, by `page.route` handlers or by going offline, while other requests still reach the
 * server. Tests that intercept requests call `withoutPageData` first, so that the browser asks for
 * the data itself, and set up their routes before `goto`, since a request already sent can't be
 * caught. `visibleText`, `card` and `section` then find the outcome on the page.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

import { collectErrors, section, withoutPageData } from './helpers';

// A phone's screen, which is what the app is laid out for.
test.use({ viewport: { width: 390, height: 844 } });

// From the stand-in's seed.
const PREDICTION = {
  slug: 'v-blizhayshiy-god-inflyatsiya-opustitsya-nizhe',
  title: 'В ближайший год инфляция опустится ниже пяти процентов',
};
/**
 * Doesn't contain the searched word "инфляция", so its card must show before the search and be
 * gone afterwards.
 */
const UNRELATED_TITLE = 'Семейная ипотека помогает в основном жителям крупных городов';
const ERROR_TEXT = 'Не удалось загрузить данные. Проверьте соединение.';
// The app gives a request this long before it counts the connection as failed.
const REQUEST_TIMEOUT_MS = 20_000;

const SHOTS = process.env.QV_SHOTS_DIR;

/**
 * Matches the whole text and leaves out hidden copies. Visibility checks accept a single element
 * only, so a text drawn twice in view fails them.
 */
const visibleText = (page: Page, text: string) =>
  page
    .getByText(text, { exact: true })
    .filter({ visible: true })
    // A list's status region repeats its outcome for readers; the eye sees the state itself.
    .and(page.locator(':not([role="status"])'));
/**
 * A string matches any part of the link's name, so the title is enough even when the card carries
 * more text.
 */
const card = (page: Page, name: string | RegExp) => page.getByRole('link', { name });
/**
 * Builds a matcher for `page.route`. It compares the whole path, so the thesis's `/positions/`
 * request isn't caught by it and needs its own route.
 */
const isThesisRequest = (slug: string) => (url: URL) => url.pathname === `/api/v1/theses/${slug}/`;
const isThesesList = (url: URL) => url.pathname === '/api/v1/theses/';

/**
 * Does nothing unless the folder is set, so the checks run the same with or without pictures.
 */
async function picture(page: Page, name: string) {
  if (!SHOTS) return;
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme}`, () => {
    test.use({ colorScheme });

    test('a thesis whose request hangs shows the error state in time, and Повторить brings it', async ({ page }) => {
      const errors = collectErrors(page);
      await withoutPageData(page);
      // Comes before `goto`, so the timers the app sets while loading already follow this clock
      // and can be skipped forward.
      await page.clock.install();
      const stalled: Route[] = [];
      let stall = true;
      await page.route(isThesisRequest(PREDICTION.slug), async (route) => {
        // A route that is neither fulfilled nor continued leaves its request pending. Keeping it
        // in the array also counts the tries.
        if (stall) stalled.push(route);
        else await route.continue();
      });

      await page.goto(`/theses/${PREDICTION.slug}`);
      await expect(page.getByRole('banner').getByText('Тезис', { exact: true })).toBeVisible();
      // The request has to be out before the clock jumps, since otherwise its time limit might not
      // be running yet.
      await expect.poll(() => stalled.length).toBe(1);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);

      // The first try runs out, the cache's one retry goes out a second later and runs out too.
      await page.clock.fastForward(REQUEST_TIMEOUT_MS);
      // Covers the one-second pause before the retry with 500 ms to spare. Together with the two
      // limits of 20,000 ms the page lives through 41,500 ms in a few moments.
      await page.clock.fastForward(1_500);
      // The second try must have been sent before the last jump, for the same reason as the first.
      // The error has to stay away until that try has run out too.
      await expect.poll(() => stalled.length).toBe(2);
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      await page.clock.fastForward(REQUEST_TIMEOUT_MS);

      await expect(visibleText(page, ERROR_TEXT)).toBeVisible();
      await expect(page.getByRole('banner').getByText('Тезис', { exact: true })).toBeVisible();
      await picture(page, `hung-thesis-error-${colorScheme}`);

      // Has to change before the click, or the new request would be held like the two before it.
      stall = false;
      await page.getByRole('button', { name: 'Повторить' }).click();
      await expect(visibleText(page, PREDICTION.title)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('offline, the theses tab says so and offers Повторить; back online, it fills itself', async ({
      page,
      context,
    }) => {
      // The browser reports each request it could not send while offline.
      const errors = collectErrors(page, /ERR_INTERNET_DISCONNECTED/);
      await page.goto('/theses');
      await expect(card(page, UNRELATED_TITLE)).toBeVisible();

      // Cut off only after the list is drawn, because the page itself couldn't load offline. The
      // new search text then needs a request that can't be sent.
      await context.setOffline(true);
      await page.getByLabel('Поиск по тезисам').fill('инфляция');
      await expect(visibleText(page, ERROR_TEXT)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
      // The failure must stay inside the tab's content: the tab bar is still there, with the
      // current tab marked.
      await expect(section(page, 'Тезисы')).toHaveAttribute('aria-current', 'page');
      await picture(page, `offline-theses-${colorScheme}`);

      await context.setOffline(false);
      // Nothing is clicked after the connection returns, so the card can appear only if the app
      // repeats the failed search by itself.
      await expect(card(page, PREDICTION.title)).toBeVisible();
      await expect(page.getByText(ERROR_TEXT)).toHaveCount(0);
      await expect(card(page, UNRELATED_TITLE)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
}

test('a page with null rows, an object-machinery type and texts for records shows its good rows under the tab bar', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await withoutPageData(page);
  // Three of the six entries are records (901, 902 and 904); the null, the plain text and the
  // nested array stand between them. `__proto__` and `constructor` exist on ordinary objects, so
  // looking such a type up in a plain object finds an inherited member instead of nothing. Record
  // 904 has a list for its type and an object for its title.
  const results = [
    null,
    {
      id: 901,
      slug: 'proto',
      type: '__proto__',
      title: 'Тезис с типом __proto__',
      author_persona: null,
      first_source: null,
    },
    'не запись',
    {
      id: 902,
      slug: 'strings',
      type: 'constructor',
      title: 'Тезис, где вместо записей тексты',
      author_persona: 'Анна Петрова',
      first_source: 'РБК',
      positions_count: '7',
    },
    [{ id: 903 }],
    {
      id: 904,
      slug: 'lists',
      type: ['PREDICTION'],
      title: { ru: 'объект вместо текста' },
      author_persona: [{ full_name: 'Список' }],
      first_source: { media_name: 'Коммерсантъ' },
      positions_count: 3,
    },
  ];
  // Only the first page is replaced. `next: null` ends the list there, so no real rows are asked
  // for to follow these.
  await page.route(
    (url) => isThesesList(url) && url.searchParams.get('page') === '1',
    (route) => route.fulfill({ json: { count: results.length, next: null, results } }),
  );

  await page.goto('/theses');
  await expect(card(page, /Тезис с типом __proto__/)).toBeVisible();
  // An unknown type is expected on the card as it was sent, here and for `constructor` below.
  await expect(visibleText(page, '__proto__')).toBeVisible();
  await expect(card(page, /Тезис, где вместо записей тексты/)).toBeVisible();
  await expect(visibleText(page, 'constructor')).toBeVisible();
  // This source and the count of 3 come from record 904, so a row with an unusable title must
  // still show its sound fields.
  await expect(visibleText(page, 'Коммерсантъ')).toBeVisible();
  await expect(visibleText(page, '3 позиции')).toBeVisible();
  // Catches an object turned into text, as in "[object Object]", and a missing field printed as
  // "undefined".
  await expect(page.getByText(/\[object|undefined/)).toHaveCount(0);
  await expect(section(page, 'Тезисы')).toHaveAttribute('aria-current', 'page');
  await picture(page, 'malformed-theses-light');
  expect(errors).toEqual([]);
});

test('a thesis reply of the wrong shape shows the error state under the stack header, and back leads to the tabs', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await withoutPageData(page);
  // These theses exist only here; their positions are an empty list.
  await page.route(
    (url) => /^\/api\/v1\/theses\/(odd|broken)\/positions\/$/.test(url.pathname),
    (route) => route.fulfill({ json: { count: 0, next: null, results: [] } }),
  );
  // The reply is a valid 200 whose body is `null`, so the request itself succeeds and the error
  // state has to come from how the app treats the content.
  await page.route(isThesisRequest('broken'), (route) => route.fulfill({ json: null }));
  await page.route(isThesisRequest('odd'), (route) =>
    route.fulfill({
      json: {
        id: 'constructor',
        slug: 'odd',
        type: 'toString',
        title: 'Тезис со странными полями',
        text: { ru: 'объект' },
        author_persona: 'Анна',
        categories: 'экономика',
        sources: [null, { id: 1, quote: 'Цитата', url: 42 }, 'x'],
        first_stated_at: { date: '2024-01-01' },
      },
    }),
  );

  await page.goto('/theses/odd');
  await expect(visibleText(page, 'Тезис со странными полями')).toBeVisible();
  await expect(visibleText(page, 'toString')).toBeVisible();
  await page.getByRole('button', { name: 'Источники' }).click();
  // The page puts the quotation marks round "Цитата". This source stands between `null` and "x"
  // and has a number for its address, and none of that may keep the quote from showing.
  await expect(visibleText(page, '«Цитата»')).toBeVisible();
  await expect(page.getByText(/\[object|undefined/)).toHaveCount(0);

  await page.goto('/theses/broken');
  await expect(visibleText(page, ERROR_TEXT)).toBeVisible();
  await expect(page.getByRole('banner').getByText('Тезис', { exact: true })).toBeVisible();
  await picture(page, 'malformed-thesis-error-light');
  // `goto` loads the page afresh, so no screens opened earlier in the app lie beneath this one;
  // the button still has to end at the tabs.
  await page.getByRole('button', { name: 'Назад', exact: true }).click();
  await expect(section(page, 'Тезисы')).toBeVisible();
  expect(errors).toEqual([]);
});
