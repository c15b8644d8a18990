/*
 * Checks where the reader ends up after leaving a screen: four journeys that differ in what led to
 * sign-in, and one press of the back arrow. The sign-in journeys all reach /login, submit the demo
 * account and then check both the address and what is shown, because either could be right while
 * the other is stale. Sign-in with no earlier screen behind it ends on the profile, while sign-in
 * reached from a tab or a thesis ends where it was asked for.
 */
import { expect, test, type Page } from '@playwright/test';

import { DEMO, collectErrors, section } from './helpers';

// From the stand-in's seed.
const THESIS = {
  slug: 'semeynaya-ipoteka-pomogaet-v-osnovnom-zhitelyam',
  title: 'Семейная ипотека помогает в основном жителям крупных городов',
};

/**
 * Needs the sign-in form on screen already and returns right after the click, so the caller has to
 * wait for the address that follows.
 */
async function signIn(page: Page) {
  await page.getByLabel('Почта').fill(DEMO.email);
  await page.getByLabel('Пароль').fill(DEMO.password);
  await page.getByRole('button', { name: 'Войти', exact: true }).click();
}

/**
 * Comparing only the pathname lets a query string through; the current tab and the hidden sign-in
 * title then show that the screen changed along with the address.
 */
async function expectOnProfile(page: Page) {
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(section(page, 'Профиль')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Вход в Quorventa')).toBeHidden();
  // The tab group that was slipped under the form is the one shown, not a second one on top.
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toHaveCount(1);
}

test('sign-in opened as the first screen lands on the profile', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/login');
  await expect(page.getByText('Вход в Quorventa')).toBeVisible();
  await signIn(page);
  await expectOnProfile(page);
  expect(errors).toEqual([]);
});

test('registration opened as the first screen and swapped for sign-in still lands on the profile', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/register');
  await page.getByRole('button', { name: 'У меня уже есть аккаунт' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await signIn(page);
  await expectOnProfile(page);
  expect(errors).toEqual([]);
});

test('sign-in opened from the bell of the home tab goes back to the home tab', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await page.getByRole('link', { name: 'Уведомления' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await signIn(page);
  await expect(page).toHaveURL((url) => url.pathname === '/');
  await expect(section(page, 'Главная')).toHaveAttribute('aria-current', 'page');
  await expect(page.getByText('Вход в Quorventa')).toBeHidden();
  expect(errors).toEqual([]);
});

test('sign-in asked for by a reaction returns to the thesis it was asked on', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/theses');
  await page.getByRole('link', { name: THESIS.title }).click();
  await expect(page).toHaveURL((url) => url.pathname === `/theses/${THESIS.slug}`);

  // Without exact, a name matches as a case-insensitive substring, so a label such as «Не
  // согласен» would match as well.
  await page.getByRole('button', { name: 'Согласен', exact: true }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await signIn(page);

  await expect(page).toHaveURL((url) => url.pathname === `/theses/${THESIS.slug}`);
  await expect(page.getByRole('banner').getByText('Тезис', { exact: true })).toBeVisible();
  await expect(page.getByText('Вход в Quorventa')).toBeHidden();
  expect(errors).toEqual([]);
});

test('the back arrow of a pushed screen is named "Назад" and shows no text', async ({ page }) => {
  await page.goto('/theses');
  await page.getByRole('link', { name: THESIS.title }).click();
  const back = page.getByRole('button', { name: 'Назад', exact: true });
  await expect(back).toBeVisible();
  await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
  await expect(page.getByRole('link', { name: /back/i })).toHaveCount(0);
  // Private-use characters U+E000 to U+F8FF, where icon fonts keep their glyphs, and white space
  // are stripped, and whatever is left would be readable text. A lone glyph gives an empty string
  // and passes; a glyph followed by "Назад" leaves "Назад" and fails.
  expect((await back.innerText()).replace(/[\uE000-\uF8FF\s]/gu, '')).toBe('');

  await back.click();
  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await expect(section(page, 'Тезисы')).toHaveAttribute('aria-current', 'page');
});
