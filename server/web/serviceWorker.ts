import { createHash } from 'node:crypto';

/** What the service worker needs of an export file. */
type Kept = { body: Buffer; etag: string };

type Route = { segments: string[]; file: string };

export const SERVICE_WORKER_PATH = '/sw.js';
const MANIFEST_PATH = '/manifest.webmanifest';
const FALLBACK_PAGE = '/+not-found.html';

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A path as a browser spells it in `URL.pathname`, where the worker compares it. */
const asPathname = (name: string) => new URL(name, 'http://local').pathname;

/** The address pattern of a route page, as the service worker matches a navigation. */
export function routePattern(segments: string[]): string {
  if (segments.length === 0) return '^/$';
  const parts = segments.map((s) =>
    /^\[\.\.\.[^\]]+\]$/.test(s)
      ? '.+'
      : /^\[[^\].]+\]$/.test(s)
        ? '[^/]+'
        : escapeRegExp(asPathname(`/${s}`).slice(1)),
  );
  return `^/${parts.join('/')}/?$`;
}

/** Same-origin files a page or the manifest names: its scripts, styles, fonts and icons. */
function referencedPaths(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/(?:\b(?:src|href)\s*=\s*"|url\(\s*"?|"src"\s*:\s*")(\/[^"#?)]*)/g)) {
    found.push(match[1]);
  }
  return found;
}

/**
 * The build as the service worker keeps it: every route page and the fallback, the scripts and
 * styles, and whatever the pages and the manifest name (fonts, icons). Its version changes with
 * any kept file, the worker's own code included, so a new export is a new worker.
 */
export function serviceWorkerBuild(files: Map<string, Kept>, routes: Route[], servicePrefixes: string[]) {
  const keep = new Set<string>();
  const pages = routes.map((route) => route.file);
  for (const page of [...pages, FALLBACK_PAGE, MANIFEST_PATH]) {
    const file = files.get(page);
    if (!file) continue;
    keep.add(page);
    for (const ref of referencedPaths(file.body.toString('utf8'))) {
      if (files.has(ref) && ref.includes('.')) keep.add(ref);
    }
  }
  for (const name of files.keys()) if (name.startsWith('/_expo/static/')) keep.add(name);
  keep.delete(SERVICE_WORKER_PATH);
  const kept = [...keep].sort();
  const version = createHash('sha256')
    .update(kept.map((name) => `${name}:${files.get(name)!.etag}`).join('\n'))
    .update(files.get(SERVICE_WORKER_PATH)?.etag ?? '')
    .digest('hex')
    .slice(0, 16);
  return {
    version,
    files: kept.map(asPathname),
    pages: routes.map((route) => [routePattern(route.segments), asPathname(route.file)] as const),
    fallback: asPathname(FALLBACK_PAGE),
    service: servicePrefixes,
  };
}

/** The worker's script as served: the build it keeps, then its own code. */
export function serviceWorkerScript(code: Buffer, build: ReturnType<typeof serviceWorkerBuild>): Buffer {
  return Buffer.concat([Buffer.from(`self.QV_BUILD = ${JSON.stringify(build)};\n`), code]);
}

/**
 * A stand-in for the next export, for journeys: every script gets a new name and the pages name
 * those, so the old names are gone from the service as they would be after a deploy. The scripts
 * name the parts they fetch on demand by their new names too.
 */
export function renamedScripts<F extends Kept>(files: Map<string, F>, rename: (file: F, body: Buffer) => F) {
  const names = new Map<string, string>();
  for (const name of files.keys()) {
    if (name.startsWith('/_expo/static/') && name.endsWith('.js')) names.set(name, name.replace(/\.js$/, '-next.js'));
  }
  const next = new Map<string, F>();
  for (const [name, file] of files) {
    let body = file.body;
    if (name.endsWith('.html') || names.has(name)) {
      let text = body.toString('utf8');
      for (const [from, to] of names) text = text.split(from).join(to);
      if (text !== body.toString('utf8')) body = Buffer.from(text);
    }
    next.set(names.get(name) ?? name, body === file.body ? file : rename(file, body));
  }
  return next;
}
