import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { API_BROTLI_QUALITY, API_GZIP_LEVEL, chooseEncoding } from '../http/encoding';
import { contentSecurityPolicy, inlineScriptHashes, type CspSources } from './csp';
import { htmlPage } from './html';
import type { PageRenderer } from './render';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** A drawn page as it goes out, compressed once. */
type Sent = {
  keep: boolean;
  status: number;
  body: Buffer;
  br: Buffer;
  gzip: Buffer;
  etag: string;
  csp: string;
};

/** The app's cookie of the reader's chosen theme (the same name as its stored choice). */
const THEME_COOKIE = 'qv-theme';

/** With the test hooks on, a page asked for with this header comes without its data. */
export const FRAME_HEADER = 'x-qv-test-frame';

/** How long a drawn page is served as it is; the same for every reader, since it holds nothing personal. */
export const PAGE_TTL_MS = 10_000;
const PAGE_CACHE_SIZE = 200;
/** A CDN in front may keep a page as long as the stand-in does; browsers revalidate every visit. */
const PAGE_CACHE_CONTROL = `public, max-age=0, s-maxage=${PAGE_TTL_MS / 1000}`;

/** The drawn pages by address, the oldest out first; a render in flight is shared by all who ask. */
export class PageCache {
  private readonly entries = new Map<string, { at: number; page: Promise<Sent> }>();

  clear(): void {
    this.entries.clear();
  }

  get(key: string, make: () => Promise<Sent>, now = Date.now()): Promise<Sent> {
    const hit = this.entries.get(key);
    if (hit && now - hit.at < PAGE_TTL_MS) return hit.page;
    const page = make();
    this.entries.delete(key);
    this.entries.set(key, { at: now, page });
    // A page drawn without its data, or not at all, is not kept: the next reader gets a new try.
    page.then(
      (sent) => {
        if (!sent.keep && this.entries.get(key)?.page === page) this.entries.delete(key);
      },
      () => this.entries.delete(key),
    );
    while (this.entries.size > PAGE_CACHE_SIZE) this.entries.delete(this.entries.keys().next().value!);
    return page;
  }
}

async function prepare(
  renderer: PageRenderer,
  url: URL,
  sources: CspSources,
  { frame = false, theme }: { frame?: boolean; theme?: string } = {},
): Promise<Sent> {
  const { status, html, version } = await renderer.render(url, {
    frame,
    cookie: theme ? `${THEME_COOKIE}=${theme}` : undefined,
  });
  const body = Buffer.from(html, 'utf8');
  const [br, gz] = await Promise.all([
    brotli(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: API_BROTLI_QUALITY } }),
    gzipped(body, { level: API_GZIP_LEVEL }),
  ]);
  return {
    status,
    body,
    br,
    gzip: gz,
    etag: version,
    // The page's inline scripts (its data among them) are allowed by their hashes, this page's alone.
    csp: contentSecurityPolicy({ ...sources, scriptHashes: inlineScriptHashes(html) }),
    keep: !version.includes('-frame-'),
  };
}

const matches = (header: string | undefined, etag: string) =>
  !!header &&
  header.split(',').some((tag) => {
    const t = tag.trim().replace(/^W\//, '');
    return t === '*' || t.replace(/"/g, '').replace(/-(br|gz)$/, '') === etag;
  });

/** Answers a page's address with the page drawn for it, from the cache while it is fresh. */
export async function sendRendered(
  request: FastifyRequest,
  reply: FastifyReply,
  renderer: PageRenderer,
  cache: PageCache,
  sources: CspSources,
  /** Journeys that stand in for the service in the browser ask for the frame, so the app fetches. */
  framesOnRequest = false,
) {
  const url = new URL(request.url, 'http://local');
  const frame = framesOnRequest && request.headers[FRAME_HEADER] === '1';
  // A page is the same for every reader but for the theme they chose; nothing else of the cookie counts.
  const theme = new RegExp(`(?:^|;\\s*)${THEME_COOKIE}=(light|dark)(?:;|$)`).exec(request.headers.cookie ?? '')?.[1];
  let sent: Sent | null;
  try {
    sent = frame
      ? await prepare(renderer, url, sources, { frame: true })
      : await cache.get(`${theme ?? ''} ${url.pathname}${url.search}`, () =>
          prepare(renderer, url, sources, { theme }),
        );
  } catch {
    sent = null;
  }
  if (!sent) {
    return reply
      .code(503)
      .header('Retry-After', '5')
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(htmlPage('Страница недоступна', '<h1>Страница недоступна</h1><p>Попробуйте обновить её чуть позже.</p>'));
  }
  const encoding = chooseEncoding(request.headers['accept-encoding'], { br: true, gzip: true });
  const tag = `"${sent.etag}${encoding === 'br' ? '-br' : encoding === 'gzip' ? '-gz' : ''}"`;
  reply.header('Cache-Control', PAGE_CACHE_CONTROL).header('ETag', tag).header('Vary', 'Accept-Encoding, Cookie');
  // The tag names the data, not the very bytes: a 304 may stand for an earlier drawing of it, whose
  // inline scripts have other hashes. The browser keeps the policy it got with its copy.
  if (sent.status === 200 && matches(request.headers['if-none-match'], sent.etag)) return reply.code(304).send();
  // No `Link` preload of the scripts: the page comes drawn, and a script that arrives early runs before
  // the first paint instead of after it, while on a slow link the browser finds it in time by itself.
  reply.header('Content-Type', 'text/html; charset=utf-8').header('Content-Security-Policy', sent.csp);
  reply.code(sent.status);
  if (encoding) reply.header('Content-Encoding', encoding);
  return reply.send(encoding === 'br' ? sent.br : encoding === 'gzip' ? sent.gzip : sent.body);
}
