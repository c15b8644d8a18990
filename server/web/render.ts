import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * The pages of a server build (expo-router's `web.output: 'server'`), drawn at request time by the
 * build's own render module with the data of the route's loader: the same React tree the app
 * hydrates, never a template of our own.
 */

type ManifestRoute = { page: string; namedRegex: string; loader?: string };
type Manifest = {
  htmlRoutes: ManifestRoute[];
  notFoundRoutes: ManifestRoute[];
  assets?: { css?: string[]; js?: string[]; favicon?: string };
  rendering?: { mode: string; file: string };
};

type RenderModule = {
  getStaticContent(
    location: URL,
    options: { loader?: { data: unknown; key: string }; assets?: Manifest['assets'] },
  ): Promise<string>;
};
type LoaderModule = {
  loader(request: { url: string; headers: { cookie?: string } }, params: Record<string, string>): Promise<unknown>;
};

/** A drawn page: its status, its HTML, and a tag of what it shows (the same data gives the same tag). */
export type RenderedPage = { status: number; html: string; version: string };

const isOwnPage = (page: string) => !page.split('/').some((s) => s.startsWith('_') || s.startsWith('+'));

const themeTag = (data: unknown) => {
  const theme = (data as { theme?: unknown } | null)?.theme;
  return theme === 'light' || theme === 'dark' ? `-${theme}` : '';
};

/** The digest of the catalogue data a page holds, without the times it was fetched at. */
function dataVersion(data: unknown): string {
  const queries = (
    data as { state?: { queries?: { queryHash?: string; state?: { data?: unknown; error?: unknown } }[] } }
  )?.state?.queries;
  const content = JSON.stringify((queries ?? []).map((q) => [q.queryHash, q.state?.data, q.state?.error]));
  return createHash('sha256').update(content).digest('base64url').slice(0, 22);
}

export type PageRenderer = {
  /**
   * Each route's page without data, under the name a static export gives it (`/theses/[slug].html`),
   * for what keeps pages for later: the service worker opens these with no network.
   */
  frames(): Promise<Map<string, string>>;
  /** The pages name these scripts from now on (a stand-in for the next build, for journeys). */
  renameScripts(names: Map<string, string>): void;
  /** `frame`: the page without its data, as a page whose data was late goes out. */
  /** `cookie`: the reader's, which says only the theme they chose (the page holds nothing else of them). */
  render(url: URL, options?: { frame?: boolean; cookie?: string }): Promise<RenderedPage>;
};

/** The renderer of a server build in `buildDir` (its `server` folder), or null for a static export. */
export function loadRenderer(buildDir: string): PageRenderer | null {
  const serverDir = path.join(buildDir, 'server');
  const manifestFile = path.join(serverDir, '_expo', 'routes.json');
  if (!existsSync(manifestFile)) return null;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Manifest;
  if (manifest.rendering?.mode !== 'ssr') return null;
  const load = createRequire(path.join(serverDir, 'index.js'));
  const renderModule = load(path.join(serverDir, manifest.rendering.file)) as RenderModule;
  const routes = manifest.htmlRoutes
    .filter((r) => isOwnPage(r.page))
    .map((r) => ({ ...r, re: new RegExp(r.namedRegex) }));
  const notFound = manifest.notFoundRoutes.map((r) => ({ ...r, re: new RegExp(r.namedRegex) }))[0];
  const buildTag = createHash('sha256')
    .update(readFileSync(path.join(serverDir, manifest.rendering.file)))
    .digest('hex')
    .slice(0, 8);

  // The whole page in one piece. The module's streaming render sends large parts of the page
  // after a script that moves them into place, which a reader without scripts never sees.
  // The router's head manager adds a title of its own, empty when no screen sets one through it: a
  // reader without scripts would take that first title for the page's.
  const draw = async (url: URL, loader?: { data: unknown; key: string }): Promise<string> =>
    (
      await renderModule.getStaticContent(new URL(url.pathname + url.search, url.origin), {
        loader,
        assets: manifest.assets,
      })
    ).replace(/<title data-rh="true"><\/title>/, '');

  // One render at a time: a render holds the thread, and the router's server state is global.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job);
    queue = run.catch(() => {});
    return run;
  };

  async function render(
    url: URL,
    { frame = false, cookie }: { frame?: boolean; cookie?: string } = {},
  ): Promise<RenderedPage> {
    const route = routes.find((r) => r.re.test(url.pathname));
    if (!route) {
      const html = await serial(() => draw(url));
      return { status: notFound ? 404 : 404, html, version: `${buildTag}-404` };
    }
    const groups = route.re.exec(url.pathname)?.groups ?? {};
    const params: Record<string, string> = {};
    for (const [name, value] of Object.entries(groups)) {
      if (value === undefined) continue;
      try {
        params[name] = decodeURIComponent(value);
      } catch {
        params[name] = value;
      }
    }
    let data: unknown = null;
    if (route.loader && !frame) {
      const loaderModule = load(path.join(serverDir, route.loader)) as LoaderModule;
      data = await loaderModule.loader({ url: url.href, headers: { cookie } }, params).catch(() => null);
    }
    const status = (data as { status?: number } | null)?.status === 404 ? 404 : 200;
    if (data) {
      try {
        const html = await serial(() => draw(url, { data, key: url.pathname + url.search }));
        return { status, html, version: `${buildTag}-${dataVersion(data)}${themeTag(data)}` };
      } catch {
        // Drawn without its data instead: the frame, whose app fetches as it always did.
      }
    }
    const html = await serial(() => draw(url));
    return { status: data ? status : 200, html, version: `${buildTag}-frame-${Date.now().toString(36)}` };
  }

  async function frames(): Promise<Map<string, string>> {
    const out = new Map<string, string>();
    for (const route of [...routes, ...(notFound ? [notFound] : [])]) {
      const segments = route.page.split('/').filter((s) => s && !/^\(.*\)$/.test(s));
      const name = `/${segments.join('/') || 'index'}.html`;
      // Drawn at the route's own pattern, as a static export draws it: no screen shows the slug.
      const address = `/${segments.filter((s) => s !== 'index' && !s.startsWith('+')).join('/')}`;
      out.set(name, await serial(() => draw(new URL(address, 'http://local'))));
    }
    return out;
  }

  const renameScripts = (names: Map<string, string>) => {
    if (manifest.assets?.js) manifest.assets.js = manifest.assets.js.map((src) => names.get(src) ?? src);
  };

  return { render, frames, renameScripts };
}
