import type { Browser, BrowserContext, Page } from 'playwright-core';

const PHONE = { viewport: { width: 390, height: 844 }, locale: 'ru-RU' };

async function phonePage(browser: Browser, cpuSlowdown: number): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  // tsx keeps the names of functions with a helper that the page does not have.
  await page.addInitScript('window.__name = (fn) => fn;');
  // Every long task from the start of the document, and every event the browser times.
  await page.addInitScript(() => {
    const w = window as unknown as { __qvLong: { start: number; duration: number }[]; __qvEvents: PerformanceEntry[] };
    w.__qvLong = [];
    w.__qvEvents = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__qvLong.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      w.__qvEvents.push(...list.getEntries());
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);
  });
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  return { context, page };
}

/** Waits until the page has gone quiet: no request for half a second, then a further second. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
}

export type LongTasks = { total: number; blocking: number; count: number };

/** Long tasks of a page's load counted from navigation start, until it has gone quiet. */
export async function longTasksOfLoad(browser: Browser, url: string, cpuSlowdown = 4): Promise<LongTasks> {
  const { context, page } = await phonePage(browser, cpuSlowdown);
  try {
    await page.goto(url);
    await settle(page);
    const tasks = await page.evaluate(() => (window as unknown as { __qvLong: { duration: number }[] }).__qvLong);
    return {
      total: tasks.reduce((sum, t) => sum + t.duration, 0),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      count: tasks.length,
    };
  } finally {
    await context.close();
  }
}

export type Answer = { toHeading: number; eventDuration: number };

/**
 * A tap on `target` and the time until `heading` (a new heading) is drawn: from the pointer's
 * press to the frame after it is in the page and visible; and the longest Event Timing duration
 * of the tap's own events.
 */
export async function answerToTap(
  browser: Browser,
  url: string,
  target: (page: Page) => ReturnType<Page['locator']>,
  heading: string,
  cpuSlowdown = 4,
): Promise<Answer> {
  const { context, page } = await phonePage(browser, cpuSlowdown);
  try {
    await page.goto(url);
    await target(page).waitFor({ state: 'visible', timeout: 60_000 });
    await settle(page);
    const watch = page.evaluate(
      (name) =>
        new Promise<number>((resolve) => {
          const look = () => {
            const found = [...document.querySelectorAll('[role="heading"], h1, h2')].some(
              (el) => el.textContent?.trim() === name && (el as HTMLElement).checkVisibility?.() !== false,
            );
            if (found) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0));
            else requestAnimationFrame(look);
          };
          document.addEventListener(
            'pointerdown',
            (event) => {
              (window as unknown as { __qvDown: number }).__qvDown = event.timeStamp;
              look();
            },
            { capture: true, once: true },
          );
        }),
      heading,
    );
    await target(page).click();
    const drawn = await watch;
    await page.waitForTimeout(500);
    return await page.evaluate((end) => {
      const w = window as unknown as { __qvDown: number; __qvEvents: PerformanceEventTiming[] };
      const own = w.__qvEvents.filter(
        (e) => e.startTime >= w.__qvDown - 1 && ['pointerdown', 'pointerup', 'click'].includes(e.name),
      );
      return { toHeading: end - w.__qvDown, eventDuration: Math.max(0, ...own.map((e) => e.duration)) };
    }, drawn);
  } finally {
    await context.close();
  }
}

/** The requests a page opened by its address sends until it has gone quiet: all, and to the API. */
export async function requestsOfDirectOpen(browser: Browser, url: string): Promise<{ all: number; api: string[] }> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const seen: string[] = [];
  page.on('request', (request) => seen.push(request.url()));
  try {
    await page.goto(url);
    await settle(page);
    return { all: seen.length, api: seen.filter((u) => u.includes('/api/')).map((u) => new URL(u).pathname) };
  } finally {
    await context.close();
  }
}

async function usedHeap(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(300);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The JS heap of a page once loaded and quiet, after a garbage collection. */
export async function heapAfterLoad(browser: Browser, url: string): Promise<number> {
  const { context, page } = await phonePage(browser, 1);
  try {
    await page.goto(url);
    await settle(page);
    return await usedHeap(context, page);
  } finally {
    await context.close();
  }
}

/**
 * The JS heap after a reader has opened the cards named `titles` one after another on the list at
 * `start`, each from the list (scrolled to it as a reader would), its page left to settle, then
 * the browser's Back.
 */
export async function heapAfterPages(browser: Browser, start: string, titles: string[], pages: number) {
  const { context, page } = await phonePage(browser, 1);
  try {
    await page.goto(start);
    await settle(page);
    const listPath = new URL(start).pathname;
    let visited = 0;
    for (const title of titles) {
      if (visited === pages) break;
      const card = page.getByRole('link', { name: title }).first();
      for (let tries = 0; tries < 30 && !(await card.isVisible()); tries += 1) {
        const box = await page.locator('[role="main"]').first().boundingBox();
        if (box) await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.wheel(0, 400);
        await page.waitForTimeout(150);
      }
      await page.waitForLoadState('networkidle');
      // Clear of the header and the tab bar, which would take the tap.
      await card.evaluate((el) => el.scrollIntoView({ block: 'center' })).catch(() => {});
      // At its title: further down a card holds links of its own (the author, the positions). A
      // card far down may be drawn afresh as the next page arrives; one not found is passed over.
      const opened = await card
        .click({ position: { x: 24, y: 16 }, timeout: 5000 })
        .then(() => page.waitForURL((u) => u.pathname !== listPath, { timeout: 10_000 }))
        .then(
          () => true,
          () => false,
        );
      if (!opened) continue;
      visited += 1;
      await page.waitForLoadState('networkidle');
      await page.goBack();
      await page.waitForURL((u) => u.pathname === listPath);
    }
    await page.waitForTimeout(1000);
    return { heap: await usedHeap(context, page), visited };
  } finally {
    await context.close();
  }
}
