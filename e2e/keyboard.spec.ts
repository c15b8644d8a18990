/*
 * Walks the app with the keyboard and reads what assistive technology would be told: focus, roles,
 * states, names, descriptions and live announcements. A typical journey focuses a control, presses
 * a key, and then checks both the effect and where the focus went, because a screen can change
 * correctly and still lose the user's place. tabTo measures distance in Tab presses, and
 * recordStatus logs spoken statuses so that their order can be compared. Most journeys run signed
 * out; those that need an account sign in through the helper and wait to leave /auth before they
 * open another page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

import { API_URL, collectErrors, section, signInWithCode } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// From the stand-in's seed.
const THESIS = {
  slug: 'v-blizhayshiy-god-inflyatsiya-opustitsya-nizhe',
  title: 'В ближайший год инфляция опустится ниже пяти процентов',
};
const PERSONA = 'georgiy-ladogin';

/**
 * Resolved at each use, so it follows the focus as it moves.
 */
const focused = (page: Page) => page.locator(':focus');
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

/** Presses Tab until the locator has the focus; gives the number of presses, or fails past `most`. */
async function tabTo(page: Page, target: Locator, most: number): Promise<number> {
  // The focus is tested after each press, so a target that already has it at the start is not
  // counted as zero presses: the loop presses on until the focus comes to it. With `most` at 2, a
  // target reached by the second Tab gives 2, and one that needs a third throws.
  for (let presses = 1; presses <= most; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`not reached in ${most} Tabs`);
}

// The browser tab names the screen by its header title, a record's page by the record, and the app.
for (const [path, header, title] of [
  ['/', 'Quorventa', 'Quorventa'],
  ['/theses', 'Тезисы', 'Тезисы — Quorventa'],
  [`/theses/${THESIS.slug}`, 'Тезис', `${THESIS.title} — Quorventa`],
  [`/personas/${PERSONA}`, 'Персона', 'Георгий Ладогин — Quorventa'],
  ['/glossary', 'Глоссарий', 'Глоссарий — Quorventa'],
  ['/login', 'Вход', 'Вход — Quorventa'],
] as const) {
  test(`${path} is titled "${title}" in the browser tab`, async ({ page }) => {
    await page.goto(path);
    await expect(page.getByRole('banner').getByText(header, { exact: true })).toBeVisible();
    // A string has to match the whole title, so the home row also proves that the app's name is
    // not doubled into "Quorventa — Quorventa".
    await expect(page).toHaveTitle(title);
  });
}

test('the tab bar is a few keys away, past a long list; its sections are links that Tab moves along', async ({
  page,
}) => {
  await page.goto('/theses');
  // The list has to be drawn first; the short way to the tab bar means something only with the
  // cards in place.
  await expect(page.getByRole('link', { name: THESIS.title })).toBeVisible();
  await expect(page.getByRole('main')).toBeVisible();
  const skip = page.getByRole('link', { name: 'К разделам' });
  expect(await tabTo(page, skip, 2)).toBeLessThanOrEqual(2);
  await page.keyboard.press('Enter');
  const chosen = section(page, 'Тезисы');
  await expect(chosen).toBeFocused();
  await expect(chosen).toHaveAttribute('aria-current', 'page');
  await expect(chosen).toHaveAttribute('href', '/theses');
  // With no value given, this asks that the attribute be absent altogether; `aria-current="false"`
  // would fail too.
  await expect(section(page, 'Главная')).not.toHaveAttribute('aria-current');

  // Ordinary links: an arrow does not navigate, Tab goes to the next section, Enter opens it.
  await page.keyboard.press('ArrowRight');
  await expect(chosen).toBeFocused();
  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await page.keyboard.press('Tab');
  const personas = section(page, 'Персоны');
  await expect(personas).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === '/personas');
  await expect(personas).toHaveAttribute('aria-current', 'page');
});

test('a thesis opened from the keyboard takes the focus to its heading, and Back returns it to the card', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/theses');
  const card = page.getByRole('link', { name: THESIS.title });
  await card.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === `/theses/${THESIS.slug}`);
  // The statement itself heads the page; the bar's "Тезис" is no heading.
  await expect(heading(page, THESIS.title)).toBeFocused();
  // Hidden headings are not counted by a role query, so a list screen kept beneath would not
  // disturb the count.
  await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);

  // Moves the focus off the thesis heading and onto the button, so the return is made by keyboard
  // as well and the card has to be given the focus back afterwards.
  await page.getByRole('button', { name: 'Назад' }).focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await expect(card).toBeFocused();
  expect(errors).toEqual([]);
});

test('a counter on the home tab leaves the focus on the new tab, not on the hidden home screen', async ({ page }) => {
  await page.goto('/');
  // Once the totals are in: the tile is drawn again when they come.
  const counter = page.getByRole('link', { name: /^\d+ тезис/ });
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
    // The first focus is the sheet's title, read before its choices.
    await expect(dialog.getByRole('heading', { name: 'Фильтры' })).toBeFocused();

    // One stop per group: "Готово" is a handful of Tabs away, however many chips there are.
    const groups = await dialog.getByRole('radiogroup').count();
    // The allowance grows with the sheet: four groups would permit seven presses, one for each
    // group and three for other stops. If each chip were a stop of its own, a group with many
    // chips would soon use it up.
    expect(await tabTo(page, dialog.getByRole('button', { name: 'Готово' }), groups + 3)).toBeLessThanOrEqual(
      groups + 3,
    );
    // Tab stays inside the dialog.
    for (let i = 0; i < groups + 3; i++) {
      // Goes on from "Готово" for as many presses again, to try the edge of the dialog. `contains`
      // is also true for the element itself, so focus on the dialog's own container passes.
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
    }

    // Pressed from wherever the Tabs ended, so closing must not depend on which control has the
    // focus. The opener is checked next, then that the app beneath is usable again.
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
    // Focus comes first and Space makes the choice; the arrows below differ in that they do both
    // at once.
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
    // A native radio cannot be unchecked by pressing it again. These chips can, which is how a
    // filter is taken off from the keyboard.
    await page.keyboard.press('Space');
    await expect(first).toHaveAttribute('aria-checked', 'false');
  });
});

test('the persona tabs are a named tab list over a panel, and follow the arrows', async ({ page }) => {
  await page.goto(`/personas/${PERSONA}`);
  const tabs = page.getByRole('tablist', { name: 'Списки персоны' }).getByRole('tab');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const panelId = await tabs.first().getAttribute('aria-controls');
  // An attribute selector takes the id as it is; written as `#id`, characters such as a colon
  // would need escaping.
  const panel = page.locator(`[id="${panelId}"]`);
  await expect(panel).toHaveAttribute('role', 'tabpanel');
  // A tab without an id yields null, and the "-" put in its place makes the comparison fail unless
  // the panel is labelled with that very mark.
  await expect(panel).toHaveAttribute('aria-labelledby', (await tabs.first().getAttribute('id')) ?? '-');
  await tabs.first().focus();
  await page.keyboard.press('ArrowRight');
  await expect(tabs.nth(1)).toBeFocused();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'false');
  await page.keyboard.press('End');
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Home');
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  // `panel` is still found by the id the first tab gave, so after the trip to the last tab and
  // back that panel must be named by the first tab again.
  await expect(panel).toHaveAttribute('aria-labelledby', (await tabs.first().getAttribute('id')) ?? '-');
});

test('the theme picker is one stop; arrows choose, Space and Enter act', async ({ page }) => {
  await page.goto('/profile');
  const group = page.getByRole('radiogroup', { name: 'Тема' });
  const system = group.getByRole('radio', { name: 'Тема: Системная' });
  const light = group.getByRole('radio', { name: 'Тема: Светлая' });
  const dark = group.getByRole('radio', { name: 'Тема: Тёмная' });
  // Relies on the fresh browser context Playwright gives each test: with a theme saved by an
  // earlier one, the starting choice could differ.
  await expect(system).toHaveAttribute('aria-checked', 'true');
  // The hint under the group is heard with the choice it explains.
  await expect(system).toHaveAccessibleDescription('Меняется вместе с настройкой телефона.');
  await system.focus();
  await page.keyboard.press('ArrowDown');
  await expect(light).toBeFocused();
  await expect(light).toHaveAttribute('aria-checked', 'true');
  await dark.focus();
  await page.keyboard.press('Space');
  await expect(dark).toHaveAttribute('aria-checked', 'true');
  await system.focus();
  // Enter does not choose a native radio, so this is behaviour the picker has to supply itself. It
  // also puts the choice back to the one the test began with.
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
  // Sent while the focus is on the modal's heading, so Escape has to work without a control being
  // focused.
  await page.keyboard.press('Escape');
  await expect(page).toHaveURL((url) => url.pathname === '/profile');
  await expect(opener).toBeFocused();
});

test('Space flips a switch', async ({ page, request }) => {
  await signInWithCode(page, request);
  // Waits until the app has left the return screen. Opening the next page earlier could cut the
  // sign-in short and load that page signed out.
  await expect(page).not.toHaveURL((url) => url.pathname === '/auth');
  await page.goto('/notification-settings');
  const toggle = page.getByRole('switch').first();
  await expect(toggle).toBeVisible();
  // The starting state is read rather than assumed, as it belongs to the account. From "true",
  // Space must give "false" and Enter "true" again, so the journey also leaves the setting as it
  // found it.
  const before = await toggle.getAttribute('aria-checked');
  await toggle.focus();
  await page.keyboard.press('Space');
  await expect(toggle).toHaveAttribute('aria-checked', before === 'true' ? 'false' : 'true');
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-checked', before ?? 'false');
});

test.describe('forced colours', () => {
  // Emulates the forced-colors media feature, in which the browser replaces page colours with the
  // system's; a chip marked by its tint alone would then look like the rest.
  test.use({ forcedColors: 'active' });

  test('the chosen chip carries an outline of the system colours', async ({ page }) => {
    await page.goto('/theses');
    await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
    const chip = page.getByRole('radiogroup', { name: 'Тип' }).getByRole('radio').first();
    await chip.click();
    await expect(chip).toHaveAttribute('aria-checked', 'true');
    expect(await chip.evaluate((element) => getComputedStyle(element).outlineStyle)).toBe('solid');
    // The unchosen chip is the control: without it, an outline drawn on every chip would pass as
    // well.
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
  // Follows the reference by hand, which works while the attribute holds a single id. Two ids
  // separated by a space would find no element, and the result would be undefined.
  const described = await unread.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  expect(described).toBe('Не прочитано');
});

/**
 * One row of the form journeys: the fields are filled in order, Enter is pressed in one of them,
 * and the rest says what must follow. Field names are accessible names matched exactly, so they
 * have to agree with the labels letter for letter.
 */
type FormCase = {
  path: string;
  fill: [label: string, value: string][];
  /** The field Enter is pressed in. */
  enter: string;
  /**
   * Compared as the whole text of the alert, and also used as the source of a regular expression
   * for the field descriptions. Characters with a meaning in patterns act as such there: the full
   * stop matches any character.
   */
  error: string;
  /** The field the error concerns, which gets the focus; none for an error of the whole form. */
  at?: string;
};

// Enter submits from any one-line field and keeps the focus; only the field at fault is marked.
const FORMS: FormCase[] = [
  {
    path: '/login',
    fill: [
      ['Почта', 'demo@quorventa.local'],
      ['Пароль', 'wrong-password'],
    ],
    enter: 'Почта',
    error: 'Неверная почта или пароль.',
  },
  {
    path: '/register',
    fill: [
      ['Имя', 'Проверка'],
      ['Почта', 'short@example.org'],
      ['Пароль', 'seven77'],
    ],
    enter: 'Имя',
    error: 'Пароль — не короче 8 знаков.',
    at: 'Пароль',
  },
  {
    path: '/feedback',
    fill: [
      ['Имя и фамилия', 'Ив'],
      ['Почта для ответа', 'guest@example.org'],
    ],
    enter: 'Почта для ответа',
    error: 'Укажите имя и фамилию.',
    at: 'Имя и фамилия',
  },
];

for (const form of FORMS) {
  test(`${form.path}: Enter in "${form.enter}" submits, keeps the place, marks only ${form.at ?? 'the form'}`, async ({
    page,
  }) => {
    await page.goto(form.path);
    for (const [label, value] of form.fill) await page.getByRole('textbox', { name: label, exact: true }).fill(value);
    const entered = page.getByRole('textbox', { name: form.enter, exact: true });
    await entered.press('Enter');
    await expect(page.getByRole('alert')).toHaveText(form.error);
    // When a field is at fault, the focus must move to it: Enter in "Имя" on /register ends in
    // "Пароль". When none is, as on /login, the focus has to stay where Enter was pressed.
    const at = form.at ? page.getByRole('textbox', { name: form.at, exact: true }) : entered;
    await expect(at).toBeFocused();
    // `all()` takes the fields present at that moment and does not wait for them. The alert
    // awaited above ensures that the answer to the submit has already been drawn.
    for (const field of await page.getByRole('main').getByRole('textbox').all()) {
      const label = (await field.getAttribute('aria-label')) ?? '';
      // Where the row has no `at`, no label can equal undefined, so each field goes to the other
      // branch and must be unmarked.
      if (label === form.at) {
        await expect(field).toHaveAttribute('aria-invalid', 'true');
        // Anchored at the start only: the error has to be read first, and further text may follow
        // it.
        await expect(field).toHaveAccessibleDescription(new RegExp(`^${form.error}`));
      } else {
        await expect(field, label).not.toHaveAttribute('aria-invalid', 'true');
        await expect(field, label).not.toHaveAccessibleDescription(new RegExp(form.error));
      }
    }
    // An error of the whole form has no field to hang on, so the form itself must carry it as its
    // description.
    if (!form.at) await expect(page.getByRole('form')).toHaveAccessibleDescription(form.error);
  });
}

test('a busy "Войти" keeps the focus while the sign-in runs', async ({ page }) => {
  // Holds the request for a second and a half before passing it on, so that the busy state lasts
  // long enough to be observed. The route has to be in place before the button is pressed.
  await page.route('**/auth/login/', async (route) => {
    await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await page.goto('/login');
  await page.getByRole('textbox', { name: 'Почта' }).fill('demo@quorventa.local');
  await page.getByRole('textbox', { name: 'Пароль' }).fill('wrong-password');
  const submit = page.getByRole('button', { name: 'Войти', exact: true });
  await submit.focus();
  await page.keyboard.press('Enter');
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  // A button with the native `disabled` attribute cannot hold the focus; `aria-disabled` announces
  // the same state and lets it stay.
  await expect(submit).toHaveAttribute('aria-disabled', 'true');
  await expect(submit).toBeFocused();
  await expect(page.getByRole('alert')).toHaveText('Неверная почта или пароль.');
  await expect(submit).toBeFocused();
});

/** Every text the page's polite live regions take on, in order, from now on. */
async function recordStatus(page: Page) {
  // Any change under the body makes the observer read all polite regions. Empty text is skipped,
  // and so is a repeat of the last entry: "Найдено: 3", cleared, then "Найдено: 3" again is logged
  // once. The log is meant for one speaking region at a time, since two with different texts would
  // be added in turn at each change. It lives on `window`, so a full page load discards it.
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      for (const region of document.querySelectorAll('[aria-live="polite"]')) {
        const text = region.textContent ?? '';
        if (text && said[said.length - 1] !== text) said.push(text);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Each call brings back a copy of the log as it is then; an array fetched earlier does not grow.
  return () => page.evaluate(() => (window as unknown as { said: string[] }).said);
}

test('a search is answered with its count once sent, a slow one said to load first; a filter with its own', async ({
  page,
}) => {
  // The route reads this flag at each request, so changing it slows or frees later searches
  // without replacing the route.
  let slow = false;
  await page.route('**/api/v1/theses/?*', async (route) => {
    if (slow) await new Promise((done) => setTimeout(done, 1500));
    await route.continue();
  });
  await page.goto('/theses');
  await expect(page.getByRole('link', { name: THESIS.title })).toBeVisible();
  // Started after the list is drawn, so that the announcements of the first load stay out of the
  // counts below.
  const said = await recordStatus(page);
  // Typing says nothing, not the total of the text typed so far: only the search sent is answered.
  await page.getByRole('textbox', { name: 'Поиск по тезисам' }).pressSequentially('инфля', { delay: 20 });
  await expect.poll(async () => (await said()).length).toBe(1);
  const [first] = await said();
  expect(first).toMatch(/^Найдено: \d+$/);

  slow = true;
  // Typed after the letters already there: "инфля" and "ция" make "инфляция". The whole log is
  // compared next, so an extra or misplaced announcement fails as surely as a missing one.
  await page.getByRole('textbox', { name: 'Поиск по тезисам' }).pressSequentially('ция', { delay: 20 });
  await expect.poll(said).toEqual([first, 'Загрузка…', 'Найдено: 3']);
  slow = false;
  // The log has three entries here. Waiting for it to grow ensures that the last one belongs to
  // the filter and is not the search's answer read again.
  const before = (await said()).length;

  await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
  await page.getByRole('radiogroup', { name: 'Тип' }).getByRole('radio').first().click();
  await expect.poll(async () => (await said()).length).toBeGreaterThan(before);
  expect((await said()).at(-1)).toMatch(/^(Найдено: \d+|Ничего не найдено)$/);
});

test('a card is a link to its page: a click opens it here, Ctrl and a click in a new tab', async ({
  page,
  context,
}) => {
  await page.goto('/theses');
  const card = page.getByRole('link', { name: THESIS.title });
  await expect(card).toHaveAttribute('href', `/theses/${THESIS.slug}`);
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // tab that had already opened.
  const opened = context.waitForEvent('page');
  await card.click({ modifiers: ['Control'] });
  const tab = await opened;
  await expect(tab).toHaveURL((url) => url.pathname === `/theses/${THESIS.slug}`);
  await expect(page).toHaveURL((url) => url.pathname === '/theses');
  await tab.close();
  await page.goto('/');
  await expect(page.getByRole('link', { name: /тезис/i }).first()).toHaveAttribute('href', '/theses');
});

test('an unsubscribed card hands the focus to the next card, then to the heading, and says so', async ({
  page,
  request,
}) => {
  // The time in the address makes a new account for each run, so registration does not meet an
  // existing one and the demo user's subscriptions are not touched.
  const email = `keys-${Date.now()}@example.org`;
  const registered = await request.post(`${API_URL}/auth/register/`, {
    data: { email, password: 'journey-pass-1', display_name: 'Клавиатура' },
  });
  const { access } = (await registered.json()) as { access: string };
  const personas = (await (await request.get(`${API_URL}/personas/?page_size=2`)).json()) as {
    results: { slug: string }[];
  };
  // Subscribes through the API with the token from registration, which serves these requests
  // alone; the browser gets its own session below. The replies are not examined here, but the
  // count of two buttons on the page depends on both.
  for (const persona of personas.results)
    await request.put(`${API_URL}/personas/${persona.slug}/subscription/`, {
      data: {},
      headers: { Authorization: `Bearer ${access}` },
    });
  await signInWithCode(page, request, email);
  await expect(page).not.toHaveURL((url) => url.pathname === '/auth');
  await page.goto('/subscriptions');
  const leave = page.getByRole('button', { name: 'Отписаться' });
  await expect(leave).toHaveCount(2);
  const said = await recordStatus(page);
  await leave.first().focus();
  await page.keyboard.press('Enter');
  await expect(leave).toHaveCount(1);
  // The focused element is now a link to a persona, which means the next card and not the body,
  // where focus falls when the focused element is removed.
  await expect(focused(page)).toHaveAttribute('href', /^\/personas\//);
  await expect.poll(async () => (await said()).some((text) => text.startsWith('Подписка отменена'))).toBe(true);
  await leave.first().focus();
  await page.keyboard.press('Enter');
  // No card is left to take the focus, so it goes to the heading of the screen.
  await expect(heading(page, 'Подписки')).toBeFocused();
});

test('a list search says what it found in a polite status', async ({ page }) => {
  await page.goto('/theses');
  await page.getByRole('textbox', { name: 'Поиск по тезисам' }).fill('инфляция');
  // Asks only for presence in the DOM, as a status meant for screen readers need not be visible.
  await expect(page.getByRole('status').filter({ hasText: /^Найдено: 3$/ })).toBeAttached();
  await page.getByRole('textbox', { name: 'Поиск по тезисам' }).fill('нет такого слова');
  // `fill` has replaced the whole query, so the earlier count must go; left in place beside the
  // new message, it would contradict it.
  await expect(page.getByRole('status').filter({ hasText: /^Найдено/ })).toHaveCount(0);
  await expect(page.getByRole('status').filter({ hasText: /^Ничего не найдено$/ })).toBeAttached();
});
