import { expect, test, type Page, type Request } from '@playwright/test';

import { API_URL, collectErrors } from './helpers';

test.use({ viewport: { width: 390, height: 844 }, colorScheme: 'dark' });

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = (page: Page, name: RegExp) => page.getByRole('button', { name });

/** The changes the app sends of one kind, as they go out. */
function sent(page: Page, method: string, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === method && new URL(r.url()).pathname === `/api/v1/${path}/`) seen.push(r);
  });
  return seen;
}

test("a new account's whole life, from registration to deletion", async ({ page, context, request }) => {
  // The refused sign-in of the deleted account at the end is what the journey checks.
  const errors = collectErrors(page, /status of 401/);
  const email = `life-${Date.now()}@example.org`;
  const password = 'life-pass-12';
  const thesis = (
    (await (await request.get(`${API_URL}/theses/?page_size=1`)).json()) as {
      results: { slug: string; title: string }[];
    }
  ).results[0];
  const persona = (
    (await (await request.get(`${API_URL}/personas/?page_size=1`)).json()) as { results: { slug: string }[] }
  ).results[0];

  // Registration, the password checked by showing it.
  await page.goto('/register');
  await page.getByLabel('Имя', { exact: true }).fill('Новый Читатель');
  await page.getByLabel('Почта').fill(email);
  const secret = page.getByLabel('Пароль', { exact: true });
  await secret.fill(password);
  const reveal = page.getByRole('button', { name: 'Показать введённое' });
  await reveal.click();
  await expect(reveal).toHaveAttribute('aria-pressed', 'true');
  await expect(secret).not.toHaveAttribute('type', 'password');
  await reveal.click();
  await expect(secret).toHaveAttribute('type', 'password');
  await button(page, 'Создать аккаунт').click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(page.getByText('Новый Читатель')).toBeVisible();

  // The welcome waits in the notifications, unread, under today.
  await page.getByRole('link', { name: /^Уведомления/ }).click();
  await expect(page.getByRole('heading', { name: 'Сегодня' })).toBeVisible();
  const welcome = row(page, /Добро пожаловать в Quorventa/);
  await expect(welcome).toHaveAccessibleDescription(/Не прочитано/);

  // A reaction and a subscription.
  await page.goto(`/theses/${thesis.slug}`);
  const agree = button(page, 'Согласен');
  await agree.click();
  await expect(agree).toHaveAttribute('aria-pressed', 'true');
  // The page arrives drawn for everyone; the reader's own subscriptions come once the sign-in is
  // restored, and only then does the button speak for this account.
  const ownSubscriptions = page.waitForResponse((reply) => new URL(reply.url()).pathname === '/api/v1/subscriptions/');
  await page.goto(`/personas/${persona.slug}`);
  await ownSubscriptions;
  await button(page, 'Подписаться').click();
  await expect(button(page, 'Вы подписаны')).toBeVisible();

  // A notification arrives; reading it opens its thesis, and it stays in the history, read.
  const issued = await request.post(`${API_URL}/test/notifications/`, {
    data: { email, title: 'Новый тезис', body: thesis.title, url: `/theses/${thesis.slug}` },
  });
  expect(issued.ok()).toBe(true);
  await page.goto('/notifications');
  const news = row(page, /^Новый тезис/);
  await expect(news).toHaveAccessibleDescription(/Не прочитано/);
  await news.click();
  await expect(page).toHaveURL((url) => url.pathname === `/theses/${thesis.slug}`);
  await page.goBack();
  await expect(news).not.toHaveAccessibleDescription(/Не прочитано/);
  await expect(welcome).toBeVisible();

  // A setting kept across a reload.
  await page.goto('/notification-settings');
  const quiet = page.getByRole('switch', { name: 'Не беспокоить ночью' });
  const wasOn = (await quiet.getAttribute('aria-checked')) === 'true';
  const saved = page.waitForResponse(
    (r) => r.url().includes('/notifications/settings/') && r.request().method() === 'PATCH' && r.ok(),
  );
  await quiet.click();
  await expect(quiet).toHaveAttribute('aria-checked', String(!wasOn));
  await saved;
  await page.reload();
  await expect(page.getByRole('switch', { name: 'Не беспокоить ночью' })).toHaveAttribute(
    'aria-checked',
    String(!wasOn),
  );

  // Rename with a triple click: the taps after the one that saved do not reopen the editor or save again.
  const renames = sent(page, 'PATCH', 'auth/me');
  await page.goto('/profile');
  await button(page, 'Изменить имя').click();
  await page.getByLabel('Имя', { exact: true }).fill('Читатель Переименованный');
  await button(page, 'Сохранить').click({ clickCount: 3, delay: 80 });
  await expect(page.getByText('Читатель Переименованный')).toBeVisible();
  await expect(page.getByLabel('Имя', { exact: true })).toHaveCount(0);
  expect(renames).toHaveLength(1);

  // Feedback: the name stops at 200, and a filled form asks before it is left.
  await page.getByRole('link', { name: /^Предложить персону или написать нам/ }).click();
  const name = page.getByLabel('Имя и фамилия');
  await expect(name).toHaveAttribute('maxlength', '200');
  await name.fill('Анна Петрова');
  await button(page, 'Назад').click();
  const leaving = page.getByRole('alertdialog', { name: 'Закрыть без отправки?' });
  await leaving.getByRole('button', { name: 'Остаться' }).click();
  await expect(name).toHaveValue('Анна Петрова');
  await button(page, 'Отправить').click();
  await expect(page.getByText('Спасибо!')).toBeVisible();
  await button(page, 'Закрыть').click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');

  // Signing out here signs out the other tab at once.
  const other = await context.newPage();
  await other.goto('/profile');
  await expect(other.getByText('Читатель Переименованный')).toBeVisible();
  await button(page, 'Выйти').click();
  await expect(page.getByText('Вы не вошли')).toBeVisible();
  await expect(other.getByText('Вы не вошли')).toBeVisible();
  await expect(button(other, 'Выйти')).toHaveCount(0);
  await other.close();

  // Демо-ID: its page wears the app's theme and leads back; after the round trip Back stays in the app.
  await button(page, 'Войти').click();
  await button(page, 'Войти через Демо-ID').click();
  await expect(page).toHaveURL((url) => url.pathname === '/accounts/demo/login/');
  expect(new URL(page.url()).searchParams.get('theme')).toBe('dark');
  await expect(page.getByRole('link', { name: '← Вернуться в приложение' })).toBeVisible();
  await button(page, 'Войти как демо-пользователь').click();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(page.getByText('Демо Пользователь')).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(
    (url) => url.origin === new URL(API_URL).origin && !url.pathname.startsWith('/accounts/'),
  );
  await expect(page.getByText('Демо Пользователь')).toBeVisible();
  await expect(button(page, 'Войти как демо-пользователь')).toHaveCount(0);

  // Back to the new account, and its end: a triple click on "Удалить" deletes once and opens nothing.
  await page.goto('/profile');
  await button(page, 'Выйти').click();
  await button(page, 'Войти').click();
  await page.getByLabel('Почта').fill(email);
  await page.getByLabel('Пароль', { exact: true }).fill(password);
  await button(page, 'Войти').click();
  await expect(page.getByText('Читатель Переименованный')).toBeVisible();
  const deletions = sent(page, 'DELETE', 'auth/me');
  await button(page, 'Удалить аккаунт').click();
  await page
    .getByRole('alertdialog', { name: 'Удалить аккаунт?' })
    .getByRole('button', { name: 'Удалить' })
    .click({ clickCount: 3, delay: 80 });
  await expect(page.getByText('Вы не вошли')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(page.getByLabel('Имя и фамилия')).toHaveCount(0);
  expect(deletions).toHaveLength(1);
  const refused = await request.post(`${API_URL}/auth/login/`, { data: { email, password } });
  expect(refused.status()).toBe(401);
  expect(errors).toEqual([]);
});
