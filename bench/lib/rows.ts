import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, OFFLINE_FLAGS } from '../../e2e/chromium';

export type RowsResult = {
  /** Cards mounted once the list settles at its end. */
  mounted: number;
  /** Their height, in heights of the list's own viewport. */
  viewports: number;
  /** Pages of the list fetched. */
  pages: number;
  /** Long tasks while scrolling to the end. */
  longTasks: number;
};

/**
 * Scrolls a list screen to its very end (every page loaded) on a phone-sized page with the CPU
 * slowed down, then counts the cards still mounted. A card is a pressable at least 60 px tall.
 */
export async function mountedRowsAtEnd(
  browser: Browser,
  url: string,
  { cpuSlowdown = 4, timeoutMs = 180_000 } = {},
): Promise<RowsResult> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number };
    w.__longTasks = 0;
    new PerformanceObserver((list) => {
      w.__longTasks += list.getEntries().length;
    }).observe({ type: 'longtask', buffered: false });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  let pages = 0;
  page.on('response', (response) => {
    if (/\/api\/v1\/[^?]+\?(.*&)?page=/.test(response.url()) || /\/api\/v1\/theses\/(\?|$)/.test(response.url()))
      pages += 1;
  });
  await page.goto(url);

  const probe = () =>
    page.evaluate(() => {
      const cards = [...document.querySelectorAll<HTMLElement>('[role="button"], [role="link"]')].filter(
        (el) => el.getBoundingClientRect().height >= 60 && el.closest('[data-qv-scroller]') !== null,
      );
      const scroller = document.querySelector<HTMLElement>('[data-qv-scroller]');
      return {
        cards: cards.length,
        height: cards.reduce((sum, el) => sum + el.getBoundingClientRect().height, 0),
        viewport: scroller?.clientHeight ?? 1,
        atEnd: scroller ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 4 : false,
        scrollHeight: scroller?.scrollHeight ?? 0,
      };
    });

  // The list's scroller: the scrollable element that holds the first card.
  await page.waitForFunction(
    () => {
      const card = [...document.querySelectorAll<HTMLElement>('[role="button"], [role="link"]')].find(
        (el) => el.getBoundingClientRect().height >= 60,
      );
      for (let el = card?.parentElement; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight) {
          el.setAttribute('data-qv-scroller', '');
          return true;
        }
      }
      return false;
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.evaluate(() => {
    (window as unknown as { __longTasks: number }).__longTasks = 0;
  });

  const box = await page.locator('[data-qv-scroller]').boundingBox();
  if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const started = Date.now();
  let lastGrowth = Date.now();
  let lastHeight = 0;
  // Scroll as a reader flicks through: until the end stays the end for a few seconds (no next page).
  while (Date.now() - started < timeoutMs) {
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(150);
    const now = await probe();
    if (now.scrollHeight > lastHeight) {
      lastHeight = now.scrollHeight;
      lastGrowth = Date.now();
    }
    if (now.atEnd && Date.now() - lastGrowth > 4000) break;
  }
  await page.waitForTimeout(1500);
  const end = await probe();
  const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number }).__longTasks);
  await context.close();
  return { pages, mounted: end.cards, viewports: end.height / end.viewport, longTasks };
}

export async function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: OFFLINE_FLAGS,
  });
}
