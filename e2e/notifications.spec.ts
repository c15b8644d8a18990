/*
 * Follows notifications from the bell on the home tab through the list to a thesis and back, marks
 * them all read, edits the notification settings and takes pictures of these screens. The tests
 * that need unread rows create them through a test hook before signing in, then read the result
 * from the bell's label and the rows. The settings test instead pairs each change with the PATCH
 * it should cause, then reloads to see what was kept. All of them work on the demo account, whose
 * notifications and settings live on the service and not in the page.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';

import { API_URL, collectErrors, signInWithCode, section } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// The seed gives the demo account a notification on several pages (a stance on a thesis, a new
// thesis, a new appearance) titled "<persona>: новые материалы".
const SEVERAL_PAGES = 'новые материалы';

/** A fresh unread copy of one of the demo account's notifications, at the top of its feed. */
async function reissue(request: APIRequestContext, title: string): Promise<void> {
  const reply = await request.post(`${API_URL}/test/notifications/`, { data: { title } });
  // Playwright's request API does not throw on an error status by itself; without this check a
  // refused hook would only show up later as a missing row.
  if (!reply.ok()) throw new Error(`test hook refused: ${reply.status()}`);
}

/**
 * The optional group lets the same locator find the bell with and without an unread count.
 */
const bell = (page: Page) => page.getByRole('link', { name: /^Уведомления(, непрочитанных: \d+)?$/ });
/**
 * Takes the number from the bell's label: "Уведомления, непрочитанных: 3" gives 3, and plain
 * "Уведомления" gives 0. It reads the label once without retrying, so a caller expecting a change
 * has to poll.
 */
async function unreadOnBell(page: Page): Promise<number> {
  const name = (await bell(page).getAttribute('aria-label')) ?? '';
  return Number(/непрочитанных: (\d+)/.exec(name)?.[1] ?? 0);
}

/** Signed in as the demo user, on the home tab with its bell. */
async function signedInAtHome(page: Page, request: APIRequestContext) {
  await signInWithCode(page, request);
  await expect(page).toHaveURL(/\/profile$/);
  await section(page, 'Главная').click();
  // Passes only while something is unread, which is why callers reissue a notification first.
  // Waiting for the number also keeps unreadOnBell from reading 0 before the count has loaded.
  await expect(bell(page)).toHaveAttribute('aria-label', /непрочитанных: \d+/);
}

const rowHead = (page: Page, title: RegExp | string) => page.getByRole('button', { name: title });

test('a notification on two pages unfolds, opens a thesis with its speakers tinted, and is read on return', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await reissue(request, SEVERAL_PAGES);
  await signedInAtHome(page, request);
  const before = await unreadOnBell(page);

  await bell(page).click();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(page.getByRole('heading', { name: 'Уведомления', exact: true })).toBeVisible();
  // Older copies with the same title may stand further down; the fresh one is at the top, so the
  // first match is the unread one.
  const head = rowHead(page, new RegExp(SEVERAL_PAGES)).first();
  await expect(head).toHaveAttribute('aria-expanded', 'false');
  await expect(head).toContainText('▾');

  await head.click();
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  await expect(head).toContainText('▴');
  // The row's frame holds the head and, under it, the unfolded links.
  const links = head.locator('xpath=..').getByRole('link');
  // Counting from zero, link 0 is the one opened below, 1 the new thesis, 2 the new appearance and
  // 3 the link to all materials.
  await expect(links).toHaveCount(4);
  await expect(links.last()).toHaveText('Все материалы персоны');
  // The thesis group comes first, then the plain entries.
  await expect(links.nth(1)).toContainText('Новый тезис');
  await expect(links.nth(2)).toContainText('Новое выступление');

  await links.first().click();
  // The address must carry a stance and no further parameter, and the next check ties it to
  // exactly one highlighted position.
  await expect(page).toHaveURL(/\/theses\/[^/?]+\?stance=[^&]+$/);
  await expect(page.getByTestId('highlighted-position')).toHaveCount(1);

  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  // Marked read on the thesis page as well as by the tap; the list has reloaded with it read, kept in the history.
  await expect(rowHead(page, new RegExp(SEVERAL_PAGES)).first()).not.toHaveAccessibleDescription(/Не прочитано/);
  await page.goBack();
  // Polled because the bell may still show the old number when the home tab returns. If it was 3
  // before, 2 passes and 3 keeps waiting.
  await expect.poll(() => unreadOnBell(page)).toBeLessThan(before);

  expect(errors).toEqual([]);
});

test('"Отметить все прочитанными" leaves the history read and empties the bell; the focus moves on to the first row', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  await reissue(request, 'Добро пожаловать');
  await signedInAtHome(page, request);

  await bell(page).click();
  // Asks for presence in the document and not for visibility, so a label meant only for screen
  // readers counts. It also proves there was something unread before the button is used.
  await expect(page.getByText('Не прочитано', { exact: true }).first()).toBeAttached();
  const markAll = page.getByRole('button', { name: 'Отметить все прочитанными' });
  // Pressed from the keyboard so that the focus is on the button when it disappears, which is the
  // case the focus check below is about.
  await markAll.focus();
  await page.keyboard.press('Enter');
  // Said for a few seconds once the service has taken it.
  await expect(page.getByRole('status').filter({ hasText: 'Все уведомления прочитаны' })).toBeAttached();

  await expect(markAll).toHaveCount(0);
  await expect(page.getByText('Не прочитано', { exact: true })).toHaveCount(0);
  await expect(rowHead(page, /Добро пожаловать/).first()).toBeVisible();
  // The button goes under the focus: the next item, the first row, takes it, and the change is said.
  await expect(page.getByRole('main').locator(':focus')).toHaveText(/\S/);
  await page.goBack();
  // A string is compared with the whole attribute, so any unread suffix left on the label fails
  // here.
  await expect(bell(page)).toHaveAttribute('aria-label', 'Уведомления');
  expect(errors).toEqual([]);
});

test.describe('notification settings', () => {
  // A device zone other than the account's, so that the change is offered.
  test.use({ timezoneId: 'Asia/Tokyo' });

  const quiet = (page: Page) => page.getByRole('switch', { name: 'Не беспокоить ночью' });
  const time = (page: Page, label: 'с' | 'до') => page.getByLabel(`Не беспокоить ${label}, часы и минуты`);
  // Has to be called before the action that saves, since waitForResponse sees only what arrives
  // after it starts; hence the pattern of keeping the promise, acting, then awaiting it. A refused
  // PATCH does not satisfy it, so the test then times out at the await.
  const saved = (page: Page) =>
    page.waitForResponse(
      (r) => r.url().includes('/notifications/settings/') && r.request().method() === 'PATCH' && r.ok(),
    );

  // Relies on the account starting with quiet hours on from 23:00 to 08:00 and with a zone other
  // than Asia/Tokyo.
  test('switches, times, the limit and the zone survive a reload; a wrong time saves nothing', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page);
    await signInWithCode(page, request);
    await expect(page).toHaveURL(/\/profile$/);
    await page.goto('/notification-settings');
    await expect(page.getByRole('heading', { name: 'Настройки уведомлений', exact: true })).toBeVisible();
    await expect(page.getByText('Уведомления на телефон включаются в приложении Quorventa для Android.')).toBeVisible();

    // Quiet hours off hides the times, and stays off after a reload.
    await expect(quiet(page)).toHaveAttribute('aria-checked', 'true');
    let save = saved(page);
    await quiet(page).click();
    await save;
    await expect(page.getByRole('switch', { name: 'Не беспокоить ночью', checked: false })).toBeVisible();
    await expect(time(page, 'с')).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('switch', { name: 'Не беспокоить ночью', checked: false })).toBeVisible();

    save = saved(page);
    await quiet(page).click();
    await save;
    // Switching quiet hours off and on again must bring back the earlier times, not blank fields.
    await expect(time(page, 'с')).toHaveValue('23:00');
    await expect(time(page, 'до')).toHaveValue('08:00');

    save = saved(page);
    // Typed without the leading zero on purpose: 7:15 is accepted and shown as 07:15.
    await time(page, 'до').fill('7:15');
    await time(page, 'до').press('Enter');
    await save;
    await expect(time(page, 'до')).toHaveValue('07:15');

    save = saved(page);
    // The name matches as a substring, so this click works only while no other option's label
    // contains a 5.
    await page.getByRole('radio', { name: '5' }).click();
    await save;
    await expect(page.getByRole('radio', { name: '5', checked: true })).toBeVisible();

    save = saved(page);
    await page.getByRole('button', { name: 'Сменить на Asia/Tokyo' }).click();
    await save;
    await expect(page.getByText('Часовой пояс: Asia/Tokyo')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Сменить на/ })).toHaveCount(0);

    // A wrong time: the red edge, and no request.
    const patches: string[] = [];
    // Attached only now, so the successful saves above are not counted. The event fires when a
    // request is issued, whatever its reply.
    page.on('request', (r) => {
      if (r.method() === 'PATCH') patches.push(r.postData() ?? '');
    });
    // 24:00 is one minute past 23:59, the last time of a day. Leaving the field, rather than
    // pressing Enter, is the other way to finish an entry.
    await time(page, 'с').fill('24:00');
    await time(page, 'с').blur();
    await expect(time(page, 'с')).toHaveAttribute('aria-invalid', 'true');
    await expect(time(page, 'с')).toHaveCSS('border-top-color', 'rgb(185, 28, 28)');
    // The absence of a request cannot be awaited, so a fixed pause gives a delayed PATCH the
    // chance to appear before the list is compared.
    await page.waitForTimeout(300);
    expect(patches).toEqual([]);

    await page.reload();
    await expect(page.getByRole('switch', { name: 'Не беспокоить ночью', checked: true })).toBeVisible();
    // Still 23:00 after the reload, so the rejected 24:00 was dropped, while 07:15 and the other
    // accepted changes stayed.
    await expect(time(page, 'с')).toHaveValue('23:00');
    await expect(time(page, 'до')).toHaveValue('07:15');
    await expect(page.getByRole('radio', { name: '5', checked: true })).toBeVisible();
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
    await expect(page.getByText('Часовой пояс: Asia/Tokyo')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

// Runs while the file loads and declares one group per scheme; test.use inside the group limits
// the scheme to it.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} notification screens`, () => {
    test.use({ colorScheme });

    test('pictures of the list, folded and unfolded, and of the settings', async ({ page, request }, testInfo) => {
      const folder = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      // Each reissued copy goes to the top of the feed, so the picture shows these three in
      // reverse order. Creating them before sign-in means the list has them on its first load.
      await reissue(request, 'Новые позиции по тезису');
      await reissue(request, SEVERAL_PAGES);
      await reissue(request, 'Обновлено выступление');
      await signInWithCode(page, request);
      await expect(page).toHaveURL(/\/profile$/);
      await page.goto('/notifications');
      const head = rowHead(page, new RegExp(SEVERAL_PAGES)).first();
      await expect(head).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `notifications-${colorScheme}.png`) });

      await head.click();
      await expect(page.getByRole('link', { name: 'Все материалы персоны' })).toBeVisible();
      await page.screenshot({ path: path.join(folder, `notifications-unfolded-${colorScheme}.png`) });

      await page.goto('/notification-settings');
      await expect(page.getByText('Когда присылать')).toBeVisible();
      // The goto above loaded a new document with its own font loading, so the earlier wait does
      // not cover it; unfolding a row stayed in the same document and needed no second wait.
      await page.evaluate(() => document.fonts.ready);
      // Takes in the whole scrollable page, not just the 844 px the viewport shows.
      await page.screenshot({ path: path.join(folder, `notification-settings-${colorScheme}.png`), fullPage: true });
    });
  });
}
