/*
 * Checks the security, caching and compression headers of replies, together with the helpers
 * behind them. Most tests share one server whose web export is a single page with one inline
 * script, and whose API address lies on another origin. Tests that need a different public
 * address, or that fill the database, start and close servers of their own. Page policies are
 * split into a map by directives(), so that a test can name one directive. The compression tests
 * use CompressedCache directly first and then look at a list served over HTTP.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { CompressedCache } from '../http/encoding';
import { contentSecurityPolicy, inlineScriptHashes } from '../web/csp';
import { call, get, newAccount, testServer } from './support';

/**
 * The same string goes into the page and into the expected hash. A hash covers the exact text
 * between the tags, so even an added space in the page would break the match.
 */
const INLINE = 'window.__route = "/theses";';
let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'qv-headers-'));
  const webDir = path.join(base, 'dist');
  mkdirSync(webDir, { recursive: true });
  writeFileSync(
    path.join(webDir, 'index.html'),
    `<!doctype html><script>${INLINE}</script><script src="/_expo/static/js/entry.js"></script><div id="root"></div>`,
  );
  // The API address has a path and an origin different from the page's, so its entry in the policy
  // can be told from 'self'.
  app = await testServer({ webDir, apiUrl: 'https://api.example.test/api/v1' });
});
afterAll(async () => {
  await app.close();
  rmSync(base, { recursive: true, force: true });
});

/**
 * Turns "script-src 'self' data:; img-src *" into script-src → ["'self'", 'data:'] and img-src →
 * ['*']. A missing header becomes the text "undefined", so lookups find nothing and the
 * expectations on them fail.
 */
const directives = (policy: unknown) =>
  new Map(
    String(policy)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...values]) => [name, values] as const),
  );

describe('headers on every reply', () => {
  it.each([
    ['an API reply', '/api/v1/theses/'],
    ['a refusal', '/api/v1/no-such-endpoint/'],
    ['the sign-in page', '/accounts/demo/login/'],
    ['a page of the app', '/theses'],
    ['a plain page', '/privacy'],
  ])('sends %s with nosniff and a referrer policy', async (_name, url) => {
    const reply = await app.inject({ url });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
    expect(reply.headers['referrer-policy']).toBe('same-origin');
  });

  it.each([
    ['an API reply', '/api/v1/theses/', false],
    ['a page of the app', '/theses', true],
    ['a plain page', '/privacy', true],
  ])('sends %s in a browsing context of its own, a page with no powerful features', async (_name, url, page) => {
    const reply = await app.inject({ url });
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    // For JSON the expected value is undefined, which means the header must be absent and not
    // merely different.
    expect(reply.headers['permissions-policy']).toEqual(
      page ? expect.stringContaining('camera=(), microphone=(), geolocation=()') : undefined,
    );
  });

  // An injected request has no TLS of its own, so the public address is what decides. The value is
  // in seconds: 365 × 86400 = 31536000.
  it.each([
    ['http://localhost:8080', undefined],
    ['https://quorventa.example', 'max-age=31536000'],
  ])('reached at %s, asks for https only when it is https itself: %s', async (publicUrl, hsts) => {
    const server = await testServer({ publicUrl });
    try {
      expect((await server.inject({ url: '/api/v1/theses/' })).headers['strict-transport-security']).toBe(hsts);
    } finally {
      await server.close();
    }
  });

  it('gives JSON no page policy', async () => {
    expect((await app.inject({ url: '/api/v1/theses/' })).headers['content-security-policy']).toBeUndefined();
  });
});

describe('the policy of the pages', () => {
  it.each([['/accounts/demo/login/'], ['/accounts/complete/'], ['/privacy'], ['/telegram/link/unknown/']])(
    'lets %s run no script, load nothing from elsewhere and be framed nowhere',
    async (url) => {
      const reply = await app.inject({ url });
      const csp = directives(reply.headers['content-security-policy']);
      expect(csp.get('script-src')).toEqual(["'none'"]);
      expect(csp.get('default-src')).toEqual(["'self'"]);
      expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
      // The array is compared whole, so an extra form target or another order fails as well.
      expect(csp.get('form-action')).toEqual(["'self'", 'quorventa:', 'http://localhost:8080']);
      // Older browsers that do not know frame-ancestors still obey this header.
      expect(reply.headers['x-frame-options']).toBe('DENY');
    },
  );

  it("lets the app's page run its own scripts, inline ones by hash, and call and show the API's origin", async () => {
    const reply = await app.inject({ url: '/theses' });
    const csp = directives(reply.headers['content-security-policy']);
    // A policy names an inline script by the base64 SHA-256 of its text, inside single quotes.
    const hash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    // Scripts get no 'unsafe-inline', unlike the styles below, so an inline script with another
    // text stays blocked.
    expect(csp.get('script-src')).toEqual(["'self'", hash]);
    expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    // Only the origin of the configured address appears; its /api/v1 path is dropped.
    expect(csp.get('connect-src')).toEqual(["'self'", 'https://api.example.test']);
    // Pictures may have further sources, so this list is checked for what it contains and not for
    // equality.
    expect(csp.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:', 'https://api.example.test']));
    expect(csp.get('font-src')).toEqual(["'self'", 'data:']);
    expect(csp.get('frame-ancestors')).toEqual(["'none'"]);
  });

  it('hashes only the inline scripts that run', () => {
    const html = [
      '<script>one()</script>',
      '<script src="/x.js"></script>',
      '<script type="application/json">{"a":1}</script>',
      '<script type="module">two()</script>',
      '<SCRIPT>three()</SCRIPT>',
    ].join('');
    const sha = (text: string) => `sha256-${createHash('sha256').update(text).digest('base64')}`;
    // Five tags give three hashes, in document order. The script with a src has no inline text to
    // run and the JSON block is data, while a module and an upper-case tag both count.
    expect(inlineScriptHashes(html)).toEqual([sha('one()'), sha('two()'), sha('three()')]);
  });

  it('takes no source twice', () => {
    const csp = directives(contentSecurityPolicy({ connect: ["'self'", 'https://a.test', 'https://a.test'] }));
    expect(csp.get('connect-src')).toEqual(["'self'", 'https://a.test']);
  });
});

describe('a storage failure', () => {
  it('answers 503 with a wait while the disk is full, and works again once there is room', async () => {
    // The limit set below would make writes fail for the other tests, so this one has its own
    // database.
    const full = await testServer();
    try {
      const db = full.qv.db;
      const pages = db.pragma('page_count', { simple: true }) as number;
      const room = db.pragma('max_page_count', { simple: true }) as number;
      // Setting the limit to the current size stops the file from growing, though free space
      // inside its pages could still take a small record. The text below is 27 bytes × 300 = 8100
      // bytes in UTF-8, about two pages at SQLite's default of 4096.
      db.pragma(`max_page_count = ${pages}`);
      // A message longer than a page needs pages of its own, which the full disk does not have.
      const refused = await call(full, 'POST', 'feedback', {
        body: { kind: 'IDEA', text: 'Длинная мысль. '.repeat(300) },
      });
      expect(refused.status).toBe(503);
      expect(refused.body).toEqual({ detail: expect.any(String) });
      // A missing header becomes NaN, which is not greater than zero, so absence fails too.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      db.pragma(`max_page_count = ${room}`);
      // Making an account writes to the database, so this shows recovery on the same connection,
      // without a restart.
      const { access } = await newAccount(full);
      expect((await get(full, 'auth/me', access)).status).toBe(200);
    } finally {
      await full.close();
    }
  });
});

describe('compressed public replies', () => {
  const page = JSON.stringify({ results: Array.from({ length: 200 }, (_, i) => ({ id: i, title: `Тезис ${i}` })) });

  it('compresses a page once per encoding and hands every later reader the same bytes', async () => {
    const cache = new CompressedCache(1024 * 1024);
    const first = await cache.get('"tag"', 'br', page);
    // toBe compares identity, so the very same buffer must come back. The different text is
    // ignored because the tag is known, which means a caller must change the tag whenever the
    // content changes.
    expect(await cache.get('"tag"', 'br', 'never read: the tag is known')).toBe(first);
    expect(brotliDecompressSync(first).toString('utf8')).toBe(page);
    // One tag holds separate entries per encoding; Brotli bytes returned here would make gunzip
    // throw.
    expect(gunzipSync(await cache.get('"tag"', 'gzip', page)).toString('utf8')).toBe(page);
  });

  it('keeps no more bytes than its bound, the least recently used going first', async () => {
    const one = await new CompressedCache(1e9).get('"x"', 'gzip', page);
    // The same input compresses to the same length, so the bound has room for exactly two of these
    // entries.
    const cache = new CompressedCache(one.length * 2);
    const a = await cache.get('"a"', 'gzip', page);
    const b = await cache.get('"b"', 'gzip', page);
    // This read counts as a use and leaves "b" as the oldest, so adding "c" pushes "b" out.
    expect(await cache.get('"a"', 'gzip', page)).toBe(a);
    await cache.get('"c"', 'gzip', page);
    // "b" was the least recently used: it went, and is made anew; "a" is still the same buffer.
    expect(await cache.get('"a"', 'gzip', page)).toBe(a);
    // The order of the last two checks matters: after the read of "a", remaking "b" pushes out
    // "c". Asked for first, "b" would have pushed out "a".
    expect(await cache.get('"b"', 'gzip', page)).not.toBe(b);
  });

  it('sends a list compressed from the cache with its tag, and the same bytes to the next reader', async () => {
    const headers = { 'accept-encoding': 'br' };
    const first = await app.inject({ url: '/api/v1/theses/?page_size=50', headers });
    const second = await app.inject({ url: '/api/v1/theses/?page_size=50', headers });
    expect(first.headers['content-encoding']).toBe('br');
    // Vary tells shared caches to keep the encodings apart, so that a client without Brotli is not
    // handed these bytes.
    expect(first.headers.vary).toMatch(/Accept-Encoding/);
    expect(second.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(JSON.parse(brotliDecompressSync(first.rawPayload).toString('utf8')).results).toHaveLength(50);
  });
});

describe("the page's scripts", () => {
  it('are not hurried ahead of the page: no Link preload on a page or a JSON reply', async () => {
    expect((await app.inject({ url: '/theses' })).headers.link).toBeUndefined();
    expect((await app.inject({ url: '/api/v1/theses/' })).headers.link).toBeUndefined();
  });
});
