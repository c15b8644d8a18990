/*
 * Checks the app from a cold start: the first screen, a thesis address opened directly, and the
 * way back from the demo provider. The first two tests start collecting errors before they
 * navigate, so startup errors count, and compare the list with empty at the end.
 */
import { expect, test } from '@playwright/test';

import { API_URL, SERVER_URL, collectErrors, pkcePair } from './helpers';

test('the app opens and draws its first screen without errors', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Quorventa');
  await expect(page.getByText('Quorventa').first()).toBeVisible();
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('a shared thesis address opens in the web app', async ({ page, request }) => {
  const errors = collectErrors(page);
  // The slug comes from whichever thesis the API lists first, so the data needs at least one
  // thesis but no particular one.
  const { results } = await (await request.get(`${API_URL}/theses/?page_size=1`)).json();
  const reply = await page.goto(`/theses/${results[0].slug}`);
  expect(reply?.status()).toBe(200);
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('the demo provider’s sign-in returns the browser to the web app with a code', async ({ page }) => {
  await page.goto(
    `/accounts/demo/login/?next=${encodeURIComponent('/accounts/complete/?app=1')}&return=${encodeURIComponent(`${SERVER_URL}/auth`)}&code_challenge=${pkcePair().challenge}&code_challenge_method=S256`,
  );
  await page.getByRole('button', { name: 'Войти как демо-пользователь' }).click();
  // The app may already have moved on from /auth to /profile when this looks, so either path will
  // do.
  await page.waitForURL((url) => url.pathname === '/auth' || url.pathname === '/profile');
  expect(new URL(page.url()).origin).toBe(SERVER_URL);
});
