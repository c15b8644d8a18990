import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import path from 'node:path';

import { API_URL, DEMO, collectErrors, expireAccessTokens } from './helpers';

type ThesisRow = { id: number; slug: string; title: string };

/** The newest thesis, with the demo account's agreement and disagreement taken off. */
async function thesisWithoutMarks(request: APIRequestContext): Promise<ThesisRow> {
  const { results } = (await (await request.get(`${API_URL}/theses/?page_size=1`)).json()) as { results: ThesisRow[] };
  const tokens = (await (await request.post(`${API_URL}/auth/login/`, { data: DEMO })).json()) as { access: string };
  for (const reaction of ['like', 'dislike']) {
    const reply = await request.delete(
      `${API_URL}/interactions/${reaction}/?content_type=thesis&object_id=${results[0].id}`,
      {
        headers: { Authorization: `Bearer ${tokens.access}` },
      },
    );
    expect(reply.status()).toBe(204);
  }
  return results[0];
}

const agree = (page: Page) => page.getByRole('button', { name: 'Согласен', exact: true });

// The pill is a toggle button: its on state is read from the accessibility tree, and its tint
// (`blueLight` of the light palette when on, `surface` when off) must follow it.
const PILL_ON = 'rgb(239, 246, 255)';
const PILL_OFF = 'rgb(255, 255, 255)';
const pillTint = (page: Page) => agree(page).evaluate((pill) => getComputedStyle(pill).backgroundColor);

async function expectAgreement(page: Page, on: boolean) {
  await expect(page.getByRole('button', { name: 'Согласен', exact: true, pressed: on })).toBeVisible();
  await expect.poll(() => pillTint(page)).toBe(on ? PILL_ON : PILL_OFF);
}

/** The count on the "Согласен" pill; the pill shows the bare label while the count is zero. */
async function agreeCount(page: Page): Promise<number> {
  const text = (await agree(page).innerText()).trim();
  const match = /(\d+)$/.exec(text);
  return match ? Number(match[1]) : 0;
}

test.use({ colorScheme: 'light' });

test('a guest who agrees signs in, comes back, agrees at once and still agrees after a reload', async ({
  page,
  request,
}) => {
  // The renewal shows up as refused requests in the console; they are the point here, not a fault.
  const errors = collectErrors(page, /status of 401/);
  const thesis = await thesisWithoutMarks(request);

  await page.goto(`/theses/${thesis.slug}`);
  await expect(agree(page)).toBeVisible();
  await expectAgreement(page, false);

  await agree(page).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expect(page.getByRole('heading', { name: 'Вход', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeDisabled();

  await page.getByLabel('Почта').fill(`  ${DEMO.email} `);
  await page.getByLabel('Пароль').fill(DEMO.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();

  await expect(page).toHaveURL((url) => url.pathname === `/theses/${thesis.slug}`);
  await expect(page.getByText('Вход в Quorventa')).toBeHidden();
  await expectAgreement(page, false);
  // Let the status reload for the new user settle before reading the count.
  await page.waitForLoadState('networkidle');
  const before = await agreeCount(page);

  // The access token dies while the reader is on the page: the tap must renew it unseen.
  const renewals: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === '/api/v1/auth/refresh-token/') renewals.push(sent.method());
  });
  await expireAccessTokens(request);
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/api/v1/interactions/like/', async (route) => {
    await held;
    await route.continue();
  });
  const stored = page.waitForResponse(
    (reply) => new URL(reply.url()).pathname === '/api/v1/interactions/like/' && reply.status() === 201,
  );

  await agree(page).click();
  // Shown while the service has not answered yet.
  await expectAgreement(page, true);
  expect(await agreeCount(page)).toBe(before + 1);
  release();
  await stored;
  expect(renewals).toEqual(['POST']);
  await page.unroute('**/api/v1/interactions/like/');
  await page.waitForLoadState('networkidle');
  await expectAgreement(page, true);
  expect(await agreeCount(page)).toBe(before + 1);

  await expireAccessTokens(request);
  await page.reload();
  await expectAgreement(page, true);
  await page.waitForLoadState('networkidle');
  expect(await agreeCount(page)).toBe(before + 1);
  await expect(page.getByText('Не удалось загрузить данные. Проверьте соединение.')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a wrong password keeps the reader on the form with the failure worded', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('link', { name: 'Уведомления' }).click();
  await page.getByLabel('Почта').fill(DEMO.email);
  await page.getByLabel('Пароль').fill('not-the-password');
  await page.getByLabel('Пароль').press('Enter');
  await expect(page.getByText('Неверная почта или пароль.')).toBeVisible();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expect(page.getByLabel('Почта')).toHaveValue(DEMO.email);
});

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} sign-in screens`, () => {
    // A phone's width, where the app is mostly read.
    test.use({ colorScheme, viewport: { width: 390, height: 844 } });

    test('a picture of the sign-in and registration modals', async ({ page }, testInfo) => {
      const folder = path.join(testInfo.project.outputDir, 'screens');
      await page.goto('/');
      await page.getByRole('link', { name: 'Уведомления' }).click();
      await expect(page.getByRole('button', { name: 'Войти через Демо-ID' })).toBeVisible();
      await page.getByLabel('Почта').fill(DEMO.email);
      await page.getByLabel('Пароль').fill('not-the-password');
      await page.getByRole('button', { name: 'Войти', exact: true }).click();
      await expect(page.getByText('Неверная почта или пароль.')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-login.png`) });

      await page.getByRole('button', { name: 'Создать аккаунт' }).click();
      await expect(page).toHaveURL((url) => url.pathname === '/register');
      await expect(page.getByText('Новый аккаунт')).toBeVisible();
      await page.getByLabel('Почта').fill('new.reader@example.org');
      await page.getByLabel('Пароль').fill('short');
      await page.getByRole('button', { name: 'Создать аккаунт' }).click();
      await expect(page.getByText('Пароль — не короче 8 знаков.')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(folder, `${colorScheme}-register.png`) });

      // The swap replaced the form: going back leaves both.
      await page.goBack();
      await expect(page.getByText('Новый аккаунт')).toBeHidden();
      await expect(page.getByText('Вход в Quorventa')).toBeHidden();
    });
  });
}
