/*
 * Reads the server-drawn pages from two sides. Raw requests check the status and the HTML as it
 * leaves the server, with no script run; browser journeys then load pages and watch React take
 * them over. Each browser journey makes its error collector before its first page load and
 * compares the list with an empty one at the end, so an error at any step between fails it. The
 * last group holds the scripts back to look at the page before they run.
 */
import { expect, test } from '@playwright/test';

import { API_URL, collectErrors, signInWithCode, section } from './helpers';

// Each route arrives as its own page, drawn on the server; the browser then takes it over. A page
// whose HTML differs from the first draw makes React throw its hydration error (or, for styles,
// keep the page's stale ones), so these journeys read the errors and the colours after the fact.

test.describe('statically rendered pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
  });

  test('every kind of route comes as HTML that already shows its screen', async ({ request }) => {
    // One persona and one thesis are asked from the service, so the addresses below name records
    // that exist. An empty list would stop the test here, before any page is read.
    const { results } = await (await request.get(`${API_URL}/personas/?page_size=1`)).json();
    const theses = await (await request.get(`${API_URL}/theses/?page_size=1`)).json();
    const pages: [string, string[]][] = [
      ['/', ['Quorventa', 'Выступления', 'Главная']],
      ['/theses', ['Поиск по тезисам']],
      [`/theses/${theses.results[0].slug}?stance=a,b`, ['Тезис', theses.results[0].title]],
      [`/personas/${results[0].slug}`, ['Персона']],
      ['/appearances', ['Поиск по выступлениям']],
      ['/glossary', ['Глоссарий']],
    ];
    // The path is passed to the expectations as their message, so a failure in this loop names its
    // route.
    for (const [path, texts] of pages) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(200);
      const html = await reply.text();
      expect(html, path).toMatch(/<html\s+lang="ru"/);
      for (const text of texts) expect(html, `${path}: ${text}`).toContain(text);
      // Their fonts are declared and fetched from the page itself, before its script runs.
      expect(html, path).toMatch(/<link rel="preload" href="\/assets\/[^"]+Inter_400Regular\.[0-9a-f]{32}\.woff2"/);
      expect(html, path).toContain('@font-face');
    }
  });

  test('an address no route takes, or a record that does not exist, answers 404 with its page drawn', async ({
    page,
    request,
  }) => {
    // The encoded slash keeps "a/b" as one segment, where the first address has two after /theses.
    // The last one carries a slug of 3000 characters; it is asked for here only, not opened in the
    // browser below.
    for (const path of ['/theses/a/b', '/theses/no-such-thesis', '/theses/a%2Fb', `/personas/${'x'.repeat(3000)}`]) {
      const reply = await request.get(path);
      expect(reply.status(), path).toBe(404);
      expect(await reply.text(), path).toContain('Не найдено');
    }
    // The replies opened below are 404 on purpose, and a browser logs such a reply as an error,
    // hence the pattern.
    const errors = collectErrors(page, /404/);
    for (const path of ['/theses/a/b', '/theses/no-such-thesis', '/theses/a%2Fb']) {
      await page.goto(path);
      await expect(page.getByText('Не найдено', { exact: true })).toBeVisible();
      // A count of zero holds at once on a page still empty, so it is read only after the
      // not-found text is visible.
      await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    }
    // The button is pressed on the last address of the loop, where the journey still stands.
    await page.getByRole('button', { name: 'На главную' }).click();
    await expect(section(page, 'Главная')).toHaveAttribute('aria-current', 'page');
    expect(errors).toEqual([]);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`pages led by their query, and the ${scheme} scheme, are taken over without a mismatch`, async ({
      page,
      request,
    }) => {
      // The scheme is set before the first page is loaded, so the first draw in the browser
      // already meets it.
      await page.emulateMedia({ colorScheme: scheme });
      const errors = collectErrors(page, /status of 4\d\d/);
      await signInWithCode(page, request);
      // Signing in has to be over before the loop starts: the last address expects the
      // confirmation shown to a reader who is signed in.
      await expect(page).toHaveURL((url) => url.pathname === '/profile');
      // Each check is a function, so its expectation starts its timeout after the page has been
      // loaded and not while this list is built.
      const checks: [string, () => Promise<void>][] = [
        ['/', () => expect(page.getByRole('heading', { name: 'Новые тезисы' })).toBeVisible()],
        ['/theses', () => expect(page.getByPlaceholder('Поиск по тезисам')).toBeVisible()],
        [
          '/my-theses?kind=favorite',
          () => expect(page.getByRole('heading', { name: 'Избранное', exact: true })).toBeVisible(),
        ],
        [
          '/feedback?kind=ERROR&title=%D0%A2%D0%B5%D0%B7%D0%B8%D1%81',
          () => expect(page.getByRole('radio', { name: 'Ошибка', checked: true })).toBeVisible(),
        ],
        // Signed in already, the code waits for a confirmation.
        [
          '/auth?code=not-a-code',
          () => expect(page.getByRole('dialog', { name: 'Войти через внешний сервис?' })).toBeVisible(),
        ],
      ];
      // goto loads the whole document again, so each address is drawn by the server and taken over
      // anew, not reached by a move inside the app.
      for (const [path, check] of checks) {
        await page.goto(path);
        await check();
        // The page's own colours gave way to the scheme's: none of the static page's light stays.
        const background = scheme === 'dark' ? 'rgb(11, 18, 32)' : 'rgb(248, 250, 252)';
        // Polled, because the colours may change a moment after the heading or field is visible.
        // The function runs in the browser and can't see this file's variables, so the colour is
        // handed over as an argument.
        await expect
          .poll(() =>
            page.evaluate(
              (wanted) =>
                [...document.querySelectorAll<HTMLElement>('#root div')].some(
                  (node) => getComputedStyle(node).backgroundColor === wanted,
                ),
              background,
            ),
          )
          .toBe(true);
        // Only the dark run counts leftovers, as in the light run this same colour is the wanted
        // one. Elements without an offsetParent, such as those under display: none, are left out,
        // so a hidden screen doesn't count.
        if (scheme === 'dark') {
          const light = await page.evaluate(
            () =>
              [...document.querySelectorAll<HTMLElement>('#root div')].filter(
                (node) => node.offsetParent !== null && getComputedStyle(node).backgroundColor === 'rgb(248, 250, 252)',
              ).length,
          );
          expect(light, path).toBe(0);
        }
      }
      expect(errors).toEqual([]);
    });
  }

  // What the reader sees while the script is still on its way: the static page only when it will stay light.
  for (const [scheme, stored, veiled] of [
    ['dark', null, true],
    ['light', 'dark', true],
    ['dark', 'light', false],
    ['light', null, false],
  ] as const) {
    // With "light" and "dark" the title reads "a light device with dark theme chosen waits on the
    // dark ground"; a null choice reads "no theme chosen".
    test(`a ${scheme} device with ${stored ?? 'no'} theme chosen ${veiled ? 'waits on the dark ground' : 'sees the page at once'}`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      await page.emulateMedia({ colorScheme: scheme });
      // An init script runs before the page's own scripts, so the choice is already stored when
      // they look for it. With null the key stays absent and the device's scheme decides.
      if (stored) await page.addInitScript((value) => localStorage.setItem('qv-theme', value), stored);
      // The empty function only gives the variable a value to start with. The Promise constructor
      // runs its callback at once, so the real resolver is in place before the next statement.
      let release = () => {};
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      // Set before the page is opened, so no script slips past. Every matching request waits on
      // the same promise, and those made after the release go straight on.
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      // The default wait is for the load event, which the held scripts would keep from coming, and
      // they are released only further down.
      await page.goto('/theses', { waitUntil: 'commit' });
      // A veiled body is hidden, so waiting for a visible root would time out in those cases;
      // being in the document is enough.
      await page.waitForSelector('#root', { state: 'attached' });
      const before = await page.evaluate(() => ({
        veil: document.documentElement.hasAttribute('data-qv-veil'),
        visibility: getComputedStyle(document.body).visibility,
      }));
      expect(before).toEqual({ veil: veiled, visibility: veiled ? 'hidden' : 'visible' });
      release();
      await expect(page.getByPlaceholder('Поиск по тезисам')).toBeVisible();
      // The veil may come off a little after the script starts, so this is polled. Once it is
      // gone, the body's visibility can be read a single time.
      await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-qv-veil'))).toBe(false);
      expect(await page.evaluate(() => getComputedStyle(document.body).visibility)).toBe('visible');
      expect(errors).toEqual([]);
    });
  }
});
