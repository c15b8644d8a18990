// The web app's service worker. It keeps one build whole (its pages, scripts, styles, fonts and
// icons) so that a reader who has been here once opens the app with no network at all. The
// stand-in writes `self.QV_BUILD` above this file: the build's version, the files to keep, which
// page file stands for which address, and the service's own paths. API replies never pass through
// here: the app keeps its public catalogue itself, and nothing personal is ever put in a cache.
'use strict';

const BUILD = self.QV_BUILD;
const PREFIX = 'qv-';
const FILES = `${PREFIX}app-${BUILD ? BUILD.version : 'none'}`;
// Pages as the service sent them (possibly drawn with public data), by address.
const PAGES = `${PREFIX}pages-${BUILD ? BUILD.version : 'none'}`;
const KEPT_PAGES = 40;
// A page that takes longer than this on a poor link is shown from the cache instead.
const NETWORK_WAIT_MS = 4000;

if (BUILD) {
  const kept = new Set(BUILD.files);
  const routes = BUILD.pages.map(([pattern, file]) => [new RegExp(pattern), file]);
  const isService = (pathname) =>
    BUILD.service.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
  const pageFile = (pathname) => {
    for (const [pattern, file] of routes) if (pattern.test(pathname)) return file;
    return null;
  };
  const fromCache = async (name, key) => (await (await caches.open(name)).match(key)) || null;

  self.addEventListener('install', (event) => {
    // Waits for the reader: the open pages keep the build they started with.
    event.waitUntil(
      caches
        .open(FILES)
        .then((cache) => cache.addAll(BUILD.files.map((url) => new Request(url, { cache: 'no-cache' })))),
    );
  });

  self.addEventListener('activate', (event) => {
    event.waitUntil(
      (async () => {
        for (const name of await caches.keys()) {
          if (name.startsWith(PREFIX) && name !== FILES && name !== PAGES) await caches.delete(name);
        }
        await self.clients.claim();
      })(),
    );
  });

  self.addEventListener('message', (event) => {
    if (event.data === 'take-update') self.skipWaiting();
  });

  /** Whether a page's scripts are this build's: a newer build's page would mix with these files. */
  const ofThisBuild = async (reply) => {
    const html = await reply.text();
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map(
      (match) => new URL(match[1], self.location.origin).pathname,
    );
    return scripts.length > 0 && scripts.every((script) => kept.has(script));
  };

  const keepPage = async (pathname, reply) => {
    // The service marks what must not be kept; a page it marks private or no-store is never written.
    if (/no-store|private/i.test(reply.headers.get('Cache-Control') || '')) return;
    const cache = await caches.open(PAGES);
    await cache.put(pathname, reply);
    const keys = await cache.keys();
    for (const old of keys.slice(0, Math.max(0, keys.length - KEPT_PAGES))) await cache.delete(old);
  };

  const keptPage = async (pathname, file) =>
    (await fromCache(PAGES, pathname)) ||
    (file && (await fromCache(FILES, file))) ||
    (await fromCache(FILES, BUILD.fallback));

  const page = async (event, url) => {
    const file = pageFile(url.pathname);
    const network = fetch(event.request);
    const reply = await Promise.race([
      network.catch(() => null),
      new Promise((resolve) => setTimeout(() => resolve(null), NETWORK_WAIT_MS)),
    ]);
    if (!reply) return (await keptPage(url.pathname, file)) || network;
    if (!reply.ok || !file) return reply;
    if (await ofThisBuild(reply.clone())) {
      event.waitUntil(keepPage(url.pathname, reply.clone()).catch(() => {}));
      return reply;
    }
    // A newer build is out: this one's own page until the reader takes the update.
    event.waitUntil(self.registration.update().catch(() => {}));
    return (await fromCache(FILES, file)) || reply;
  };

  const file = async (request, pathname) => (await fromCache(FILES, pathname)) || fetch(request);

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin !== self.location.origin || isService(url.pathname)) return;
    if (request.mode === 'navigate') event.respondWith(page(event, url));
    else if (kept.has(url.pathname)) event.respondWith(file(request, url.pathname));
  });
}
