/*
 * Checks the persona pages on a phone-sized screen against what the API itself answers. Every test
 * picks its persona through `mostActive`, so names, tab labels and titles come from live replies
 * and follow the data. The expected values are fetched with `get`, outside the page, and then
 * looked for in what the page draws. The subscription test changes the demo account on the server
 * and undoes it in its last steps, so a run that stops midway leaves that account with one more
 * subscription.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';

import { API_URL, collectErrors, DEMO, signInWithCode } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

type Persona = { slug: string; full_name: string };
/**
 * `count` feeds the tab labels and `results` the rows to look for. The trailing underscore keeps
 * the name apart from Playwright's `Page`, imported above.
 */
type Page_<T> = { count: number; results: T[] };

/**
 * `url` is relative and has no leading slash, since one is put in here. A status outside 200–299
 * fails the test before the body is parsed. The cast checks nothing: a reply of another shape
 * shows up only where a field is used.
 */
async function get<T>(request: APIRequestContext, url: string, token?: string): Promise<T> {
  const reply = await request.get(`${API_URL}/${url}`, token ? { headers: { Authorization: `Bearer ${token}` } } : {});
  expect(reply.ok()).toBe(true);
  return (await reply.json()) as T;
}

/**
 * The minus asks for falling order, so the first entry is the likeliest to have rows to check.
 * Callers that take `[persona]` need at least one entry.
 */
const mostActive = async (request: APIRequestContext) =>
  (await get<Page_<Persona>>(request, 'personas/?ordering=-positions_count&page_size=20')).results;

/** The persona page's switch: three tabs in one tab list. */
const switchTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true });
/**
 * A zero total drops the number: 3 gives "Тезисы 3", 0 gives just "Тезисы". Tabs are matched by
 * their exact name, so this has to agree with the page to the character.
 */
const label = (text: string, total: number) => (total ? `${text} ${total}` : text);
/**
 * Puts a backslash before each character with a meaning in a regular expression, so "Что дальше?"
 * becomes "Что дальше\?" and its question mark matches literally.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

test('a persona row opens the persona, whose switch changes lists at once and whose position opens its thesis', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const [persona] = await mostActive(request);
  const base = `personas/${persona.slug}`;
  const [own, others, appearances] = await Promise.all([
    get<Page_<{ thesis: { title: string } }>>(request, `${base}/positions/?scope=own`),
    get<Page_<{ thesis: { slug: string; title: string } }>>(request, `${base}/positions/?scope=others`),
    get<Page_<{ title: string }>>(request, `${base}/appearances/`),
  ]);
  // The steps below open `others.results[0]`; an empty list stops the test here with a clear
  // message instead of a failed property read later.
  expect(others.count).toBeGreaterThan(0);

  await page.goto('/personas');
  // Anchored at the start only, so the row may carry more text after the name. The click needs
  // exactly one match: a second persona whose name begins with this one would make it fail.
  await page.getByRole('link', { name: new RegExp(`^${escape(persona.full_name)}`) }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/${base}`);
  await expect(page.getByRole('banner').getByText('Персона', { exact: true })).toBeVisible();

  const ownTab = switchTab(page, label('Тезисы', own.count));
  const othersTab = switchTab(page, label('Позиции', others.count));
  const appearancesTab = switchTab(page, label('Выступления', appearances.count));
  await expect(page.getByRole('tablist').getByRole('tab')).toHaveCount(3);
  await expect(ownTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: label('Тезисы', own.count), exact: true, selected: true })).toBeVisible();

  await othersTab.click();
  await expect(
    page.getByRole('tab', { name: label('Позиции', others.count), exact: true, selected: true }),
  ).toBeVisible();
  // The previous tab must also let go: a switch that left two tabs selected would pass the check
  // above.
  await expect(page.getByRole('tab', { name: label('Тезисы', own.count), exact: true, selected: false })).toBeVisible();
  const first = others.results[0];
  // A locator is looked up anew at each use, so `row` can be declared here and clicked after the
  // list has been left and reopened. `first()` allows for several links with the same title.
  const row = page.getByRole('link', { name: new RegExp(escape(first.thesis.title)) }).first();
  await expect(row).toBeVisible();

  await appearancesTab.click();
  await expect(appearancesTab).toHaveAttribute('aria-selected', 'true');
  // The persona decides the branch: its first appearance must show, or else the empty state. The
  // visibility filter comes before `first()`, which could otherwise settle on a hidden copy of the
  // title.
  if (appearances.count > 0) {
    await expect(
      page.getByText(appearances.results[0].title, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
  } else {
    await expect(page.getByText('Выступлений пока нет')).toBeVisible();
  }

  // `row` belongs to this list, so the list has to be back before the click.
  await othersTab.click();
  await row.click();
  await expect(page).toHaveURL((url) => url.pathname === `/theses/${first.thesis.slug}`);
  await expect(page.getByRole('banner').getByText('Тезис', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('the demo account subscribes to a persona at once, and the subscription survives a reload', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  // This token only serves to read the subscriptions over the API; the browser gets its own
  // sign-in from `signInWithCode` below.
  const login = await request.post(`${API_URL}/auth/login/`, { data: DEMO });
  const { access } = (await login.json()) as { access: string };
  const followed = new Set(
    (await get<{ persona: { slug: string } }[]>(request, 'subscriptions/', access)).map((entry) => entry.persona.slug),
  );
  // Takes the most active persona not yet followed, so that the button starts as "Подписаться". At
  // least one of the up to twenty entries has to be free, which the `!` takes for granted.
  const persona = (await mostActive(request)).find((entry) => !followed.has(entry.slug))!;

  await signInWithCode(page, request);
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  // The page may show at once from the kept catalogue; a tap counts as signed in once the sign-in is restored.
  // The account's subscriptions are asked for only once the user is set, so their reply marks that moment
  // (the reply of "auth/me" comes a render too early).
  const restored = page.waitForResponse((reply) => reply.url().endsWith('/subscriptions/') && reply.ok());
  await page.goto(`/personas/${persona.slug}`);
  await expect(page.getByText(persona.full_name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
  // The wait was registered before `goto`, because one started here could miss a reply that came
  // in during the load.
  await restored;

  // The service answers late: the button has flipped long before.
  let release = () => {};
  // The executor runs at once, so `release` already holds the real resolver when the route below
  // is set up.
  const answered = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Has to be in place before the click. The handler only delays the request and then passes it on
  // unchanged, so the server still records the subscription.
  await page.route(`**/api/v1/personas/${persona.slug}/subscription/`, async (route) => {
    await answered;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Подписаться' }).click();
  // The reply is held until after this check, so only the change made at once can pass it; a short
  // wait would add nothing but flakiness on a busy machine.
  await expect(page.getByRole('button', { name: 'Вы подписаны' })).toBeVisible();
  release();
  // The wait starts in the same turn as `release()`, before the held request can be answered.
  // Reloading without it could cut the request off and show the old state.
  await page.waitForResponse((reply) => reply.url().endsWith(`/personas/${persona.slug}/subscription/`));
  await page.unroute(`**/api/v1/personas/${persona.slug}/subscription/`);

  await page.reload();
  await expect(page.getByRole('button', { name: 'Вы подписаны' })).toBeVisible();

  // Leaves the demo account as it was.
  await page.getByRole('button', { name: 'Вы подписаны' }).click();
  await expect(page.getByRole('button', { name: 'Подписаться' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Подписаться' })).toBeVisible();
  expect(errors).toEqual([]);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} pictures`, () => {
    // `test.use` is allowed at file or describe level but not inside a test, hence one describe
    // block for each scheme.
    test.use({ colorScheme });

    test('of the personas tab and a persona page', async ({ page, request }, testInfo) => {
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      const [persona] = await mostActive(request);
      await page.goto('/personas');
      await expect(page.getByRole('link', { name: new RegExp(`^${escape(persona.full_name)}`) })).toBeVisible();
      // Text may be drawn in a fallback font until the fonts have loaded, which would change the
      // picture.
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-personas.png`) });

      await page.goto(`/personas/${persona.slug}`);
      await expect(page.getByRole('tablist')).toBeVisible();
      const own = await get<Page_<{ thesis: { title: string } }>>(
        request,
        `personas/${persona.slug}/positions/?scope=own`,
      );
      // The tab list alone doesn't show that the rows have arrived, so the picture waits for the
      // first title. The persona needs at least one thesis of its own for this.
      await expect(
        page.getByText(own.results[0].thesis.title, { exact: true }).filter({ visible: true }).first(),
      ).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-persona.png`) });
    });
  });
}
