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

/**
 * Long tasks of a page's load counted from navigation start, until it has gone quiet. With
 * `visitedFirst`, those addresses and then the page are first opened at full speed (so the kept
 * copy and the worker's caches hold what a returning reader's would) and its reload is counted.
 */
export async function longTasksOfLoad(
  browser: Browser,
  url: string,
  cpuSlowdown = 4,
  { visitedFirst }: { visitedFirst?: string[] } = {},
): Promise<LongTasks> {
  const { context, page } = await phonePage(browser, visitedFirst ? 1 : cpuSlowdown);
  try {
    for (const before of visitedFirst ?? []) {
      await page.goto(before);
      await settle(page);
    }
    await page.goto(url);
    await settle(page);
    if (visitedFirst) {
      if (cpuSlowdown > 1) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      }
      await page.reload();
      await settle(page);
    }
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

/** Waits until no request of the page has been in flight for `quietMs`, or `limitMs` has passed. */
async function quiet(page: Page, inFlight: () => number, quietMs = 300, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  let since = Date.now();
  while (Date.now() < end) {
    if (inFlight() > 0) since = Date.now();
    else if (Date.now() - since >= quietMs) return;
    await page.waitForTimeout(50);
  }
}

/** Polls `check` in the page every 50 ms until it holds; rejects with `what` after `limitMs`. */
async function until(
  page: Page,
  check: (arg: string | null) => boolean,
  arg: string | null,
  what: string,
  limitMs = 15_000,
) {
  const end = Date.now() + limitMs;
  while (!(await page.evaluate(check, arg))) {
    if (Date.now() > end) throw new Error(`${what} within ${limitMs / 1000} s`);
    await page.waitForTimeout(50);
  }
}

export type HeapWalk = { heap: number; heapAt: { pages: number; heap: number }[]; visited: number; seconds: number };

/**
 * The JS heap after a reader has opened `pages` distinct theses from the list at `start`, one
 * after another as a reader does: the next card not yet opened, scrolled to; a tap; its page drawn
 * (its title as the heading, `titles` by slug) and quiet; then the browser's Back to the list.
 * The heap is also taken after each count in `at`. Fails, saying where, on any step that takes
 * longer than it should, and when the whole walk outlasts `limitMs`.
 */
export async function heapAfterPages(
  browser: Browser,
  start: string,
  titles: ReadonlyMap<string, string>,
  pages: number,
  { at = [10], limitMs = 300_000 }: { at?: number[]; limitMs?: number } = {},
): Promise<HeapWalk> {
  const { context, page } = await phonePage(browser, 1);
  const began = Date.now();
  let pending = 0;
  page.on('request', () => (pending += 1));
  page.on('requestfinished', () => (pending -= 1));
  page.on('requestfailed', () => (pending -= 1));
  const listPath = new URL(start).pathname;
  const seen: string[] = [];
  const heapAt: HeapWalk['heapAt'] = [];
  const fail = (error: Error): never => {
    throw new Error(`heap walk, after ${seen.length} thesis pages: ${error.message.split('\n')[0]}`);
  };
  const step = async <T>(what: string, action: Promise<T>): Promise<T> =>
    action.catch((error: Error) => fail(new Error(`${what} (${error.message})`)));
  try {
    await page.goto(start);
    await settle(page);
    for (let scrolls = 0; seen.length < pages;) {
      if (Date.now() - began > limitMs)
        throw new Error(`heap walk: only ${seen.length} of ${pages} thesis pages in ${limitMs / 1000} s`);
      // The first card in view (clear of the header and the tab bar) not opened yet, and its middle.
      const next = await page.evaluate((opened) => {
        for (const a of document.querySelectorAll<HTMLAnchorElement>('a[href^="/theses/"]')) {
          const box = a.getBoundingClientRect();
          const path = a.getAttribute('href')!;
          if (
            !opened.includes(path) &&
            path.split('/').length === 3 &&
            box.top >= 100 &&
            box.bottom <= innerHeight - 100 &&
            a.checkVisibility()
          )
            return { href: path, x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }
        return null;
      }, seen);
      if (!next) {
        if ((scrolls += 1) > 40) throw new Error(`heap walk: the list showed no further thesis after ${seen.length}`);
        // Half a screen further down the list's own scroller (a later page arrives on the way).
        await page.evaluate(() => {
          const card = document.querySelector('a[href^="/theses/"]');
          for (let el = card?.parentElement; el; el = el.parentElement) {
            if (/(auto|scroll)/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight) {
              el.scrollBy(0, el.clientHeight / 2);
              return;
            }
          }
        });
        await quiet(page, () => pending, 200);
        continue;
      }
      scrolls = 0;
      const { href } = next;
      const slug = decodeURIComponent(href.split('/')[2]);
      // A real tap, and the page watched by plain scripts: Playwright's locators would bring
      // their own script of some hundreds of KiB into the heap being measured.
      await step(`the card of ${href} took no tap`, page.mouse.click(next.x, next.y));
      await step(
        `${href} was not opened`,
        page.waitForURL((u) => u.pathname === href, { timeout: 10_000 }),
      );
      const title = titles.get(slug);
      await until(
        page,
        (name) =>
          [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].some(
            (el) => (name ? el.textContent?.trim() === name : true) && (el as HTMLElement).checkVisibility(),
          ),
        title ?? null,
        `${href} drew no heading${title ? ` "${title}"` : ''}`,
      ).catch(fail);
      await quiet(page, () => pending);
      seen.push(href);
      if (at.includes(seen.length)) heapAt.push({ pages: seen.length, heap: await usedHeap(context, page) });
      await step('Back did not return to the list', page.goBack({ timeout: 10_000 }));
      await step(
        'Back did not return to the list',
        page.waitForURL((u) => u.pathname === listPath, { timeout: 10_000 }),
      );
      await until(
        page,
        (path) => [...document.querySelectorAll(`a[href="${path}"]`)].some((a) => a.checkVisibility()),
        href,
        `the list did not show the card of ${href} again`,
      ).catch(fail);
    }
    await page.waitForTimeout(1000);
    return { heap: await usedHeap(context, page), heapAt, visited: seen.length, seconds: (Date.now() - began) / 1000 };
  } finally {
    await context.close();
  }
}
