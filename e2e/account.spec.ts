/*
 * Walks through the account journeys in a browser against the running service: signing in and
 * renaming, deletion, subscriptions, marks on theses and an error report. Journeys that need an
 * account register a new one through the API, then sign the page in by the form or by
 * signInWithCode. The token from registration stays with the test, so it can ask the service what
 * was really stored, apart from what the page shows. Each journey starts collecting page errors
 * before its first navigation and ends by expecting none.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { API_URL, collectErrors, signInWithCode } from './helpers';

/**
 * The access token comes from registration and belongs to a sign-in separate from the browser's.
 */
type Account = { email: string; password: string; access: string };
/**
 * One shape serves both lists: the journeys read title from a thesis and full_name from a persona,
 * hence the optional fields.
 */
type Row = { id: number; slug: string; title?: string; full_name?: string };

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'light' });

/**
 * Separates accounts made within the same millisecond: two calls then end in -1 and -2. Playwright
 * workers each load their own copy, so between workers the time has to differ.
 */
let serial = 0;

/** A new account for one journey, so that nothing it changes reaches another. */
async function freshAccount(request: APIRequestContext, displayName = 'Проверка Журнала'): Promise<Account> {
  serial += 1;
  const email = `journey-${Date.now()}-${serial}@example.org`;
  const password = 'journey-pass-1';
  const reply = await request.post(`${API_URL}/auth/register/`, {
    data: { email, password, display_name: displayName },
  });
  // Stops here if registration is refused, instead of failing later at a sign-in with a less clear
  // cause.
  expect(reply.status()).toBe(201);
  return { email, password, access: ((await reply.json()) as { access: string }).access };
}

const bearer = (account: Account) => ({ Authorization: `Bearer ${account.access}` });

/**
 * Takes whatever the service lists first. With an empty list the result is undefined despite the
 * declared type, and the caller fails when it reads the slug.
 */
async function first(request: APIRequestContext, list: 'theses' | 'personas'): Promise<Row> {
  const reply = await request.get(`${API_URL}/${list}/?page_size=1`);
  return ((await reply.json()) as { results: Row[] }).results[0];
}

/**
 * Exact names matter because Playwright otherwise matches substrings: "Войти" would also find
 * "Войти через Демо-ID", and a strict click fails on two matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

test('a guest on the profile signs in, sees the personal rows, renames and signs out', async ({ page, request }) => {
  const errors = collectErrors(page);
  const account = await freshAccount(request);

  await page.goto('/profile');
  await expect(page.getByText('Вы не вошли')).toBeVisible();
  // The personal rows must be absent for a guest, so that finding them after the sign-in means
  // something.
  await expect(link(page, 'Подписки')).toHaveCount(0);
  await button(page, 'Войти').click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await page.getByLabel('Почта').fill(account.email);
  await page.getByLabel('Пароль').fill(account.password);
  await button(page, 'Войти').click();

  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(page.getByText('Проверка Журнала')).toBeVisible();
  await expect(page.getByText(account.email)).toBeVisible();
  for (const name of ['Подписки', 'Настройки уведомлений', 'Избранное', 'Мои оценки']) {
    await expect(link(page, name)).toBeVisible();
  }
  for (const name of ['Выйти', 'Удалить аккаунт']) await expect(button(page, name)).toBeVisible();
  await expect(page.getByRole('link', { name: /^Уведомления/ })).toBeVisible();

  await button(page, 'Изменить имя').click();
  await expect(page.getByLabel('Имя', { exact: true })).toBeFocused();
  // The spaces around the name are deliberate input: the saved name is expected without them.
  await page.getByLabel('Имя', { exact: true }).fill('  Новое Имя  ');
  await button(page, 'Сохранить').click();
  await expect(page.getByText('Новое Имя', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Имя', { exact: true })).toHaveCount(0);
  // Text locators ignore surrounding whitespace even when exact, so the page cannot prove the
  // trimming; the value kept by the service can.
  const me = await request.get(`${API_URL}/auth/me/`, { headers: bearer(account) });
  expect(((await me.json()) as { display_name: string }).display_name).toBe('Новое Имя');

  // A copy of the refresh token, as one could have been taken before the sign-out.
  const copy = await page.evaluate(() => localStorage.getItem('qv.refresh'));
  await button(page, 'Выйти').click();
  await expect(page.getByText('Вы не вошли')).toBeVisible();
  await expect(button(page, 'Подписки')).toHaveCount(0);
  await expect(button(page, 'Выйти')).toHaveCount(0);
  // The sign-out ended the sign-in on the service: the copy renews nothing.
  await expect
    .poll(async () => (await request.post(`${API_URL}/auth/refresh-token/`, { data: { refresh: copy } })).status())
    .toBe(401);
  expect(errors).toEqual([]);
});

test('deleting an account asks in an in-app dialog; once confirmed, the account cannot sign in again', async ({
  page,
  request,
}) => {
  // The refused sign-in at the end is what the journey checks.
  const errors = collectErrors(page, /status of 401/);
  const account = await freshAccount(request);
  // The sign-in by code leaves the password unused until the end, where it serves to test the
  // refusal.
  await signInWithCode(page, request, account.email);
  await expect(page).toHaveURL((url) => url.pathname === '/profile');

  const opener = button(page, 'Удалить аккаунт');
  const dialog = page.getByRole('alertdialog', { name: 'Удалить аккаунт?' });

  // Escape is the cancel button, and the focus goes back to where it was.
  await opener.focus();
  // Opened from the keyboard, with the opener focused, so there is a definite place for the focus
  // to return to.
  await page.keyboard.press('Enter');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(
    dialog.getByText('Аккаунт, оценки, подписки и уведомления будут удалены без возможности восстановления.'),
  ).toBeVisible();
  // An array checks the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['Отмена', 'Удалить']);
  // The focus starts on the harmless choice, so a second Enter would cancel rather than delete.
  await expect(dialog.getByRole('button', { name: 'Отмена' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(dialog.getByRole('button', { name: 'Удалить' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(opener).toBeFocused();

  // A tap beside the panel cancels too; so does the cancel button.
  await opener.click();
  await expect(dialog).toBeVisible();
  // The point lies near the top left corner of the 390 by 844 screen and must stay outside the
  // panel for this to count as a tap beside it.
  await page.mouse.click(8, 8);
  await expect(dialog).toHaveCount(0);
  await opener.click();
  await dialog.getByRole('button', { name: 'Отмена' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(button(page, 'Выйти')).toBeVisible();
  // After three cancels by different means, a 200 for the account's own token shows that none of
  // them deleted it.
  expect((await request.get(`${API_URL}/auth/me/`, { headers: bearer(account) })).status()).toBe(200);

  await opener.click();
  await dialog.getByRole('button', { name: 'Удалить' }).click();
  await expect(page.getByText('Вы не вошли')).toBeVisible();
  // Asks the service directly first, so a refusal is known to be the service's and not something
  // the page decided.
  const again = await request.post(`${API_URL}/auth/login/`, {
    data: { email: account.email, password: account.password },
  });
  expect(again.status()).toBe(401);

  // The same refusal seen through the form. This request goes out from the page, so its 401 can
  // reach the collected errors, which is what the pattern given to collectErrors allows for.
  await button(page, 'Войти').click();
  await page.getByLabel('Почта').fill(account.email);
  await page.getByLabel('Пароль').fill(account.password);
  await button(page, 'Войти').click();
  await expect(page.getByText('Неверная почта или пароль.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('a subscription shows with its flags; a flag switched off stays off after a reload; unsubscribing empties the list', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const account = await freshAccount(request);
  // Subscribed through the service, as the persona page's button would.
  const persona = await first(request, 'personas');
  // The empty body names no flags, so the subscription takes the service's defaults; the journey
  // expects all four switches on.
  const made = await request.put(`${API_URL}/personas/${persona.slug}/subscription/`, {
    data: {},
    headers: bearer(account),
  });
  expect(made.ok()).toBe(true);

  await signInWithCode(page, request, account.email);
  await link(page, 'Подписки').click();
  await expect(page).toHaveURL((url) => url.pathname === '/subscriptions');
  await expect(page.getByRole('link', { name: persona.full_name })).toBeVisible();
  for (const name of ['Новые тезисы', 'Новые выступления', 'Позиции по чужим тезисам', 'Реакции экспертов на тезисы']) {
    await expect(page.getByRole('switch', { name, checked: true })).toBeVisible();
  }

  // The wait is set up before the click, because a quick reply could otherwise pass unnoticed and
  // leave the test hanging.
  const saved = page.waitForResponse((r) => r.request().method() === 'PUT' && r.url().includes('/subscription/'));
  await page.getByRole('switch', { name: 'Новые выступления' }).click();
  await expect(page.getByRole('switch', { name: 'Новые выступления', checked: false })).toBeVisible();
  // Awaiting the reply also makes sure the change has been answered before the reload. The body
  // must hold the changed flag alone: a request that also listed the other three would fail the
  // comparison.
  const sent = (await saved).request().postDataJSON() as unknown;
  expect(sent).toEqual({ notify_appearances: false });

  await page.reload();
  await expect(page.getByRole('link', { name: persona.full_name })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Новые выступления', checked: false })).toBeVisible();
  // A neighbouring flag is checked too, to show that the partial update did not switch off what it
  // left out.
  await expect(page.getByRole('switch', { name: 'Новые тезисы', checked: true })).toBeVisible();

  await button(page, 'Отписаться').click();
  await expect(
    page.getByText('Подписок пока нет. Кнопка «Подписаться» есть на странице каждой персоны.'),
  ).toBeVisible();
  // The empty-list text may appear before the service has handled the removal, so requests are
  // left to settle before the list is read there.
  await page.waitForLoadState('networkidle');
  const left = await request.get(`${API_URL}/subscriptions/`, { headers: bearer(account) });
  expect(await left.json()).toEqual([]);
  expect(errors).toEqual([]);
});

test('a thesis marked "Согласен" is listed under "Мои оценки"', async ({ page, request }) => {
  const errors = collectErrors(page);
  // A new account has no marks yet, so the click adds one rather than taking an earlier one away.
  const account = await freshAccount(request);
  const thesis = await first(request, 'theses');
  await signInWithCode(page, request, account.email);
  await expect(page).toHaveURL((url) => url.pathname === '/profile');

  await page.goto(`/theses/${thesis.slug}`);
  const liked = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().includes('/interactions/like/'));
  await button(page, 'Согласен').click();
  // Waits for the mark to be accepted before leaving, since navigating away could cut the request
  // off.
  expect((await liked).ok()).toBe(true);

  await page.goto('/profile');
  await link(page, 'Мои оценки').click();
  await expect(page).toHaveURL((url) => url.pathname === '/my-theses');
  await expect(page.getByRole('heading', { name: 'Мои оценки', exact: true })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Согласен', checked: true })).toBeVisible();
  // The title is optional in the shared row type, so the fallback is there to satisfy the
  // locator's string parameter.
  await expect(page.getByText(thesis.title ?? '', { exact: true })).toBeVisible();

  // The other kind of mark must be empty, which shows that the list is filtered by the chosen
  // radio and does not show all marks together.
  await page.getByRole('radio', { name: 'Не согласен' }).click();
  await expect(page.getByRole('radio', { name: 'Не согласен', checked: true })).toBeVisible();
  await expect(page.getByText('Вы пока не отметили ни одного тезиса «Не согласен».')).toBeVisible();
  expect(errors).toEqual([]);
});

// Runs as a guest throughout: no account is registered, and the reply address is typed into the
// form.
test('"Сообщить об ошибке" on a thesis sends a report that the service keeps, and closing returns to the thesis', async ({
  page,
  request,
}) => {
  const errors = collectErrors(page);
  const thesis = await first(request, 'theses');
  await page.goto(`/theses/${thesis.slug}`);
  await button(page, 'Сообщить об ошибке').click();

  await expect(page).toHaveURL((url) => url.pathname === '/feedback');
  // Arriving from a thesis, the form already has the kind chosen and the thesis named, so the
  // reader adds just the details.
  await expect(page.getByRole('radio', { name: 'Ошибка', checked: true })).toBeVisible();
  await expect(page.getByText(`Тезис: ${thesis.title}`)).toBeVisible();
  await page.getByRole('radio', { name: 'Неточная цитата' }).click();
  await expect(page.getByRole('radio', { name: 'Неточная цитата', checked: true })).toBeVisible();
  await page.getByLabel('Комментарий').fill('Цитата обрезана на середине фразы.');
  // Spaces are typed around the address on purpose; the stored report is expected to hold it
  // trimmed.
  await page.getByLabel('Почта для ответа').fill('  reader@example.org ');
  await button(page, 'Отправить').click();

  await expect(page.getByText('Спасибо!')).toBeVisible();
  const stored = (await (await request.get(`${API_URL}/test/feedback/`)).json()) as Record<string, unknown>[];
  // The first entry is taken to be the report just sent, so another one stored in between would be
  // compared instead. Fields beyond those listed are ignored. The chosen "Неточная цитата" is
  // expected as error_type "quote", and the thesis slug both by itself and within page_url.
  expect(stored[0]).toMatchObject({
    kind: 'ERROR',
    error_type: 'quote',
    text: 'Цитата обрезана на середине фразы.',
    email: 'reader@example.org',
    source: 'ANDROID',
    thesis: thesis.slug,
    page_url: `/theses/${thesis.slug}`,
    page_title: thesis.title,
  });

  // Closing has to lead back to where the form was opened, here the thesis and not the profile.
  await button(page, 'Закрыть').click();
  await expect(page).toHaveURL((url) => url.pathname === `/theses/${thesis.slug}`);
  await expect(button(page, 'Сообщить об ошибке')).toBeVisible();
  expect(errors).toEqual([]);
});
