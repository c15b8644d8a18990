/*
 * Exercises the service over HTTP: refusals of bad input, cross-origin rules, the files and pages
 * of a web export, compression, revalidation, App Links and portraits. The main server serves a
 * small single-page export from a temporary folder, with a file beside it and links leading out of
 * it to test the boundary. A second server serves an export with one page per route and shows that
 * the service and its service worker choose the same page for an address. Most tests only read,
 * but one changes a thesis title in the main server's database, and that change stays for the
 * tests after it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, crc32, gunzipSync, inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { certFingerprints } from '../settings';
import { DEMO, allPages, call, demoAccount, get, testServer } from './support';

let app: FastifyInstance;
let webDir: string;
/**
 * Two thousand nearly identical lines compress far below the one-third limit checked later. The
 * Cyrillic text also makes the byte length differ from the character count.
 */
const BIG_SCRIPT = Array.from({ length: 2000 }, (_, i) => `export const thesis${i} = "Тезис номер ${i}";`).join('\n');

beforeAll(async () => {
  const base = mkdtempSync(path.join(tmpdir(), 'qv-web-'));
  webDir = path.join(base, 'dist');
  mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'entry-abc.js'), 'console.log(1)');
  writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'big-abc.js'), BIG_SCRIPT);
  // Lies beside the export, not in it. Its text is what the boundary tests search replies for.
  writeFileSync(path.join(base, 'secret.txt'), 'outside the export');
  // Links inside the export that lead out of it, to a file and to a folder.
  symlinkSync(path.join(base, 'secret.txt'), path.join(webDir, 'linked.txt'));
  // Makes /up/secret.txt an address whose every part exists on disk, though the file itself lies
  // outside the export.
  symlinkSync(base, path.join(webDir, 'up'), 'dir');
  writeFileSync(path.join(webDir, '.qv-build.json'), '{"key":"build stamp"}');
  // The small body limit lets a request of a few kilobytes count as oversized.
  app = await testServer({ webDir, bodyLimitBytes: 2048 });
  // The tests read the export straight away, so they begin only once this promise has settled.
  await app.webReady;
});
afterAll(async () => {
  await app.close();
  // The parent of webDir is the temporary folder, so the outside file goes too. Removing a link
  // does not follow it to its target.
  rmSync(path.dirname(webDir), { recursive: true, force: true });
});

describe('bad input', () => {
  it('answers malformed JSON with 400 and a JSON body', async () => {
    // The cut-off body is written by hand, since serialising a value cannot produce malformed
    // JSON.
    const reply = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      headers: { 'content-type': 'application/json' },
      payload: '{"email": ',
    });
    expect(reply.statusCode).toBe(400);
    expect(JSON.parse(reply.body)).toEqual({ detail: expect.any(String) });
  });

  it('answers an oversized body with 413', async () => {
    // 5000 characters of text alone exceed the limit of 2048 bytes given to this server.
    const reply = await call(app, 'POST', 'feedback', { body: { kind: 'IDEA', text: 'x'.repeat(5000) } });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ detail: expect.any(String) });
  });

  it('answers a JSON body that is not an object with 400', async () => {
    expect((await call(app, 'POST', 'auth/login', { body: [1, 2] })).status).toBe(400);
  });

  it('answers an unknown endpoint with a JSON 404, never the app page', async () => {
    const reply = await get(app, 'no-such-endpoint');
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ detail: 'Не найдено.' });
  });

  it('keeps SQL out of search texts', async () => {
    const before = (await get(app, 'personas')).body.count;
    // The search text closes a string and adds a statement of its own. Treated as plain text it
    // matches no name, hence a count of zero, and the total taken before must still hold
    // afterwards.
    const reply = await get(app, `personas?search=${encodeURIComponent("'); DROP TABLE personas; --")}`);
    expect(reply.status).toBe(200);
    expect(reply.body.count).toBe(0);
    expect((await get(app, 'personas')).body.count).toBe(before);
  });
});

describe('cross-origin requests', () => {
  // Sends what a browser sends on its own before a cross-origin GET that carries an Authorization
  // header.
  const preflight = (server: FastifyInstance, origin: string) =>
    server.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/me/',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization' },
    });

  // The development server's origins only when it is asked for, on its port.
  it.each([
    ['http://localhost:8080', {}, true],
    ['http://localhost:8081', {}, false],
    ['http://localhost:8081', { devOrigins: true }, true],
    ['http://127.0.0.1:8081', { devOrigins: true }, true],
    ['http://localhost:8081', { devOrigins: true, devPort: 19006 }, false],
    ['http://localhost:19006', { devOrigins: true, devPort: 19006 }, true],
  ])('answers %s (%j) allowed: %s, preflight and request alike', async (origin, options, allowed) => {
    // The allowed origins are fixed when a server is made, so each row needs a server with its own
    // options. The rows with port 19006 show that a chosen port replaces 8081 instead of being
    // added to it.
    const server = await testServer(options);
    try {
      const reply = await preflight(server, origin);
      // A refused preflight gets 204 as well. The refusal lies in the missing allow-origin header,
      // which makes the browser block the call.
      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
      if (allowed) expect(String(reply.headers['access-control-allow-headers'])).toContain('Authorization');
      // The token travels in a header the app sets itself, so browsers need no permission to send
      // cookies.
      expect(reply.headers['access-control-allow-credentials']).toBeUndefined();
      // Browsers check the header on the real reply too, so a correct preflight alone would not be
      // enough.
      const request = await server.inject({ url: '/api/v1/theses/?page_size=1', headers: { origin } });
      expect(request.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    } finally {
      await server.close();
    }
  });

  it('does not allow other origins', async () => {
    const reply = await app.inject({ url: '/api/v1/theses/?page_size=1', headers: { origin: 'https://evil.example' } });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    // The refusal depends on the origin too, so that no cache hands it to one of ours.
    expect(reply.headers.vary).toBe('Origin');
  });
});

describe('the web app and pages', () => {
  it('serves files of the export and the app page for its routes', async () => {
    const script = await app.inject({ url: '/_expo/static/js/entry-abc.js' });
    expect(script.statusCode).toBe(200);
    expect(script.headers['content-type']).toContain('javascript');
    // This export has a single page, so different routes, with or without a query, must all
    // receive index.html.
    for (const route of ['/', '/theses/some-thesis', '/personas/somebody?x=1', '/auth?code=abc']) {
      const page = await app.inject({ url: route });
      expect(page.statusCode).toBe(200);
      expect(page.body).toContain('<div id="root">');
    }
  });

  // The addresses try encoded dots, slashes and backslashes, and the two links made in the setup.
  // %2f and %5c are not separators until they are decoded, so a check made only on the raw address
  // would miss them. /missing.js is inside the export but absent, and must be a 404 and not the
  // app page.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
    '/missing.js',
    '/linked.txt',
    '/up/secret.txt',
    '/..%5csecret.txt',
    '/_expo%5c..%5c..%5csecret.txt',
  ])('does not serve %s', async (url) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('outside the export');
  });

  it('keeps hidden files of the export, such as its build stamp, to itself', async () => {
    const reply = await app.inject({ url: '/.qv-build.json' });
    expect(reply.statusCode).toBe(404);
    expect(reply.body).not.toContain('build stamp');
  });

  it('answers the browser’s icon request with a picture even when the export has none', async () => {
    const reply = await app.inject({ url: '/favicon.ico' });
    expect(reply.statusCode).toBe(200);
    // The address ends in .ico but the picture is a PNG, and the content type has to follow the
    // content.
    expect(reply.headers['content-type']).toBe('image/png');
  });

  it.each([
    ['/privacy', 'Политика конфиденциальности'],
    ['/terms', 'Условия использования'],
  ])('serves %s in Russian', async (url, title) => {
    const reply = await app.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain(title);
  });
});

describe('a statically rendered export', () => {
  let staticApp: FastifyInstance;
  let staticDir: string;
  // The page files an export makes for the app's routes, each marked with its own name.
  const PAGES = [
    'index.html',
    'theses.html',
    'theses/[slug].html',
    'personas/[slug].html',
    'appearances/index.html',
    'appearances/[slug].html',
    'docs/[...rest].html',
    'docs/intro.html',
    '(tabs)/index.html',
    '(tabs)/theses.html',
    '_sitemap.html',
    '+not-found.html',
  ];

  beforeAll(async () => {
    staticDir = mkdtempSync(path.join(tmpdir(), 'qv-static-'));
    for (const page of PAGES) {
      mkdirSync(path.dirname(path.join(staticDir, page)), { recursive: true });
      // Each page contains its own file name, so a reply shows which file was chosen.
      writeFileSync(path.join(staticDir, page), `<!doctype html><div id="root">${page}</div>`);
    }
    // What the service worker keeps besides the pages: the scripts, and the files a page names.
    mkdirSync(path.join(staticDir, '_expo', 'static', 'js'), { recursive: true });
    mkdirSync(path.join(staticDir, 'assets'), { recursive: true });
    writeFileSync(path.join(staticDir, '_expo', 'static', 'js', 'entry-1.js'), 'run()');
    writeFileSync(path.join(staticDir, 'assets', 'face.woff2'), 'font');
    writeFileSync(path.join(staticDir, 'assets', 'unused.png'), 'png');
    writeFileSync(path.join(staticDir, 'sw.js'), 'worker()');
    // Replaces the plain theses.html from the loop with one that names a font and a script. No
    // page names unused.png, which lets the worker's file list be tested for leaving it out.
    writeFileSync(
      path.join(staticDir, 'theses.html'),
      '<!doctype html><link rel="preload" href="/assets/face.woff2"><div id="root">theses.html</div><script src="/_expo/static/js/entry-1.js"></script>',
    );
    staticApp = await testServer({ webDir: staticDir });
    await staticApp.webReady;
  });
  afterAll(async () => {
    await staticApp.close();
    rmSync(staticDir, { recursive: true, force: true });
  });

  // An exact file wins over a pattern: /docs/intro has its own page although [...rest] would match
  // it too. [slug] takes one path segment, encoded or not, and [...rest] takes one or more. A
  // trailing slash and the query play no part in the choice.
  it.each([
    ['/', 'index.html'],
    ['/theses', 'theses.html'],
    ['/theses/', 'theses.html'],
    ['/theses/some-thesis', 'theses/[slug].html'],
    ['/theses/%D1%82%D0%B5%D0%B7%D0%B8%D1%81?stance=a,b', 'theses/[slug].html'],
    ['/personas/somebody?x=1', 'personas/[slug].html'],
    ['/appearances', 'appearances/index.html'],
    ['/appearances/talk-1', 'appearances/[slug].html'],
    ['/docs/intro', 'docs/intro.html'],
    ['/docs/one', 'docs/[...rest].html'],
    ['/docs/a/b/c', 'docs/[...rest].html'],
  ])('answers %s with its route page %s', async (url, page) => {
    const reply = await staticApp.inject({ url });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain(`<div id="root">${page}</div>`);
  });

  // [slug] takes a single segment, so /extra is one too many. /personas has only a [slug] page and
  // no index, and [...rest] needs at least one segment, so /docs fails as well. The last three
  // name files or folders of the export that are not routes.
  it.each(['/theses/some-thesis/extra', '/nowhere', '/personas', '/docs', '/_sitemap', '/(tabs)', '/+not-found'])(
    'answers %s, which no route page matches, with the fallback page and 404',
    async (url) => {
      const reply = await staticApp.inject({ url });
      expect(reply.statusCode).toBe(404);
      expect(reply.body).toContain('<div id="root">+not-found.html</div>');
    },
  );

  // The served sw.js is the export's own file with one assignment put in front of it. This takes
  // the JSON out of that line and checks that the original text still follows.
  const workerBuild = async () => {
    const body = (await staticApp.inject({ url: '/sw.js' })).body;
    // The dot does not match a line break, so the JSON must stay on one line. Without a match the
    // destructuring throws and the test fails.
    const [, json] = /^self\.QV_BUILD = (.*);\n/.exec(body)!;
    expect(body.endsWith('worker()')).toBe(true);
    return JSON.parse(json) as { version: string; files: string[]; pages: [string, string][] };
  };
  // The first matching pattern wins, so the order of build.pages matters: /docs/intro has to come
  // before the pattern of [...rest]. The host is there only to parse a relative address, and the
  // query is dropped with it.
  const workerPage = (build: { pages: [string, string][] }, url: string) =>
    build.pages.find(([pattern]) => new RegExp(pattern).test(new URL(url, 'http://x').pathname))?.[1] ?? null;

  it('gives the service worker every route page and the files the pages name, and nothing else', async () => {
    const { files } = await workerBuild();
    expect(files).toEqual(
      expect.arrayContaining(['/index.html', '/theses/[slug].html', '/+not-found.html', '/_expo/static/js/entry-1.js']),
    );
    expect(files).toContain('/assets/face.woff2');
    // arrayContaining accepts extra entries, so what must stay out is checked separately. The list
    // of offenders is compared with an empty one so that a failure prints them.
    expect(files.filter((f) => /unused|_sitemap|\(tabs\)|sw\.js/.test(f))).toEqual([]);
  });

  it.each([
    ['/', '/index.html'],
    ['/theses/', '/theses.html'],
    ['/theses/some-thesis', '/theses/[slug].html'],
    ['/theses/%D1%82%D0%B5%D0%B7%D0%B8%D1%81', '/theses/[slug].html'],
    ['/docs/intro', '/docs/intro.html'],
    ['/docs/a/b/c', '/docs/[...rest].html'],
    ['/theses/some-thesis/extra', null],
    ['/personas', null],
    ['/_sitemap', null],
  ])('the service worker takes %s with the page the service answers it with (%s)', async (url, page) => {
    // The expected pages agree with what the service answers in the tables above, so a reader sees
    // the same page with or without a connection. null stands for no page, where the service
    // answers 404.
    expect(workerPage(await workerBuild(), url)).toBe(page);
  });

  // Their names change with their content; the pages, whose names stay, are asked again each time.
  it.each([
    ['/assets/face.woff2', 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/entry-1.js', 'public, max-age=31536000, immutable'],
    ['/sw.js', 'no-cache'],
    ['/theses', 'no-cache'],
  ])('answers %s with Cache-Control %s', async (url, cache) => {
    const reply = await staticApp.inject({ url });
    expect(reply.statusCode).toBe(200);
    // The long life is 31536000 seconds, which is 365 days. no-cache still allows storing, but the
    // copy must be checked with the server before use.
    expect(reply.headers['cache-control']).toBe(cache);
  });

  it('still keeps service paths and missing files out of the pages', async () => {
    // With a fallback page in the export, an unknown API address could easily receive HTML, which
    // a client expecting JSON cannot read.
    expect((await staticApp.inject({ url: '/api/v1/nothing' })).body).not.toContain('id="root"');
    const script = await staticApp.inject({ url: '/missing.js' });
    expect(script.statusCode).toBe(404);
    expect(script.body).not.toContain('id="root"');
  });
});

describe('compression and validation of the web export', () => {
  const BIG = '/_expo/static/js/big-abc.js';
  // Decodes by the expected encoding, so a reply whose body does not match its header fails here.
  // No encoding means the bytes are taken as they are.
  const decode = (encoding: unknown, body: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString('utf8');

  // At equal weight Brotli wins, whatever the order in the header. A lower weight loses, so
  // br;q=0.5 gives way to gzip at its default of 1. A weight of 0 refuses the encoding, and with
  // both refused, or no header at all, the file goes out plain.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['br;q=0, gzip;q=0', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %s with %s', async (accept, encoding) => {
    const reply = await app.inject({ url: BIG, headers: accept === undefined ? {} : { 'accept-encoding': accept } });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Needed on the plain reply as well: a cache that stored it without Vary could hand it to
    // readers who asked for a compressed one.
    expect(reply.headers.vary).toMatch(/Accept-Encoding/i);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode(encoding, reply.rawPayload)).toBe(BIG_SCRIPT);
    // Measured in bytes, because string length would count each Cyrillic letter once although it
    // takes two bytes.
    if (encoding) expect(reply.rawPayload.length).toBeLessThan(Buffer.byteLength(BIG_SCRIPT) / 3);
  });

  it.each([
    ['the same encoding', 'br', 'br'],
    ['another encoding', 'gzip', 'br'],
    ['no encoding', undefined, 'gzip'],
  ])('answers a matching ETag of %s with 304 and no body', async (_name, first, then) => {
    const full = await app.inject({ url: BIG, headers: first ? { 'accept-encoding': first } : {} });
    const etag = String(full.headers.etag);
    expect(etag).toMatch(/^"[^"]+"$/);
    // The matching tag is second in the list, after a weak one that does not match, so the whole
    // header has to be searched. In the later rows the tag was obtained under a different encoding
    // from the one now asked for.
    const again = await app.inject({
      url: BIG,
      headers: { 'accept-encoding': then, 'if-none-match': `W/"other", ${etag}` },
    });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    expect(again.headers.etag).toBeDefined();
    // A 304 repeats the caching rule, since the browser renews its stored copy from these headers.
    expect(again.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers If-None-Match: * with 304, whatever the file is now', async () => {
    // The star matches any current version of a file that exists, so no tag has to be known.
    const reply = await app.inject({ url: BIG, headers: { 'if-none-match': '*' } });
    expect(reply.statusCode).toBe(304);
    expect(reply.rawPayload.length).toBe(0);
  });

  it('answers an ETag that no longer matches with the file', async () => {
    const reply = await app.inject({ url: BIG, headers: { 'if-none-match': '"stale"' } });
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(BIG_SCRIPT);
  });

  it('keeps the app page uncached but validated, on every route', async () => {
    const first = await app.inject({ url: '/theses/some-thesis' });
    expect(first.headers['cache-control']).toBe('no-cache');
    // Both routes are answered with the same index.html, so the tag received on one is valid on
    // the other.
    const again = await app.inject({
      url: '/personas/somebody',
      headers: { 'if-none-match': String(first.headers.etag) },
    });
    expect(again.statusCode).toBe(304);
  });

  it('compresses API JSON of some size by Accept-Encoding, and leaves small replies alone', async () => {
    const large = await app.inject({ url: '/api/v1/theses/?page_size=50', headers: { 'accept-encoding': 'gzip, br' } });
    expect(large.headers['content-encoding']).toBe('br');
    expect(large.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(brotliDecompressSync(large.rawPayload).toString('utf8')).results).toHaveLength(50);
    // The same list as above, this time for a client that cannot take Brotli.
    const gz = await app.inject({ url: '/api/v1/theses/?page_size=50', headers: { 'accept-encoding': 'gzip' } });
    expect(gz.headers['content-encoding']).toBe('gzip');
    // Both encodings are offered, so only the small size of this reply explains the missing
    // header.
    const small = await app.inject({ url: '/api/v1/auth/providers/', headers: { 'accept-encoding': 'gzip, br' } });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body)).toEqual([expect.objectContaining({ id: 'demo' })]);
  });
});

describe('validation of API replies', () => {
  it('answers a GET again with 304 while its content is unchanged, and with the content once it changes', async () => {
    const [thesis] = (await get(app, 'theses?page_size=1')).body.results;
    const url = `/api/v1/theses/${thesis.slug}/`;
    const headers = { 'accept-encoding': 'br' };
    const first = await app.inject({ url, headers });
    // W/ marks a weak tag: it stands for the same content, not the same bytes, which lets it cover
    // the differently compressed forms of one reply.
    expect(first.headers.etag).toMatch(/^W\/"[^"]+"$/);
    // private keeps the reply out of shared caches, and no-cache has the browser ask again before
    // it reuses its copy.
    expect(first.headers['cache-control']).toBe('private, no-cache');
    const same = await app.inject({ url, headers: { ...headers, 'if-none-match': String(first.headers.etag) } });
    expect(same.statusCode).toBe(304);
    expect(same.rawPayload.length).toBe(0);
    // Writing straight to the database bypasses the routes, so none of them can announce the
    // change. The new tag has to come from what is stored.
    app.qv.db.prepare('UPDATE theses SET title = ? WHERE slug = ?').run('Исправленный заголовок', thesis.slug);
    const changed = await app.inject({ url, headers: { ...headers, 'if-none-match': String(first.headers.etag) } });
    expect(changed.statusCode).toBe(200);
    expect(JSON.parse(brotliDecompressSync(changed.rawPayload).toString('utf8')).title).toBe('Исправленный заголовок');
  });

  describe('replies about one account', () => {
    let access: string;
    let id: number;
    beforeAll(async () => {
      // The parentheses are required: a statement that begins with a brace would be read as a
      // block and not as an assignment.
      ({ access, id } = await demoAccount(app));
    });

    it.each([
      ['auth/me'],
      ['subscriptions'],
      ['notifications/settings'],
      ['notifications/unread-count'],
      ['notifications?unread=1'],
      ['interactions/status?content_type=thesis&object_ids=1'],
      ['theses?mine=favorite'],
    ])('keeps %s out of every cache, and tags it with nothing to revalidate', async (path) => {
      // Puts the closing slash before the query, or at the end if there is none: auth/me becomes
      // auth/me/, and notifications?unread=1 becomes notifications/?unread=1. The personal thesis
      // list also gets the account's id, so for account 7 it ends in /theses/?mine=favorite&for=7.
      const url = `/api/v1/${path.replace(/(\?|$)/, '/$1')}${path.startsWith('theses') ? `&for=${id}` : ''}`;
      const reply = await app.inject({ url, headers: { authorization: `Bearer ${access}` } });
      expect(reply.statusCode).toBe(200);
      // no-store forbids keeping a copy at all, unlike the no-cache used for the catalogue.
      // Without a stored copy a tag would have no use, so none is sent.
      expect(reply.headers['cache-control']).toBe('no-store');
      expect(reply.headers.etag).toBeUndefined();
    });

    // The requests are wrapped in functions because the table is built before the server exists.
    it.each([
      ['a sign-in', () => call(app, 'POST', 'auth/login', { body: DEMO })],
      ['a refused token', () => get(app, 'auth/me', 'qva_stale')],
      ['a guest asking for a personal list', () => get(app, 'subscriptions')],
    ])('keeps the reply to %s out of every cache', async (_name, send) => {
      expect((await send()).headers['cache-control']).toBe('no-store');
    });

    it('keeps the ETag of the catalogue for a signed-in reader', async () => {
      // A token in the request does not by itself make a reply personal: the plain list keeps the
      // caching rule that guests get.
      const reply = await app.inject({ url: '/api/v1/theses/', headers: { authorization: `Bearer ${access}` } });
      expect(reply.headers.etag).toMatch(/^W\//);
      expect(reply.headers['cache-control']).toBe('private, no-cache');
    });
  });

  it('gives a compressed list the same tag in every encoding', async () => {
    const url = '/api/v1/theses/?page_size=50';
    const br = await app.inject({ url, headers: { 'accept-encoding': 'br' } });
    const plain = await app.inject({ url });
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.etag).toBe(plain.headers.etag);
    // The tag came with the Brotli reply but is sent back by a client asking for gzip, and it
    // still counts as unchanged.
    expect(
      (await app.inject({ url, headers: { 'accept-encoding': 'gzip', 'if-none-match': String(br.headers.etag) } }))
        .statusCode,
    ).toBe(304);
  });

  it('puts no tag on refusals', async () => {
    const reply = await app.inject({ url: '/api/v1/theses/no-such-thesis/' });
    expect(reply.statusCode).toBe(404);
    expect(reply.headers.etag).toBeUndefined();
  });
});

describe('App Links', () => {
  // 31 pairs of AB and one CD make 32 bytes, the length of a SHA-256 digest.
  const FINGERPRINT = 'AB:'.repeat(31) + 'CD';

  it('vouches for the app when a signing certificate is set', async () => {
    const linked = await testServer({ androidCertSha256: [FINGERPRINT] });
    try {
      const reply = await linked.inject({ url: '/.well-known/assetlinks.json' });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toContain('application/json');
      expect(JSON.parse(reply.body)).toEqual([
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: 'app.quorventa.client',
            sha256_cert_fingerprints: [FINGERPRINT],
          },
        },
      ]);
    } finally {
      await linked.close();
    }
  });

  it('answers an empty list without a certificate, never the app page', async () => {
    const reply = await app.inject({ url: '/.well-known/assetlinks.json' });
    expect(reply.statusCode).toBe(200);
    // An empty list is a valid statement that no app is vouched for, so the reply is still a 200.
    expect(JSON.parse(reply.body)).toEqual([]);
    expect((await app.inject({ url: '/.well-known/other' })).statusCode).toBe(404);
  });

  // Letters are raised to upper case and missing colons are put in, so different spellings give
  // one form. Repeats are kept: the second row names the same certificate twice and gets two
  // entries.
  it.each([
    ['with colons, in lower case', FINGERPRINT.toLowerCase(), [FINGERPRINT]],
    ['without colons, two of them', `${FINGERPRINT.replace(/:/g, '')}, ${FINGERPRINT}`, [FINGERPRINT, FINGERPRINT]],
    ['unset', undefined, []],
  ])('reads the fingerprint setting %s', (_name, value, expected) => {
    expect(certFingerprints(value)).toEqual(expected);
  });

  // The values are two bytes long, not hexadecimal, and 33 bytes long, one more than a digest has.
  // The error must name the setting so that whoever starts the service knows what to correct.
  it.each(['AB:CD', 'not a fingerprint', 'AB'.repeat(33)])('refuses the fingerprint setting %s', (value) => {
    expect(() => certFingerprints(value)).toThrow('QV_ANDROID_CERT_SHA256');
  });
});

describe('portraits', () => {
  it('serves real PNG portraits at the addresses the records give', async () => {
    const personas = await allPages(app, 'personas');
    const pictured = personas.find((p) => p.photo_url);
    for (const [url, size] of [
      [pictured.photo_url, 320],
      [pictured.photo_thumbnail_url, 96],
    ]) {
      // The records give absolute addresses, while an injected request needs only the path.
      const reply = await app.inject({ url: new URL(url).pathname });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
      const png = reply.rawPayload;
      // The fixed eight bytes that open a PNG file.
      expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      // The first chunk begins after the 8-byte signature with 4 bytes of length and 4 of type, so
      // the width is at byte 16 and the height at byte 20.
      expect(png.readUInt32BE(16)).toBe(size);
      expect(png.readUInt32BE(20)).toBe(size);
      // Every chunk's checksum holds, and the pixels inflate to the size the header gives.
      let offset = 8;
      const data: Buffer[] = [];
      while (offset < png.length) {
        // The length counts the data alone, without the type, the checksum or itself.
        const length = png.readUInt32BE(offset);
        // The checksum covers the type and the data, so the slice holds both. For a header chunk
        // at 8 with 13 bytes of data it runs from 12 to 29, the checksum is read at 29, and the
        // next chunk begins at 8 + 12 + 13 = 33.
        const body = png.subarray(offset + 4, offset + 8 + length);
        expect(png.readUInt32BE(offset + 8 + length)).toBe(crc32(body));
        // The pixel data may be split over several chunks that form one zlib stream, so the pieces
        // are collected without their type and joined before they are inflated.
        if (body.subarray(0, 4).toString('ascii') === 'IDAT') data.push(body.subarray(4));
        offset += 12 + length;
      }
      // Each row is one filter byte and three bytes per pixel. The thumbnail gives (96 × 3 + 1) ×
      // 96 = 27744 bytes.
      expect(inflateSync(Buffer.concat(data)).length).toBe((size * 3 + 1) * size);
    }
    const faceless = personas.find((p) => p.photo_thumbnail_url === null);
    // A persona without a picture has no file at its usual address either: the answer is a 404,
    // not a substitute image.
    expect((await app.inject({ url: `/media/personas/${faceless.slug}/thumb.png` })).statusCode).toBe(404);
  });
});
