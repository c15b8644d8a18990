/*
 * Compares what the server draws with what the API holds, then checks that the browser takes the
 * page over quietly. Expected texts are read from the API first, through `first` and `firstSlug`,
 * so most checks follow the current data instead of fixed names. One test writes to a shared
 * thesis and puts its texts back in a `finally` block. The theme tests look at the served HTML
 * first and at the running page after.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { API_URL, collectErrors } from './helpers';

// The public pages are drawn at request time with their data: a reader without scripts (a link
// preview's bot) sees the records and the head tags, and the app starts from the data the page holds.

async function first(request: APIRequestContext, list: string, params = ''): Promise<Record<string, string>> {
  // `params` is appended to an existing query, so it must begin with an ampersand:
  // '&ordering=-published_at' gives '?page_size=1&ordering=-published_at'. An empty list yields
  // undefined here, and `firstSlug` then throws on reading the slug.
  const { results } = await (await request.get(`${API_URL}/${list}/?page_size=1${params}`)).json();
  return results[0];
}

const firstSlug = async (request: APIRequestContext, list: string, params = '') =>
  (await first(request, list, params)).slug;

test.describe('pages drawn with their data', () => {
  test('each public page shows its content and head tags with scripts off', async ({ browser, request }) => {
    const thesis = await (await request.get(`${API_URL}/theses/${await firstSlug(request, 'theses')}/`)).json();
    const persona = await (await request.get(`${API_URL}/personas/${await firstSlug(request, 'personas')}/`)).json();
    const appearance = await firstSlug(request, 'appearances');
    const outlet = await firstSlug(request, 'media-outlets');
    // Scripts are switched off per context, so this test needs one of its own besides the
    // fixture's, and closes it itself at the end.
    const context = await browser.newContext({ javaScriptEnabled: false });
    const page = await context.newPage();
    // Each row holds an address, a text the page must show and a pattern for its title. Where a
    // list has an order, the same order is asked of the API, so that its first record is the one
    // expected on the page.
    const pages: [string, string, RegExp][] = [
      ['/', 'Новые тезисы', /^Quorventa$/],
      ['/theses', (await first(request, 'theses', '&ordering=-first_stated_at')).title, /^Тезисы — Quorventa$/],
      [`/theses/${thesis.slug}`, thesis.title, /^.+ — Quorventa$/],
      [
        '/personas',
        (await first(request, 'personas', '&ordering=-positions_count')).full_name,
        /^Персоны — Quorventa$/,
      ],
      [`/personas/${persona.slug}`, persona.full_name, new RegExp(`^${persona.full_name} — Quorventa$`)],
      ['/positions', 'Позиции', /^Позиции — Quorventa$/],
      [
        '/appearances',
        (await first(request, 'appearances', '&ordering=-published_at')).title,
        /^Выступления — Quorventa$/,
      ],
      [`/appearances/${appearance}`, 'Выступление', /— Quorventa$/],
      ['/media-outlets', (await first(request, 'media-outlets')).name, /^Площадки — Quorventa$/],
      [`/media-outlets/${outlet}`, 'Площадка', /— Quorventa$/],
      ['/glossary', 'Глоссарий', /^Глоссарий — Quorventa$/],
    ];
    for (const [path, text, title] of pages) {
      await page.goto(path);
      // The text may occur in several elements, so the first visible one is enough. The path given
      // to `expect` names the failing page in the message.
      await expect(page.getByText(text).filter({ visible: true }).first(), path).toBeVisible();
      expect(await page.title(), path).toMatch(title);
      const head = page.locator('head');
      await expect(head.locator('meta[property="og:locale"]'), path).toHaveAttribute('content', 'ru_RU');
      await expect(head.locator('meta[property="og:title"]'), path).toHaveAttribute('content', title);
      await expect(head.locator('meta[name="description"]'), path).toHaveAttribute('content', /.{10,}/);
      // Only the end of the address is fixed, so the host may vary between environments.
      await expect(head.locator('link[rel="canonical"]'), path).toHaveAttribute('href', new RegExp(`${path}$`));
    }
    // The shared thesis names itself, and a persona with a photo shows it in the preview.
    await page.goto(`/theses/${thesis.slug}`);
    await expect(page.locator('head meta[property="og:title"]')).toHaveAttribute('content', /— Quorventa$/);
    await expect(page.getByText(thesis.title).filter({ visible: true }).first()).toBeVisible();
    // The first persona may have no photo, and then there is no image address to compare.
    if (persona.photo_url) {
      await page.goto(`/personas/${persona.slug}`);
      await expect(page.locator('head meta[property="og:image"]')).toHaveAttribute('content', persona.photo_url);
    }
    await context.close();
  });

  test('the app starts from the data its page holds, asking for none of it again', async ({ page, request }) => {
    const thesis = await firstSlug(request, 'theses');
    const persona = await firstSlug(request, 'personas');
    const errors = collectErrors(page);
    // The pattern beside each address lists the API paths whose data the page should already hold.
    // Requests to other paths are allowed.
    const pages: [string, RegExp][] = [
      ['/', /\/(theses|feed\/latest|personas|positions)\//],
      ['/theses', /\/(theses|thesis-categories)\//],
      [`/theses/${thesis}`, new RegExp(`/theses/${thesis}/`)],
      [`/personas/${persona}`, new RegExp(`/personas/${persona}/`)],
    ];
    for (const [path, held] of pages) {
      const asked: string[] = [];
      const listen = (req: { url(): string }) => {
        if (req.url().startsWith(API_URL) && held.test(new URL(req.url()).pathname)) asked.push(req.url());
      };
      page.on('request', listen);
      // Waiting until the network is quiet gives a late repeat request time to be recorded before
      // the list is compared.
      await page.goto(path, { waitUntil: 'networkidle' });
      // The same function object has to be passed here to detach it; otherwise each round would
      // leave a listener behind.
      page.off('request', listen);
      expect(asked, path).toEqual([]);
    }
    expect(errors).toEqual([]);
  });

  // Each case aims at a different place where raw text could break out: element markup, attribute
  // quotes, the end of a script element, a comment inside one, and the two separators JavaScript
  // treats as line ends. The short names label failures and vary the address.
  const HOSTILE = [
    ['markup', '<img src=x onerror=alert(1)> «тезис»'],
    ['quotes', `"double" and 'single' & ampersand`],
    ['script end', '</script><script>alert(1)</script>'],
    ['comment', '<!-- <script> --> тезис'],
    ['line separators', 'до\u2028после\u2029конец'],
  ] as const;

  test('hostile texts of a record are drawn as text, in the page and its head, under the same policy', async ({
    page,
    request,
  }) => {
    const slug = await firstSlug(request, 'theses', '&ordering=first_stated_at');
    const dialogs: string[] = [];
    // An injected script that ran would open a dialog. Once a listener is attached the page stays
    // blocked until the dialog is handled, hence the dismissal.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    let original: { title: string; text: string } | null = null;
    try {
      for (const [name, hostile] of HOSTILE) {
        const reply = await request.post(`${API_URL}/test/thesis-texts/`, {
          data: { slug, title: hostile, text: `${hostile} — текст` },
        });
        // Only the first reply is kept, as it is what the `finally` block writes back. Later
        // replies come when a hostile text is already in place.
        original ??= await reply.json();
        // A new address each time, so the page is drawn afresh rather than taken from the cache.
        const path = `/theses/${slug}?v=${encodeURIComponent(name)}`;
        // Fetched without a browser, so the checks below see the text exactly as served, before
        // any parser has changed it.
        const served = await request.get(path);
        expect(served.status(), name).toBe(200);
        const html = await served.text();
        expect(html, name).not.toContain('<img src=x');
        expect(html, name).not.toContain('<script>alert(1)');
        // The data handed to the app cannot end or comment out its script element.
        for (const [, body] of html.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)) {
          expect(body, name).not.toMatch(/<!--|<\/script|\u2028|\u2029/i);
        }
        const policy = served.headers()['content-security-policy'];
        // Allows 'self' followed by one or more hashes and then the end of the directive, so any
        // other source in the list fails the match.
        expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')+;/);
        expect(policy).not.toContain("unsafe-inline' ;");
        expect(policy.split(';').find((d) => d.trim().startsWith('script-src'))).not.toContain('unsafe-inline');
        await page.goto(path);
        // Looks for the first word only, with the separators turned into spaces first: the quotes
        // case looks for "double" with its quotes, the separators case for "до".
        await expect(page.getByText(hostile.replace(/[\u2028\u2029]/g, ' ').split(' ')[0]).first()).toBeVisible();
        // The title is compared up to the first line separator, which for the last case leaves
        // "до"; the other cases are compared whole.
        expect(await page.title(), name).toContain(hostile.split(/[\u2028\u2029]/)[0].trim());
      }
      expect(dialogs).toEqual([]);
    } finally {
      // Runs after a failed check as well, so other tests find the thesis with its own texts. If
      // the first write gave no reply, there is nothing to restore.
      if (original) await request.post(`${API_URL}/test/thesis-texts/`, { data: { slug, ...original } });
    }
  });
});

test.describe('the chosen theme', () => {
  for (const theme of ['dark', 'light'] as const) {
    test(`a reader who chose ${theme} gets the page drawn ${theme}, taken over without a veil or a mismatch`, async ({
      page,
      context,
      request,
    }) => {
      const { bg } = theme === 'dark' ? { bg: 'rgba(11,18,32,1.00)' } : { bg: 'rgba(248,250,252,1.00)' };
      // This request carries only the cookie, so the drawn theme can come from nowhere but the
      // server reading it.
      const html = await (await request.get('/theses', { headers: { cookie: `qv-theme=${theme}` } })).text();
      expect(html).toContain(`data-qv-drawn="${theme}"`);
      expect(html).toContain(bg);

      const errors = collectErrors(page);
      // The browser context does not share the header sent above, so it needs the cookie set
      // separately, for the host the page is served from.
      await context.addCookies([{ name: 'qv-theme', value: theme, domain: 'localhost', path: '/' }]);
      // The device says the other scheme: only the reader's choice may decide.
      await page.emulateMedia({ colorScheme: theme === 'dark' ? 'light' : 'dark' });
      // Runs before the page's own scripts, so the stored choice and the cookie already agree when
      // the app starts.
      await page.addInitScript((chosen) => localStorage.setItem('qv-theme', chosen), theme);
      await page.goto('/theses');
      expect(
        await page.evaluate(() => [
          document.documentElement.getAttribute('data-qv-drawn'),
          document.cookie,
          document.documentElement.hasAttribute('data-qv-veil'),
        ]),
      ).toEqual([theme, `qv-theme=${theme}`, false]);
      // The server's spelling and the browser's differ: 'rgba(11,18,32,1.00)' becomes 'rgba(11,
      // 18, 32, 1)' once the browser rewrites the style. Either is accepted, and the element only
      // has to be in the document.
      await expect(
        page
          .locator(`[style*="background-color: ${bg.replace(/,/g, ', ').replace('1.00', '1')}"], [style*="${bg}"]`)
          .first(),
      ).toBeAttached();
      // Errors raised while the app takes the page over can come late, so the list is read after
      // the network falls quiet.
      await page.waitForLoadState('networkidle');
      expect(errors).toEqual([]);
    });
  }
});
