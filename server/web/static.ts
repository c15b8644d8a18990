import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { chooseEncoding, type Encoding } from '../http/encoding';
import { NOT_FOUND } from '../http/errors';
import { siteIconPng } from '../media/icon';
import { contentSecurityPolicy, inlineScriptHashes, type CspSources } from './csp';
import { htmlPage } from './html';
import { renamedScripts, serviceWorkerBuild, serviceWorkerScript, SERVICE_WORKER_PATH } from './serviceWorker';
import { PageCache, sendRendered } from './pages';
import { loadRenderer, type PageRenderer } from './render';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Kinds worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
  '.otf',
]);

/** Paths that belong to the service itself and never fall back to the app's page. */
const SERVICE_PREFIXES = ['/api', '/media', '/accounts', '/privacy', '/terms', '/telegram', '/.well-known'];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** One file of the export, held in memory with its compressed forms (brotli arrives a little later). */
type WebFile = {
  body: Buffer;
  type: string;
  cache: string;
  etag: string;
  /** The page's own policy, its inline scripts hashed into it. */
  csp?: string;
  gzip?: Buffer;
  br?: Buffer;
  /** The service worker's own code, before the build it keeps is written above it. */
  source?: Buffer;
};

function isServicePath(p: string): boolean {
  return SERVICE_PREFIXES.some((prefix) => p === prefix || p.startsWith(`${prefix}/`));
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

function cacheFor(urlPath: string): string {
  const hashed = urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

async function webFile(urlPath: string, body: Buffer, sources: CspSources): Promise<WebFile> {
  const ext = path.extname(urlPath).toLowerCase();
  const etag = createHash('sha256').update(body).digest('base64url').slice(0, 27);
  const file: WebFile = {
    body,
    type: TYPES[ext] ?? 'application/octet-stream',
    cache: cacheFor(urlPath),
    etag,
  };
  if (ext === '.html') {
    const html = body.toString('utf8');
    file.csp = contentSecurityPolicy({ ...sources, scriptHashes: inlineScriptHashes(html) });
  }
  if (COMPRESSIBLE.has(ext) && body.length > 256) {
    const small = await gzipped(body, { level: 9 });
    if (small.length < body.length) file.gzip = small;
  }
  return file;
}

/** The service worker's script carries the build it keeps, so every new export is a new worker. */
async function withServiceWorker(files: Map<string, WebFile>, sources: CspSources): Promise<Map<string, WebFile>> {
  const code = files.get(SERVICE_WORKER_PATH);
  if (!code) return files;
  const build = serviceWorkerBuild(files, pageRoutes(files.keys()), SERVICE_PREFIXES);
  const source = code.source ?? code.body;
  const worker = await webFile(SERVICE_WORKER_PATH, serviceWorkerScript(source, build), sources);
  files.set(SERVICE_WORKER_PATH, { ...worker, source });
  return files;
}

/**
 * Reads the whole export into memory. Hidden files (the build stamp among them) are the server's
 * own, and links are followed only while they stay inside the export: a symbolic link in it must
 * not hand out a file from elsewhere on the machine.
 */
async function readExport(root: string, sources: CspSources): Promise<Map<string, WebFile>> {
  const files = new Map<string, WebFile>();
  let realRoot: string;
  try {
    realRoot = await fs.realpath(root);
  } catch {
    return files;
  }
  const seen = new Set<string>();
  const walk = async (dir: string, urlDir: string): Promise<void> => {
    let entries: string[];
    try {
      entries = await fs.readdir(dir);
    } catch {
      return;
    }
    for (const name of entries) {
      if (name.startsWith('.')) continue;
      try {
        const real = await fs.realpath(path.join(dir, name));
        if (!isInside(realRoot, real)) continue;
        const stat = await fs.stat(real);
        const urlPath = `${urlDir}/${name}`;
        if (stat.isDirectory()) {
          if (seen.has(real)) continue;
          seen.add(real);
          await walk(real, urlPath);
        } else if (stat.isFile()) {
          files.set(urlPath, await webFile(urlPath, await fs.readFile(real), sources));
        }
      } catch {
        // A file that vanished or cannot be read is simply not part of the export.
      }
    }
  };
  seen.add(realRoot);
  await walk(realRoot, '');
  return withServiceWorker(files, sources);
}

/** Brotli at its best setting is slow, so it runs off the event loop after start; gzip serves meanwhile. */
async function addBrotli(files: Map<string, WebFile>): Promise<void> {
  await Promise.all(
    [...files.values()]
      .filter((file) => file.gzip)
      .map(async (file) => {
        try {
          const small = await brotli(file.body, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: file.body.length },
          });
          if (small.length < file.body.length) file.br = small;
        } catch {
          // That file goes out gzipped instead.
        }
      }),
  );
}

function etagOf(file: WebFile, encoding: Encoding | null): string {
  return `"${file.etag}${encoding === 'br' ? '-br' : encoding === 'gzip' ? '-gz' : ''}"`;
}

/** Whether the client's copy, in any of the file's encodings, is current. */
function isFresh(header: string | undefined, file: WebFile): boolean {
  if (!header) return false;
  const current = new Set([etagOf(file, null), etagOf(file, 'br'), etagOf(file, 'gzip')]);
  return header.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '');
    return t === '*' || current.has(t);
  });
}

function send(request: FastifyRequest, reply: FastifyReply, file: WebFile) {
  const encoding = chooseEncoding(request.headers['accept-encoding'], { br: !!file.br, gzip: !!file.gzip });
  reply.header('Content-Type', file.type).header('Cache-Control', file.cache).header('ETag', etagOf(file, encoding));
  if (file.csp) reply.header('Content-Security-Policy', file.csp);
  if (file.gzip) {
    const vary = reply.getHeader('Vary');
    reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  if (isFresh(request.headers['if-none-match'], file)) return reply.code(304).send();
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.send(encoding === 'br' ? file.br : encoding === 'gzip' ? file.gzip : file.body);
}

/** One page of a statically rendered export and the paths it stands for. */
type PageRoute = { segments: string[]; file: string };

const PARAM = /^\[[^\].]+\]$/;
const REST = /^\[\.\.\.[^\]]+\]$/;

/**
 * The route pages of the export: each HTML file outside group folders stands for the paths its
 * name spells, `[slug]` taking one segment and `[...rest]` all that follow. Layout groups, the
 * fallback and the router's own pages (`_sitemap`) are reached only by their files.
 */
export function pageRoutes(names: Iterable<string>): PageRoute[] {
  const routes: PageRoute[] = [];
  for (const file of names) {
    if (!file.endsWith('.html')) continue;
    const segments = file.slice(1, -'.html'.length).split('/');
    if (segments.at(-1) === 'index') segments.pop();
    if (segments.some((s) => /^\(.*\)$/.test(s) || s.startsWith('_') || s.startsWith('+'))) continue;
    routes.push({ segments, file });
  }
  // The most literal page wins: a fixed segment before a parameter, a parameter before the rest.
  const weight = (s: string) => (REST.test(s) ? 2 : PARAM.test(s) ? 1 : 0);
  return routes.sort((a, b) => {
    for (let i = 0; i < Math.max(a.segments.length, b.segments.length); i += 1) {
      const d = weight(a.segments[i] ?? '') - weight(b.segments[i] ?? '');
      if (d !== 0) return d;
    }
    return b.segments.length - a.segments.length;
  });
}

/** The page file for a path, or null when no route page matches it. */
export function pageFor(routes: PageRoute[], pathname: string): string | null {
  const parts = pathname.split('/').filter(Boolean);
  for (const route of routes) {
    const { segments } = route;
    const rest = segments.length > 0 && REST.test(segments.at(-1)!);
    if (rest ? parts.length < segments.length : parts.length !== segments.length) continue;
    if (segments.every((s, i) => (rest && i === segments.length - 1) || PARAM.test(s) || s === parts[i])) {
      return route.file;
    }
  }
  return null;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Settles once the web export is in memory with every compressed form; tests wait on it. */
    webReady: Promise<void>;
    /** Serves the export as its next build would be (its scripts renamed); for journeys only. */
    nextWebBuild?: () => Promise<void>;
  }
}

/**
 * Serves the web export from memory (its files are fixed for a build, so no file read waits behind
 * other work), compressed by the client's Accept-Encoding and validated by ETag. A statically
 * rendered export answers each address with its route's page (/theses/<slug> with
 * theses/[slug].html) and an unknown one with the fallback page, whose app goes home; a
 * single-page export answers every address with index.html.
 */
export async function webRoutes(
  app: FastifyInstance,
  webDir: string,
  apiUrl?: string,
  siteUrl?: string,
  testHooks = false,
): Promise<void> {
  // A server build draws its pages at request time; its files for the browser are in client/.
  // Its render reads the app's addresses when it starts, as the app in the browser has them built in.
  if (apiUrl) process.env.EXPO_PUBLIC_API_URL ||= apiUrl;
  if (siteUrl) process.env.EXPO_PUBLIC_SITE_URL ||= siteUrl;
  let renderer: PageRenderer | null = null;
  try {
    renderer = loadRenderer(path.resolve(webDir));
  } catch {
    renderer = null;
  }
  const root = renderer ? path.resolve(webDir, 'client') : path.resolve(webDir);
  // The export may call an API on another origin, and shows that API's portraits.
  const apiOrigin = apiUrl ? new URL(apiUrl).origin : undefined;
  const sources: CspSources = apiOrigin ? { connect: [apiOrigin], img: [apiOrigin] } : {};
  let files = await readExport(root, sources);
  if (renderer) {
    try {
      for (const [name, html] of await renderer.frames())
        files.set(name, await webFile(name, Buffer.from(html), sources));
      files = await withServiceWorker(files, sources);
    } catch {
      // Without frames the worker keeps the scripts alone; the pages still come drawn.
    }
  }
  let routes = pageRoutes(files.keys());
  let checkedAt = Date.now();
  const pages = new PageCache();
  app.decorate('webReady', addBrotli(files));
  app.decorate('nextWebBuild', async () => {
    const renamed = new Map<string, WebFile>();
    // A file whose text changed (a page, a script naming a renamed part) is made anew.
    const rewritten = new Set<WebFile>();
    const rewrite = (f: WebFile, body: Buffer) => {
      const next = { ...f, body };
      rewritten.add(next);
      return next;
    };
    for (const [name, file] of renamedScripts(files, rewrite)) {
      renamed.set(name, name.endsWith('.html') || rewritten.has(file) ? await webFile(name, file.body, sources) : file);
    }
    if (renderer) {
      const names = new Map<string, string>();
      for (const name of files.keys()) {
        const next = name.endsWith('.js')
          ? [...renamed.keys()].find((k) => !files.has(k) && k.startsWith(name.slice(0, -3)))
          : undefined;
        if (next) names.set(name, next);
      }
      renderer.renameScripts(names);
      pages.clear();
    }
    files = await withServiceWorker(renamed, sources);
    routes = pageRoutes(files.keys());
  });

  /** An export built after the start (`npm run serve`, then an export) is picked up without a restart. */
  const current = async () => {
    if (!renderer && !files.has('/index.html') && Date.now() - checkedAt > 2000) {
      checkedAt = Date.now();
      files = await readExport(root, sources);
      routes = pageRoutes(files.keys());
      void addBrotli(files);
    }
    return files;
  };

  app.get('/*', async (request, reply) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(request.url, 'http://local').pathname);
    } catch {
      return reply.code(400).send({ detail: 'Некорректный адрес.' });
    }
    // A backslash is a separator on Windows and never part of an export's names.
    if (isServicePath(pathname) || pathname.includes('\0') || pathname.includes('\\')) {
      return reply.code(404).send({ detail: NOT_FOUND });
    }
    const all = await current();
    // Only the exact names read at start: ../ and encoded escapes find nothing.
    const found = all.get(pathname);
    if (found) return send(request, reply, found);
    if (pathname === '/favicon.ico') {
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(siteIconPng());
    }
    // A missing script or picture is a 404; everything else is a route of the app.
    if (path.extname(pathname) !== '' && path.extname(pathname) !== '.html') {
      return reply.code(404).send({ detail: NOT_FOUND });
    }
    if (renderer) return sendRendered(request, reply, renderer, pages, sources, testHooks);
    const page = pageFor(routes, pathname);
    if (page) return send(request, reply, all.get(page)!);
    const fallback = all.get('/+not-found.html');
    if (fallback) return send(request, reply.code(404), fallback);
    const shell = all.get('/index.html');
    if (!shell) {
      return reply
        .code(503)
        .type('text/html; charset=utf-8')
        .send(
          htmlPage(
            'Веб-версия не собрана',
            '<h1>Веб-версия не собрана</h1><p>Соберите её командой <code>npm run export:web</code> или запустите <code>npm start</code>.</p>',
          ),
        );
    }
    return send(request, reply, shell);
  });
}
