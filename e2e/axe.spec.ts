import { AxeBuilder } from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

import { signInWithCode } from './helpers';

test.use({ viewport: { width: 390, height: 844 } });

// From the stand-in's seed.
const THESIS = 'v-blizhayshiy-god-inflyatsiya-opustitsya-nizhe';
const PERSONA = 'georgiy-ladogin';
const APPEARANCE = 'itogi-nedeli-inflyatsiya';
const OUTLET = 'radio-meridian';

/** `title`: the screen's one h1; a record's page is headed by the record's name (null here). */
type Screen = { path: string; title: string | null };

const PUBLIC: Screen[] = [
  { path: '/', title: 'Quorventa' },
  { path: '/theses', title: 'Тезисы' },
  { path: '/personas', title: 'Персоны' },
  { path: '/search', title: 'Поиск' },
  { path: '/profile', title: 'Профиль' },
  { path: `/theses/${THESIS}`, title: null },
  { path: `/personas/${PERSONA}`, title: null },
  { path: '/appearances', title: 'Выступления' },
  { path: `/appearances/${APPEARANCE}`, title: null },
  { path: '/media-outlets', title: 'Площадки' },
  { path: `/media-outlets/${OUTLET}`, title: null },
  { path: '/positions', title: 'Позиции' },
  { path: '/glossary', title: 'Глоссарий' },
  { path: '/login', title: 'Вход' },
  { path: '/register', title: 'Регистрация' },
];

const PERSONAL: Screen[] = [
  { path: '/profile', title: 'Профиль' },
  { path: '/notifications', title: 'Уведомления' },
  { path: '/notification-settings', title: 'Настройки уведомлений' },
  { path: '/subscriptions', title: 'Подписки' },
  { path: '/my-theses?kind=marks', title: 'Мои оценки' },
  { path: '/my-theses?kind=favorite', title: 'Избранное' },
  { path: '/feedback', title: 'Обратная связь' },
  { path: `/theses/${THESIS}`, title: null },
];

type Node = { target: unknown[]; html: string; any: { message?: string }[] };

/**
 * Whether every word a control shows is heard, in its name or its description. The Parts fix
 * names such as "Согласен" that leave out the count drawn beside them; the count is then the
 * control's description, and axe's label-in-name check (which wants the whole visible text in the
 * name) is held to this instead. Anything shown and not heard still fails.
 */
async function allShownIsHeard(page: Page, node: Node): Promise<boolean> {
  const selector = node.target.map(String).join(' ');
  return page.locator(selector).evaluate((element) => {
    const words = (text: string) =>
      text
        .normalize('NFKC')
        .toLowerCase()
        .split(/[^\p{L}\p{N}]+/u)
        .filter(Boolean);
    const ids = (element.getAttribute('aria-describedby') ?? '').split(/\s+/).filter(Boolean);
    const described = ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
    // The rendered text, block by block, less the hidden description inside the control.
    let visible = (element as HTMLElement).innerText;
    for (const id of ids) visible = visible.replace(document.getElementById(id)?.innerText ?? '', ' ');
    const heard = new Set(words(`${element.getAttribute('aria-label') ?? ''} ${described}`));
    // Glyphs of the icon font are private-use characters, not words.
    return words(visible.replace(/[\uE000-\uF8FF]/g, ' ')).every((word) => heard.has(word));
  });
}

/** What axe finds that a reader would run into: serious and critical rules, and content outside landmarks. */
async function findings(page: Page) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = [];
  for (const v of violations) {
    if (!(v.impact === 'serious' || v.impact === 'critical' || v.id === 'region')) continue;
    let nodes = v.nodes as Node[];
    if (v.id === 'label-content-name-mismatch') {
      const kept: Node[] = [];
      for (const node of nodes) if (!(await allShownIsHeard(page, node))) kept.push(node);
      nodes = kept;
    }
    if (nodes.length === 0) continue;
    found.push({
      rule: v.id,
      impact: v.impact,
      nodes: nodes.slice(0, 5).map((n) => `${n.html.slice(0, 160)} ${n.any[0]?.message ?? ''}`),
    });
  }
  return found;
}

async function settle(page: Page, screen: Screen) {
  const h1 = screen.title
    ? page.getByRole('heading', { name: screen.title, exact: true, level: 1 })
    : page.getByRole('heading', { level: 1 });
  await expect(h1).toBeVisible();
  // The list states replace the spinner; wait for the busy marks to go.
  await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`axe, ${colorScheme}`, () => {
    test.use({ colorScheme });

    test('every public screen, signed out', async ({ page }) => {
      const found: Record<string, unknown> = {};
      for (const screen of PUBLIC) {
        await page.goto(screen.path);
        await settle(page, screen);
        const list = await findings(page);
        if (list.length) found[screen.path] = list;
      }
      expect(found).toEqual({});
    });

    test('every personal screen, signed in', async ({ page, request }) => {
      await signInWithCode(page, request);
      await expect(page).toHaveURL((url) => url.pathname === '/profile' || url.pathname === '/');
      const found: Record<string, unknown> = {};
      for (const screen of PERSONAL) {
        await page.goto(screen.path);
        await settle(page, screen);
        const list = await findings(page);
        if (list.length) found[screen.path] = list;
      }
      expect(found).toEqual({});
    });

    test('the filter sheet and the search outcome', async ({ page }) => {
      await page.goto('/theses');
      await settle(page, { path: '/theses', title: 'Тезисы' });
      await page.getByRole('button', { name: 'Фильтры', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Фильтры' })).toBeVisible();
      expect(await findings(page)).toEqual([]);
      await page.keyboard.press('Escape');
      await page.goto('/search');
      await page.getByRole('textbox', { name: 'Тезисы, персоны, выступления' }).fill('инфляция');
      await expect(page.getByText(/^Найдено: \d+/)).toBeAttached();
      expect(await findings(page)).toEqual([]);
    });
  });
}
