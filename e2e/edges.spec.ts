/*
 * Drives the app through awkward moments: a session the service has ended, a guest on a screen
 * that needs an account, and a retry that is still running. The first group changes the session on
 * the service through request, so the page learns of it from its next refused call. The last group
 * holds a request open with holdRequests and compares button positions through boxOf before and
 * during the wait. Where a 4xx reply is expected, its console message is passed to collectErrors
 * as a pattern.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import path from 'node:path';

import { DEMO, ageSignIns, collectErrors, endSessions, expireAccessTokens, section, signInWithCode } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

const ENDED = 'Сеанс завершён. Войдите снова.';

/**
 * The exact match matters on the sign-in form, where a loose "Войти" would also find "Войти через
 * Демо-ID".
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Holds the app's requests to one endpoint until the journey lets them go. */
async function holdRequests(page: Page, endpoint: string) {
  // A placeholder until the promise below is built. Its executor runs at once, so release is the
  // real resolver before the function returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const pattern = `**/api/v1/${endpoint}/`;
  await page.route(pattern, async (route) => {
    await held;
    await route.continue();
  });
  // Once let go, the route lets every later request through at once.
  return release;
}

/**
 * boundingBox gives null for a control that is not visible. Throwing matters because two nulls
 * would compare as equal positions.
 */
const boxOf = async (control: Locator) => {
  const box = await control.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
};

test.describe('a sign-in that the service ends', () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a settings change after the end shows the guest view and the notice, without a reload (${colorScheme})`, async ({
      page,
      request,
    }, testInfo) => {
      const shots = process.env.QV_SHOTS_DIR ?? path.join(testInfo.project.outputDir, 'screens');
      await page.emulateMedia({ colorScheme });
      // The refused renewal and the request it failed show as 401s in the console: they are the point.
      const errors = collectErrors(page, /status of 401/);
      await signInWithCode(page, request);
      await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();

      await page.getByRole('link', { name: 'Настройки уведомлений' }).click();
      const quiet = page.getByRole('switch', { name: 'Не беспокоить ночью' });
      await expect(quiet).toBeVisible();
      // Counted from here, after the sign-in's own loads. The check for 0 at the end shows that
      // the screens in between, goBack included, changed without loading a new document.
      let loads = 0;
      page.on('load', () => (loads += 1));

      // The page is not told; it goes on showing the signed-in settings until the click below is
      // refused.
      await endSessions(request);
      await quiet.click();

      // Found through its polite live region, so the wait also proves that the text sits where a
      // screen reader can announce it. The locator is looked up afresh at each use and so serves
      // again after goBack.
      const notice = page.locator('[aria-live="polite"]').filter({ hasText: ENDED });
      await expect(notice).toBeVisible();
      await expect(page.getByText('Войдите, чтобы настроить уведомления.')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('qv.refresh'))).toBeNull();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(shots, `${colorScheme}-session-ended.png`) });

      // Over the sign-in form the notice would only be in the way.
      await button(page, 'Войти').first().click();
      await expect(page).toHaveURL((url) => url.pathname === '/login');
      await expect(page.getByText(ENDED)).toHaveCount(0);
      // The sign-in form held the notice back without dismissing it, so going back brings it out
      // again; "Закрыть" further down is what dismisses it.
      await page.goBack();
      await expect(notice).toBeVisible();

      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(page.getByText('Вы не вошли')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Выйти' })).toHaveCount(0);
      await button(page, 'Закрыть').click();
      await expect(page.getByText(ENDED)).toHaveCount(0);
      expect(loads).toBe(0);
      expect(errors).toEqual([]);
    });
  }

  test('a reaction once the sign-in has outlived its lifetime sends the reader to the guest state too', async ({
    page,
    request,
  }) => {
    const errors = collectErrors(page, /status of 401/);
    await signInWithCode(page, request);
    await expect(page.getByRole('button', { name: 'Выйти' })).toBeVisible();
    await section(page, 'Тезисы').click();
    // The word stem fits "1 позиция", "3 позиции" and "5 позиций" alike, so a card is found
    // whatever its count.
    await page
      .getByRole('link', { name: /позици/ })
      .first()
      .click();
    const agree = page.getByRole('button', { name: 'Согласен', exact: true });
    await expect(agree).toBeVisible();
    // Lets the page's own requests finish first; one still in flight when the tokens expire could
    // bring up the notice before the click does.
    await page.waitForLoadState('networkidle');

    // Ninety days and more since the sign-in, however often it was renewed: the renewal is refused.
    await ageSignIns(request, 91 * 24 * 3600);
    // Both steps are needed: with a valid access token the reaction would go through without a
    // renewal, and the age of the sign-in would not come into play.
    await expireAccessTokens(request);
    await agree.click();
    await expect(page.getByText(ENDED)).toBeVisible();
    // The public page stays; the notice's "Войти" leads to the sign-in.
    await expect(agree).toBeVisible();
    await button(page, 'Войти').last().click();
    await expect(page).toHaveURL((url) => url.pathname === '/login');
    expect(errors).toEqual([]);
  });
});

test.describe('a guest on a personal screen', () => {
  for (const [route, text, signedIn] of [
    [
      '/notifications',
      'Войдите, чтобы видеть уведомления о персонах, на которых вы подписаны.',
      'Отметить все прочитанными',
    ],
    ['/subscriptions', 'Войдите, чтобы видеть свои подписки на персоны и настраивать их.', 'Отписаться'],
  ] as const) {
    test(`${route} explains itself and signs in back to the same screen`, async ({ page }) => {
      const errors = collectErrors(page);
      await page.goto(route);
      await expect(page.getByText(text)).toBeVisible();
      await expect(page.getByRole('progressbar')).toHaveCount(0);

      await button(page, 'Войти').click();
      // Waiting for the form keeps the later "Войти" press off the button of the same name on the
      // guest screen.
      await expect(page).toHaveURL((url) => url.pathname === '/login');
      await page.getByLabel('Почта').fill(DEMO.email);
      await page.getByLabel('Пароль').fill(DEMO.password);
      await button(page, 'Войти').click();

      await expect(page).toHaveURL((url) => url.pathname === route);
      await expect(page.getByText(text)).toHaveCount(0);
      await expect(page.getByRole('button', { name: signedIn }).first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('a second tap lands where the first did', () => {
  test('the sign-in buttons stay put while a retry runs', async ({ page }) => {
    const errors = collectErrors(page, /status of 401/);
    await page.goto('/');
    await page.getByRole('link', { name: 'Уведомления' }).click();
    await page.getByLabel('Почта').fill(DEMO.email);
    await page.getByLabel('Пароль').fill('not-the-password');
    await button(page, 'Войти').click();
    await expect(page.getByText('Неверная почта или пароль.')).toBeVisible();

    // Measured with the first error already on screen, so the comparison covers the error text
    // going away during the retry. Index 0 is "Войти" and 1 is "Создать аккаунт".
    const before = await Promise.all([boxOf(button(page, 'Войти')), boxOf(button(page, 'Создать аккаунт'))]);
    // Installed after the first attempt has failed, so it is the retry that hangs, and the
    // disabled state lasts long enough to measure.
    const release = await holdRequests(page, 'auth/login');
    await button(page, 'Войти').click();
    await expect(page.getByRole('button', { name: 'Войти', exact: true, disabled: true })).toBeVisible();
    const during = await Promise.all([boxOf(button(page, 'Войти')), boxOf(button(page, 'Создать аккаунт'))]);
    // x, y, width and height all have to match, so a button that grows or shrinks while busy fails
    // too.
    expect(during).toEqual(before);
    // The old text is no longer said while the new attempt runs.
    await expect(page.getByRole('alert')).toHaveCount(0);

    release();
    await expect(page.getByText('Неверная почта или пароль.')).toBeVisible();
    expect(await boxOf(button(page, 'Создать аккаунт'))).toEqual(before[1]);
    expect(errors).toEqual([]);
  });

  test('the registration buttons stay put while a retry runs', async ({ page }) => {
    const errors = collectErrors(page, /status of 400/);
    await page.goto('/');
    await page.getByRole('link', { name: 'Уведомления' }).click();
    await button(page, 'Создать аккаунт').click();
    await expect(page).toHaveURL((url) => url.pathname === '/register');
    // The demo account already exists, so registering its address is refused and the alert
    // appears.
    await page.getByLabel('Почта').fill(DEMO.email);
    await page.getByLabel('Пароль').fill('long enough password');
    await button(page, 'Создать аккаунт').click();
    await expect(page.getByRole('alert')).toBeVisible();

    const other = button(page, 'У меня уже есть аккаунт');
    const before = await Promise.all([boxOf(button(page, 'Создать аккаунт')), boxOf(other)]);
    const release = await holdRequests(page, 'auth/register');
    await button(page, 'Создать аккаунт').click();
    await expect(page.getByRole('button', { name: 'Создать аккаунт', exact: true, disabled: true })).toBeVisible();
    expect(await Promise.all([boxOf(button(page, 'Создать аккаунт')), boxOf(other)])).toEqual(before);

    release();
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByLabel('Почта')).toHaveValue(DEMO.email);
    expect(errors).toEqual([]);
  });
});
