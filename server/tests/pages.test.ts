/*
 * Writes a tiny server build to a temporary folder, starts one server over it and injects requests
 * to check what the server adds around a drawn page. The canned render puts a running count into
 * the body, so two equal bodies mean one render and two different ones mean a second render. The
 * server, with whatever pages it keeps, is shared by the tests here, so cases that depend on
 * caching use slugs of their own.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { testServer } from './support';

// A server build (its modules as .cjs, which the test runner leaves untransformed) in the shape the router exports (route table, render module, loaders). Its render
// module stands in for the router's: it writes the page's address and data the way a render would,
// so these tests see what the stand-in does around it (status, caching, policy, failures).
const RENDER = `
let renders = 0;
exports.getStaticContent = async (location, options) => {
  renders += 1;
  if (location.pathname.startsWith('/theses/throws')) throw new Error('secret stack of the render');
  const data = options.loader ? JSON.stringify(options.loader.data).replace(/</g, '\\\\u003c') : '';
  return '<!DOCTYPE html><html><head><title data-rh="true"></title><script>globalThis.__EXPO_ROUTER_HYDRATE__=true;</script>' +
    (data ? '<script id="expo-router-data">globalThis.__EXPO_ROUTER_LOADER_DATA__=' + data + '</script>' : '') +
    '</head><body><div id="root">' + renders + ' ' + location.pathname + '</div>' +
    '<script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>';
};
`;
/**
 * The slug picks the case: 'slow' yields null, 'missing' yields data that carries status 404, and
 * other slugs yield status 200. The slug is also written into the query data, so two theses have
 * different data scripts.
 */
const LOADER = `
exports.loader = async (_request, params) => {
  if (params.slug === 'slow') return null;
  return { state: { queries: [{ queryHash: params.slug, state: { data: params.slug } }] }, status: params.slug === 'missing' ? 404 : 200 };
};
`;
/**
 * The slug pattern takes one path segment, so /theses/a%2Fb matches while /theses/a/b falls
 * through to the not-found pattern, which accepts any path. The index route has no loader and is
 * drawn without data.
 */
const ROUTES = {
  htmlRoutes: [
    { page: '/(tabs)/index', namedRegex: '^(?:/\\(tabs\\))?(?:/)?$' },
    {
      page: '/theses/[slug]',
      namedRegex: '^/theses/(?<slug>[^/]+?)(?:/)?$',
      loader: '_expo/loaders/theses/[slug].cjs',
    },
  ],
  notFoundRoutes: [{ page: '/+not-found', namedRegex: '^(?:/.*)?$' }],
  assets: { css: [], js: ['/_expo/static/js/web/entry-abc.js'] },
  rendering: { mode: 'ssr', file: '_expo/server/render.cjs' },
};

let app: FastifyInstance;

// The build must be complete on disk before the server is started over it. The folders mirror the
// paths named in ROUTES, taken relative to the server half, so a changed path there needs the same
// change here.
beforeAll(async () => {
  const dir = path.join(mkdtempSync(path.join(tmpdir(), 'qv-ssr-')), 'dist');
  mkdirSync(path.join(dir, 'server', '_expo', 'server'), { recursive: true });
  mkdirSync(path.join(dir, 'server', '_expo', 'loaders', 'theses'), { recursive: true });
  mkdirSync(path.join(dir, 'client', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(dir, 'server', '_expo', 'routes.json'), JSON.stringify(ROUTES));
  writeFileSync(path.join(dir, 'server', '_expo', 'server', 'render.cjs'), RENDER);
  writeFileSync(path.join(dir, 'server', '_expo', 'loaders', 'theses', '[slug].cjs'), LOADER);
  writeFileSync(path.join(dir, 'client', '_expo', 'static', 'js', 'web', 'entry-abc.js'), 'console.log(1)');
  app = await testServer({ webDir: dir });
  await app.webReady;
});

afterAll(() => app.close());

const page = (url: string, headers: Record<string, string> = {}) => app.inject({ method: 'GET', url, headers });

describe('pages drawn at request time', () => {
  // The 404 statuses come from two places: the loader's own status for 'missing', and the
  // not-found route for /theses/a/b and /no-such-section.
  it.each([
    ['/', 200],
    ['/theses/one', 200],
    ['/theses/missing', 404],
    ['/theses/a%2Fb', 200],
    ['/theses/a/b', 404],
    ['/no-such-section', 404],
    [`/theses/${'x'.repeat(5000)}`, 200],
    ['/theses/one?stance=%3C/script%3E%3Cscript%3Ealert(1)%3C/script%3E', 200],
  ])('%s answers %i with a drawn page, never a stack', async (url, status) => {
    const reply = await page(url);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers['content-type']).toContain('text/html');
    expect(reply.body).toContain('<div id="root">');
    // The canned render emits exactly this empty title, so its absence shows that the head was
    // changed after the render.
    expect(reply.body).not.toContain('<title data-rh="true"></title>');
    // The last row's query decodes to a closing script tag followed by a new script. It must not
    // reach the body as live markup.
    expect(reply.body).not.toContain('<script>alert(1)');
  });

  it('allows the inline scripts of that very page, by hash, and no other', async () => {
    const one = await page('/theses/one');
    const two = await page('/theses/two');
    // Takes the second directive of the policy. The text after the first semicolon starts with a
    // space, which the pattern below expects.
    const scriptSrc = (policy: unknown) => String(policy).split(';')[1];
    // Two hashes, because a thesis page has two inline scripts: the hydration flag and the loader
    // data. The entry script is loaded by src and is covered by 'self'.
    expect(scriptSrc(one.headers['content-security-policy'])).toMatch(/^ script-src 'self'( 'sha256-[^']+'){2}$/);
    // The data script contains the slug, so 'one' and 'two' hash differently.
    expect(scriptSrc(one.headers['content-security-policy'])).not.toBe(
      scriptSrc(two.headers['content-security-policy']),
    );
    expect(one.headers['content-security-policy']).not.toMatch(/script-src[^;]*unsafe-inline/);
    expect(one.headers.link).toBeUndefined();
  });

  it('keeps a drawn page briefly for every reader, tagged by its data, and answers 304 for it', async () => {
    const first = await page('/theses/cached');
    const again = await page('/theses/cached', { 'accept-encoding': 'gzip' });
    expect(again.headers['content-encoding']).toBe('gzip');
    expect(String(first.headers['cache-control'])).toMatch(/^public, max-age=0, s-maxage=\d+$/);
    // The same render, not a second one.
    const plain = await page('/theses/cached');
    // The body holds the render count, so equality here rules out a second render, even with a
    // gzip request in between.
    expect(plain.body).toBe(first.body);
    const tag = String(first.headers.etag);
    const revalidated = await page('/theses/cached', { 'if-none-match': tag });
    expect(revalidated.statusCode).toBe(304);
    // The copy keeps the policy it came with, which hashes its own scripts.
    expect(revalidated.headers['content-security-policy']).toBeUndefined();
    // The tag sent with the gzip reply must revalidate too, although this request does not ask for
    // gzip.
    expect((await page('/theses/cached', { 'if-none-match': String(again.headers.etag) })).statusCode).toBe(304);
    expect((await page('/theses/cached', { 'if-none-match': '"other"' })).statusCode).toBe(200);
  });

  it('sends the frame when the data is late, and does not keep it', async () => {
    const first = await page('/theses/slow');
    expect(first.statusCode).toBe(200);
    // Loader data of null would still be serialised as the text "null" and produce a data script,
    // so this marker's absence means the render was given no loader at all.
    expect(first.body).not.toContain('__EXPO_ROUTER_LOADER_DATA__');
    // A kept page would repeat the same render count.
    expect((await page('/theses/slow')).body).not.toBe(first.body);
  });

  it('answers a render that throws with a plain page of its own, not the error', async () => {
    const reply = await page('/theses/throws');
    expect(reply.statusCode).toBe(503);
    // Without no-store a passing failure could be kept and shown after the render works again.
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.body).toContain('Страница недоступна');
    expect(reply.body).not.toContain('secret stack');
  });

  it('serves the build files for the browser from its client part', async () => {
    const reply = await page('/_expo/static/js/web/entry-abc.js');
    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('console.log(1)');
    // The route table lies in the server half of the build, which must not be reachable by URL.
    expect((await page('/_expo/routes.json')).statusCode).toBe(404);
  });
});
