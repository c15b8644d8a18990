import { expect, test, type Locator, type Page } from '@playwright/test';

import { collectErrors, signInWithCode } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// From the stand-in's seed.
const THESIS = {
  slug: 'v-blizhayshiy-god-inflyatsiya-opustitsya-nizhe',
  title: 'В ближайший год инфляция опустится ниже пяти процентов',
};
const PERSONA = 'georgiy-ladogin';

const focused = (page: Page) => page.locator(':focus');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** Presses Tab until the locator has the focus; gives the number of presses, or fails past `most`. */
async function tabTo(page: Page, target: Locator, most: number): Promise<number> {
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`not reached in ${most} Tabs`);
}

// The browser tab names the screen by its header title and the app.
for (const [path, header, title] of [
  ['/', 'Quorventa', 'Quorventa'],
  ['/theses', 'Тезисы', 'Тезисы — Quorventa'],
  [`/theses/${THESIS.slug}`, 'Тезис', 'Тезис — Quorventa'],
  [`/personas/${PERSONA}`, 'Персона', 'Персона — Quorventa'],
  ['/glossary', 'Глоссарий', 'Глоссарий — Quorventa'],
  ['/login', 'Вход', 'Вход — Quorventa'],
] as const) {
  test(`${path} is titled "${title}" in the browser tab`, async ({ page }) => {
    await page.goto(path);
    await expect(heading(page, header)).toBeVisible();
    await expect(page).toHaveTitle(title);
  });
}

test('the tab bar is a few keys away, past a long list', async ({ page }) => {
  await page.goto('/theses');
  await expect(page.getByRole('button', { name: THESIS.title })).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  const skip = page.getByRole('link', { name: 'К разделам' });
  expect(await tabTo(page, skip, 2)).toBeLessThanOrEqual(2);
  await page.keyboard.press('Enter');
  const chosen = page.getByRole('navigation', { name: 'Разделы' }).getByRole('tab', { name: 'Тезисы' });
  await expect(chosen).toBeFocused();
  await expect(chosen).toHaveAttribute('aria-selected', 'true');

  // The bar is one stop: the arrows move along it and open the tab they land on; Space acts too.
  const bar = page.getByRole('navigation', { name: 'Разделы' });
  await expect(bar.getByRole('tab', { name: 'Главная' })).toHaveAttribute('tabindex', '-1');
  await page.keyboard.press('ArrowRight');
  const personas = bar.getByRole('tab', { name: 'Персоны' });
  await expect(personas).toBeFocused();
  await expect(page).toHaveURL((url) => url.pathname === '/personas');
  await expect(personas).toHaveAttribute('aria-selected', 'true');
  await bar.getByRole('tab', { name: 'Поиск' }).focus();
  await page.keyboard.press('Space');
  await expect(page).toHaveURL((url) => url.pathname === '/search');
});

test('a thesis opened from the keyboard takes the focus to its heading, and Back returns it to the card', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/theses');
  const card = page.getByRole('button', { name: THESIS.title });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === `/theses/${THESIS.slug}`);
  await expect(heading(page, 'Тезис')).toBeFocused();
  // The statement itself heads the page, one level down.
  await expect(page.getByRole('heading', { name: THESIS.title, level: 2 })).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await expect(card).toBeFocused();
  expect(errors).toEqual([]);
});

test('a counter on the home tab leaves the focus on the new tab, not on the hidden home screen', async ({ page }) => {
  await page.goto('/');
  const counter = page.getByRole('button', { name: /тезис/i }).first();
  await counter.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await expect(heading(page, 'Тезисы')).toBeFocused();
});

test.describe('the filter sheet', () => {
  test('opens as a dialog named by its title, focus inside; Escape closes it and gives the focus back', async ({
    page,
  }) => {
    await page.goto('/theses');
    const opener = page.getByRole('button', { name: 'Фильтры', exact: true });
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Фильтры' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    // The app beneath is out of reach while the sheet is open.
    await expect(page.locator('#root')).toHaveAttribute('inert', '');
    // The first focus is a control of the sheet, not the backdrop.
    await expect(focused(page)).not.toHaveAttribute('aria-label', 'Закрыть фильтры');
    expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);

    // One stop per group: "Готово" is a handful of Tabs away, however many chips there are.
    const groups = await dialog.getByRole('radiogroup').count();
    expect(await tabTo(page, dialog.getByRole('button', { name: 'Готово' }), groups + 3)).toBeLessThanOrEqual(
      groups + 3,
    );
    // Tab stays inside the dialog.
    for (let i = 0; i < groups + 3; i++) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }

    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(opener).toBeFocused();
    await expect(page.locator('#root')).not.toHaveAttribute('inert');
  });

  test('arrows move and choose within a group; Space clears the chosen chip', async ({ page }) => {
    await page.goto('/theses');
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const types = page.getByRole('radiogroup', { name: 'Тип' });
    const first = types.getByRole('radio').first();
    const second = types.getByRole('radio').nth(1);
    await first.focus();
    await page.keyboard.press('Space');
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Сбросить' })).toBeVisible();

    await page.keyboard.press('ArrowRight');
    await expect(second).toBeFocused();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    await expect(first).toHaveAttribute('aria-checked', 'false');
    // Only the chosen chip is in the Tab order.
    await expect(second).toHaveAttribute('tabindex', '0');
    await expect(first).toHaveAttribute('tabindex', '-1');

    await page.keyboard.press('ArrowLeft');
    await expect(first).toBeFocused();
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press('Space');
    await expect(first).toHaveAttribute('aria-checked', 'false');
  });
});

test('the persona tabs follow the arrows', async ({ page }) => {
  await page.goto(`/personas/${PERSONA}`);
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  await tabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toBeFocused();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('End');
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
});

test('the theme picker is one stop; arrows choose, Space and Enter act', async ({ page }) => {
  await page.goto('/profile');
  const group = page.getByRole('radiogroup', { name: 'Тема' });
  const system = group.getByRole('radio', { name: 'Тема: Системная' });
  const light = group.getByRole('radio', { name: 'Тема: Светлая' });
  const dark = group.getByRole('radio', { name: 'Тема: Тёмная' });
  await expect(system).toHaveAttribute('aria-checked', 'true');
  await system.focus();
  await page.keyboard.press('ArrowDown');
  await expect(light).toBeFocused();
  await expect(light).toHaveAttribute('aria-checked', 'true');
  await dark.focus();
  await page.keyboard.press('Space');
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await system.focus();
  await page.keyboard.press('Enter');
  await expect(system).toHaveAttribute('aria-checked', 'true');
});

test('the sign-in modal takes the focus to its heading, closes on Escape and gives the focus back', async ({
  page,
}) => {
  await page.goto('/profile');
  const opener = page.getByRole('button', { name: 'Войти' });
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === '/login');
  await expect(heading(page, 'Вход')).toBeFocused();
  // What is behind the modal is out of the readers' reach.
  await expect(page.getByRole('radiogroup', { name: 'Тема' })).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(opener).toBeFocused();
});

test('Space flips a switch', async ({ page, request }) => {
  await signInWithCode(page, request);
  await expect(page).not.toHaveURL((url) => url.pathname === '/auth');
  await page.goto('/notification-settings');
  const toggle = page.getByRole('switch').first();
  await expect(toggle).toBeVisible();
  const before = await toggle.getAttribute('aria-checked');
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-checked', before ?? 'false');
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test('the chosen chip carries an outline of the system colours', async ({ page }) => {
    await page.goto('/theses');
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const chip = page.getByRole('radiogroup', { name: 'Тип' }).getByRole('radio').first();
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    expect(await chip.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
    const other = page.getByRole('radiogroup', { name: 'Тип' }).getByRole('radio').nth(1);
    expect(await other.evaluate((element) => getComputedStyle(element).outlineStyle)).not.toBe('solid');
  });
});

test('an unread notification says so in words, its tint aside', async ({ page, request }) => {
  await signInWithCode(page, request);
  await expect(page).not.toHaveURL((url) => url.pathname === '/auth');
  await page.goto('/notifications');
  await expect(heading(page, 'Уведомления')).toBeVisible();
  const unread = page.locator('main [aria-describedby]').filter({ hasText: /\S/ }).first();
  await expect(unread).toBeVisible();
  const described = await unread.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  expect(described).toBe('Не прочитано');
});

test('a refused sign-in marks its fields invalid, each described by the error line', async ({ page }) => {
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Почта' }).fill('demo@quorventa.local');
  const password = page.getByRole('textbox', { name: 'Пароль' });
  await password.fill('wrong-password');
  await password.press('Enter');
  const line = page.getByRole('alert');
  await expect(line).toHaveText('Неверная почта или пароль.');
  for (const field of [page.getByRole('textbox', { name: 'Почта' }), password]) {
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription('Неверная почта или пароль.');
  }
});

test('a list search says what it found in a polite status', async ({ page }) => {
  await page.goto('/theses');
  await page.getByRole('textbox', { name: 'Поиск по тезисам' }).fill('инфляция');
  await expect(page.getByRole('status').filter({ hasText: /^Найдено: 3$/ })).toBeAttached();
  await page.getByRole('textbox', { name: 'Поиск по тезисам' }).fill('нет такого слова');
  await expect(page.getByRole('status').filter({ hasText: /^Найдено/ })).toHaveCount(0);
  await expect(page.getByText('Ничего не найдено').filter({ visible: true })).toBeVisible();
});
