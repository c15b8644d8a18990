/*
 * Drives the account screens at phone size, checking the theme choice once and then saving
 * pictures of the screens in the light and the dark scheme. The pictures are not compared with
 * anything here, so a run fails on a missing element or a collected error, not on a changed look.
 * Most pictures follow an assertion that the wanted state is on screen. Guest pictures come before
 * the sign-in, because the page stays signed in afterwards. Error collection starts before the
 * first navigation and is judged last.
 */
import { expect, test, type Page } from '@playwright/test';
import path from 'node:path';

import { API_URL, collectErrors, signInWithCode } from './helpers';

// A phone's screen, which is what the app is laid out for.
test.use({ viewport: { width: 390, height: 844 } });

/**
 * When this is unset, the pictures go to a "screens" folder inside the project's output directory.
 */
const SHOTS = process.env.QV_SHOTS_DIR;

/**
 * Saves the visible part of the page, not its full height, so anything lower down must be scrolled
 * to first. An existing file of the same name is overwritten, which is why callers put the scheme
 * in the name: "feedback" in the dark run becomes feedback-dark.png.
 */
async function picture(page: Page, folder: string, name: string) {
  // The faces are in place before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

test('the theme is a radio group whose choice takes effect at once and survives a reload', async ({ page }) => {
  const errors = collectErrors(page);
  const note = page.getByText('Меняется вместе с настройкой телефона.');
  // A function rather than a value, so that the poll below can read the computed colour again on
  // each try.
  const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await page.goto('/profile');
  await expect(page.getByRole('radiogroup', { name: 'Тема' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Тема: Системная', checked: true })).toBeVisible();
  await expect(note).toBeVisible();
  // Has to be read before the switch, as it is what the dark background is compared with.
  const light = await background();

  await page.getByRole('radio', { name: 'Тема: Тёмная' }).click();
  await expect(page.getByRole('radio', { name: 'Тема: Тёмная', checked: true })).toBeVisible();
  // Counts the checked radios on the whole page, which proves that the former choice was released.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(note).toBeHidden();
  // Polled because the repaint may come slightly after the radio reports itself checked.
  await expect.poll(background).not.toBe(light);

  // A reload drops whatever was held in memory, so the choice seen next must have been stored.
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Тема: Тёмная', checked: true })).toBeVisible();
  await expect(note).toBeHidden();
  await page.getByRole('radio', { name: 'Тема: Системная' }).click();
  await expect(note).toBeVisible();
  expect(errors).toEqual([]);
});

// The const assertion keeps the two literal types that the colorScheme option requires. The scheme
// in the group's title also keeps the test titles distinct, since Playwright rejects duplicates in
// a file.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} account screens`, () => {
    test.use({ colorScheme });

    test('pictures of the profile, the delete dialog, subscriptions and the feedback form', async ({
      page,
      request,
    }, testInfo) => {
      const errors = collectErrors(page);
      const folder = SHOTS ?? path.join(testInfo.project.outputDir, 'screens');
      // Scheme and time together keep the light and dark runs, and repeated runs, from registering
      // the same address.
      const email = `shots-${colorScheme}-${Date.now()}@example.org`;
      const registered = await request.post(`${API_URL}/auth/register/`, {
        data: { email, password: 'journey-pass-1', display_name: 'Анна Петрова' },
      });
      const { access } = (await registered.json()) as { access: string };
      // Two personas, so the subscriptions picture shows a list rather than a single entry.
      const personas = (await (await request.get(`${API_URL}/personas/?page_size=2`)).json()) as {
        results: { slug: string }[];
      };
      for (const persona of personas.results) {
        await request.put(`${API_URL}/personas/${persona.slug}/subscription/`, {
          data: {},
          headers: { Authorization: `Bearer ${access}` },
        });
      }

      // Registering through the request fixture gave the token to the test alone, so the page
      // still opens as a guest.
      await page.goto('/profile');
      await expect(page.getByText('Вы не вошли')).toBeVisible();
      await picture(page, folder, `profile-guest-${colorScheme}`);

      await page.goto('/feedback');
      await expect(page.getByLabel('Имя и фамилия')).toBeVisible();
      await picture(page, folder, `feedback-${colorScheme}`);
      // Choosing "Ошибка" without saying what is wrong makes the form refuse to send, and that
      // message is what gets pictured.
      await page.getByRole('radio', { name: 'Ошибка' }).click();
      await page.getByRole('button', { name: 'Отправить', exact: true }).click();
      await expect(page.getByText('Выберите, что не так.')).toBeVisible();
      await picture(page, folder, `feedback-error-${colorScheme}`);

      await signInWithCode(page, request, email);
      await expect(page.getByText('Анна Петрова')).toBeVisible();
      await picture(page, folder, `profile-${colorScheme}`);
      await page.getByRole('button', { name: 'Изменить имя' }).click();
      await picture(page, folder, `profile-editor-${colorScheme}`);
      await page.getByRole('button', { name: 'Отмена' }).click();

      await page.getByRole('button', { name: 'Удалить аккаунт' }).click();
      await expect(page.getByRole('alertdialog', { name: 'Удалить аккаунт?' })).toBeVisible();
      await picture(page, folder, `delete-dialog-${colorScheme}`);
      // Dismisses the dialog without deleting, since the remaining pictures need this account and
      // its subscriptions.
      await page.keyboard.press('Escape');

      await page.getByRole('link', { name: 'Подписки', exact: true }).click();
      // Two subscriptions give two such buttons, and a strict locator would fail on more than one
      // match.
      await expect(page.getByRole('button', { name: 'Отписаться' }).first()).toBeVisible();
      await page.getByRole('switch', { name: 'Новые выступления' }).first().click();
      await picture(page, folder, `subscriptions-${colorScheme}`);

      await page.goto('/my-theses?kind=marks');
      await expect(page.getByRole('radio', { name: 'Согласен', checked: true })).toBeVisible();
      await picture(page, folder, `my-theses-${colorScheme}`);
      expect(errors).toEqual([]);
    });

    test('pictures of the guest views, the foot of the profile, favourites and the thank-you view', async ({
      page,
      request,
    }, testInfo) => {
      const errors = collectErrors(page);
      const folder = SHOTS ?? path.join(testInfo.project.outputDir, 'screens');

      await page.goto('/notification-settings');
      await expect(page.getByText('Войдите, чтобы настроить уведомления.')).toBeVisible();
      await picture(page, folder, `notification-settings-guest-${colorScheme}`);
      await page.goto('/my-theses?kind=favorite');
      await expect(page.getByText('Войдите, чтобы увидеть свои отметки.')).toBeVisible();
      await picture(page, folder, `my-theses-guest-${colorScheme}`);
      await page.goto('/profile');
      await page.getByRole('link', { name: 'Предложить персону или написать нам' }).click();
      await page.getByLabel('Имя и фамилия').fill('Иван Петров');
      await page.getByRole('button', { name: 'Отправить', exact: true }).click();
      await expect(page.getByText('Сообщение отправлено редакции.')).toBeVisible();
      await picture(page, folder, `feedback-sent-${colorScheme}`);
      // Closing the thank-you view leads back to the profile, still as a guest, before the demo
      // sign-in.
      await page.getByRole('button', { name: 'Закрыть' }).click();
      await expect(page.getByText('Вы не вошли')).toBeVisible();

      // The demo account has unread notifications for the badge, and favourites of its own.
      await signInWithCode(page, request);
      // The pattern demands digits at the end, so a link without an unread count does not pass.
      await expect(page.getByRole('link', { name: /^Уведомления, непрочитанных: \d+$/ })).toBeVisible();
      await picture(page, folder, `profile-badge-${colorScheme}`);
      // The picture covers the viewport only, so the foot has to be brought into it.
      await page.getByText(/^Quorventa /).scrollIntoViewIfNeeded();
      await picture(page, folder, `profile-foot-${colorScheme}`);
      await page.getByRole('link', { name: 'Избранное' }).click();
      await expect(page.getByRole('heading', { name: 'Избранное' })).toBeVisible();
      // The heading alone does not show that the list has arrived, so the picture waits for
      // requests to settle.
      await page.waitForLoadState('networkidle');
      await picture(page, folder, `my-theses-favorite-${colorScheme}`);
      expect(errors).toEqual([]);
    });
  });
}
