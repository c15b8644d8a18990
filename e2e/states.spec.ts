/*
 * Checks that what the screen shows as chosen, pressed, current or expanded is also told to
 * assistive technology. Elements are found by role and state, so finding one is itself the proof
 * of its state. The reaction test first clears the demo account's mark through the API, since that
 * mark outlives a run. The closing blocks save pictures in both colour schemes, into a folder
 * created before any test runs.
 */
import { expect, test, type Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { API_URL, DEMO, collectErrors, confirmUnaskedCode, signInWithCode, section } from './helpers';

// Inside the run's own results unless a folder is given.
const SHOTS = process.env.QV_SHOTS_DIR ?? path.join(__dirname, '..', 'test-results', 'screens');
/**
 * Has to exist in the service's data: the reaction test looks it up by this slug, and the sharing
 * test expects it in the copied link.
 */
const THESIS_SLUG = 'semeynaya-ipoteka-pomogaet-v-osnovnom-zhitelyam';

test.use({ viewport: { width: 390, height: 844 } });
// With `recursive` an existing folder is no error, so several workers can each run this.
test.beforeAll(() => fs.mkdirSync(SHOTS, { recursive: true }));

/**
 * Returns only when the sheet's first group is visible, so callers can count radios without
 * meeting a sheet that is still closed.
 */
async function openFilters(page: Page) {
  await page.goto('/theses');
  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  await expect(page.getByRole('radiogroup', { name: 'Тип' })).toBeVisible();
}

/** The demo account's agreement taken off the thesis, so the journey starts from "off". */
async function clearAgreement(page: Page) {
  // `page.request` shares its cookies with the page's browser context, unlike the separate
  // `request` fixture.
  const request = page.request;
  const { results } = (await (
    await request.get(`${API_URL}/theses/?search=${encodeURIComponent('Семейная ипотека')}`)
  ).json()) as {
    results: { id: number; slug: string }[];
  };
  // The search may return several theses, so the slug picks the right one. If it is not among the
  // results, reading `thesis.id` below throws.
  const thesis = results.find((row) => row.slug === THESIS_SLUG)!;
  const tokens = (await (await request.post(`${API_URL}/auth/login/`, { data: DEMO })).json()) as { access: string };
  // The reply's status is not checked, so a thesis that carries no mark is fine too.
  await request.delete(`${API_URL}/interactions/like/?content_type=thesis&object_id=${thesis.id}`, {
    headers: { Authorization: `Bearer ${tokens.access}` },
  });
}

test('a chosen filter chip is a checked radio in its group, and the choice moves within the group', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await openFilters(page);
  const type = page.getByRole('radiogroup', { name: 'Тип' });
  // Nothing is chosen at first. The locator is looked up anew at each use, so the same `type`
  // serves after every redraw.
  await expect(type.getByRole('radio', { checked: true })).toHaveCount(0);

  await type.getByRole('radio', { name: 'Прогноз' }).click();
  await expect(type.getByRole('radio', { name: 'Прогноз', checked: true })).toBeVisible();
  await expect(type.getByRole('radio', { checked: true })).toHaveCount(1);

  await type.getByRole('radio', { name: 'Вопрос' }).click();
  await expect(type.getByRole('radio', { name: 'Вопрос', checked: true })).toBeVisible();
  await expect(type.getByRole('radio', { name: 'Прогноз', checked: false })).toBeVisible();

  await page.getByRole('radiogroup', { name: 'Впервые прозвучал' }).getByRole('radio', { name: 'Месяц' }).click();
  await expect(page.getByRole('radio', { name: 'Месяц', checked: true })).toBeVisible();
  // The number counts groups with a choice, not taps: the type moved from "Прогноз" to "Вопрос"
  // and still counts once, and the period makes two.
  await expect(page.getByRole('button', { name: 'Фильтры, выбрано 2' })).toBeVisible();

  // Tapping the chosen one clears it.
  await type.getByRole('radio', { name: 'Вопрос' }).click();
  await expect(type.getByRole('radio', { checked: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the current section is announced as the current page, the others not', async ({ page }) => {
  await page.goto('/personas');
  const bar = page.getByRole('navigation', { name: 'Разделы' });
  await expect(section(page, 'Персоны')).toHaveAttribute('aria-current', 'page');
  // Exactly one mark in the bar, so a second section announced as current would fail here.
  await expect(bar.locator('[aria-current="page"]')).toHaveCount(1);
  await section(page, 'Поиск').click();
  await expect(section(page, 'Поиск')).toHaveAttribute('aria-current', 'page');
  // With no value given, the attribute must be absent altogether; 'false' would not do.
  await expect(section(page, 'Персоны')).not.toHaveAttribute('aria-current');
});

test('a chosen reaction is a pressed toggle, and an open source list is expanded', async ({ page, request }) => {
  const errors = collectErrors(page);
  await clearAgreement(page);
  await signInWithCode(page, request);
  // Signing in ends on the profile. Waiting for that address keeps the next `goto` from cutting
  // the sign-in short.
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await page.goto(`/theses/${THESIS_SLUG}`);

  // `exact` is needed because name matching otherwise accepts any part of the name in any case,
  // and "Не согласен" would match as well.
  const agree = (pressed: boolean) => page.getByRole('button', { name: 'Согласен', exact: true, pressed });
  await expect(agree(false)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Не согласен', exact: true, pressed: false })).toBeVisible();
  // Lets the reader's own marks finish loading, so a late answer cannot overwrite the tap that
  // follows.
  await page.waitForLoadState('networkidle');

  await agree(false).click();
  await expect(agree(true)).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Checked again once the network is quiet: the first check may see a state shown ahead of the
  // answer, this one shows that it held.
  await expect(agree(true)).toBeVisible();

  // Takes the mark off again, which also leaves the demo account as the test found it.
  await agree(true).click();
  await expect(agree(false)).toBeVisible();

  const sources = page.getByRole('button', { name: 'Источники', expanded: false });
  // `count` does not wait, so this relies on the page being settled by now. A thesis without a
  // source list skips the step.
  if (await sources.count()) {
    await sources.click();
    await expect(page.getByRole('button', { name: 'Источники', expanded: true })).toBeVisible();
  }
  await page.waitForLoadState('networkidle');
  expect(errors).toEqual([]);
});

test.describe('sharing without a share sheet', () => {
  // Reading the clipboard back in the test needs a permission of its own besides writing.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the message and says so to the eye and the screen reader', async ({ page }) => {
    const errors = collectErrors(page);
    // The browser's share sheet is absent, as on most desktop browsers.
    await page.addInitScript(() => {
      // Removed from the prototype before the page's scripts run, so the app finds no `share` on
      // `navigator` at all.
      delete (Navigator.prototype as { share?: unknown }).share;
    });
    await page.goto(`/theses/${THESIS_SLUG}`);
    // The page's last status region is the share notice's (the positions list has one of its own).
    const status = page.getByRole('status').last();
    await expect(status).toHaveAttribute('aria-live', 'polite');
    // A live region is announced when its text changes, so it has to be present and empty before
    // the tap.
    await expect(status).toHaveText('');

    await page.getByRole('button', { name: 'Поделиться' }).click();
    await expect(status).toContainText('Ссылка скопирована');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`/theses/${THESIS_SLUG}`);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(SHOTS, 'thesis-share-copied-light.png') });

    // The notice has to clear itself, with up to six seconds allowed for it.
    await expect(status).toHaveText('', { timeout: 6000 });
    expect(errors).toEqual([]);
  });
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    test.use({ colorScheme });

    test('of the theses tab with the search field focused, and of the sheet with chosen chips', async ({ page }) => {
      await page.goto('/theses');
      const field = page.getByLabel('Поиск по тезисам');
      await field.focus();
      await field.fill('ипотека');
      await page.evaluate(() => document.fonts.ready);
      // The browser's own focus outline is gone; the frame's border shows the focus instead.
      expect(await field.evaluate((input) => getComputedStyle(input).outlineStyle)).toBe('none');
      // The clear control stays inside the frame.
      const frame = (await field.locator('..').boundingBox())!;
      const clear = (await page.getByRole('button', { name: 'Очистить' }).boundingBox())!;
      // Compares right edges: a frame at 16 with width 358 ends at 374, so a control at 340 with
      // width 24 ends at 364 and fits.
      expect(clear.x + clear.width).toBeLessThanOrEqual(frame.x + frame.width);
      await page.screenshot({ path: path.join(SHOTS, `theses-search-focused-${colorScheme}.png`) });

      // The exact name holds only while no filter is chosen, since the button's name then gains a
      // count.
      await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
      await page.getByRole('radio', { name: 'Прогноз' }).click();
      await page.getByRole('radio', { name: 'Год' }).click();
      await expect(page.getByRole('radio', { name: 'Год', checked: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(SHOTS, `filter-sheet-chosen-${colorScheme}.png`) });
    });

    test('of a pushed screen with its back arrow, and of /auth while it loads', async ({ page }) => {
      await page.goto('/theses');
      await page
        .getByRole('link', { name: /Семейная ипотека/ })
        .first()
        .click();
      await expect(page.getByRole('button', { name: 'Назад' })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(SHOTS, `thesis-header-${colorScheme}.png`) });

      // The handler never answers, so the exchange stays pending and the loading screen holds
      // still for the picture. It must be in place before the address with the code is opened.
      await page.route('**/api/v1/auth/exchange/', () => {});
      await page.goto('/auth?code=held');
      await confirmUnaskedCode(page);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(SHOTS, `auth-loading-${colorScheme}.png`) });
      await page.unroute('**/api/v1/auth/exchange/');
      // With no code in the address there is nothing to exchange, and the page is expected to show
      // its failure message.
      await page.goto('/auth');
      await expect(page.getByText('Не удалось войти через внешний сервис. Попробуйте ещё раз.')).toBeVisible();
      await page.screenshot({ path: path.join(SHOTS, `auth-failed-${colorScheme}.png`) });
    });
  });
}
