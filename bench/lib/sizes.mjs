// What an export costs to ship: its web JavaScript (raw and gzip) or its Android Hermes bytecode.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KINDS = {
  web: { dir: '_expo/static/js/web', ext: '.js', label: 'Web JavaScript' },
  android: { dir: '_expo/static/js/android', ext: '.hbc', label: 'Android Hermes bytecode' },
};

/**
 * The scripts a web page of the export names, by file name: a server export's manifest lists them
 * for every page, a single-page export's index.html carries them. Null when neither is there.
 */
function pageScripts(exportDir) {
  const manifest = join(exportDir, 'server', '_expo', 'routes.json');
  if (existsSync(manifest)) {
    const scripts = JSON.parse(readFileSync(manifest, 'utf8')).assets?.js;
    return scripts ? scripts.map((src) => basename(src)) : null;
  }
  const html = join(exportDir, 'index.html');
  if (!existsSync(html)) return null;
  return [...readFileSync(html, 'utf8').matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => basename(m[1]));
}

const sum = (files) =>
  files.reduce((total, file) => ({ raw: total.raw + file.raw, gzip: total.gzip + file.gzip }), {
    raw: 0,
    gzip: 0,
  });

/**
 * The bundle files of one export, or null when the export is not there. `total` is what a first
 * page loads: on the web the scripts the page names, not the parts the app fetches when it first
 * draws a screen that needs them (`onDemand`).
 */
export function bundleSizes(exportDir, platform) {
  const { dir, ext } = KINDS[platform];
  // A server export keeps the browser's files under client/.
  const client = join(exportDir, 'client');
  const folder = join(existsSync(client) ? client : exportDir, dir);
  if (!existsSync(folder)) return null;
  const files = readdirSync(folder)
    .filter((name) => name.endsWith(ext))
    .map((name) => {
      const bytes = readFileSync(join(folder, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  if (files.length === 0) return null;
  const named = platform === 'web' ? pageScripts(exportDir) : null;
  for (const file of files) file.onDemand = named !== null && !named.includes(file.name);
  return {
    files,
    total: sum(files.filter((file) => !file.onDemand)),
    onDemand: sum(files.filter((file) => file.onDemand)),
  };
}

/**
 * The assets an Android export ships beside its bytecode (fonts, pictures), by kind, from the
 * export's own metadata; null when the export is not there.
 */
export function androidAssets(exportDir) {
  const file = join(exportDir, 'metadata.json');
  if (!existsSync(file)) return null;
  const assets = JSON.parse(readFileSync(file, 'utf8')).fileMetadata?.android?.assets ?? [];
  const byKind = {};
  let total = 0;
  for (const asset of assets) {
    const bytes = statSync(join(exportDir, asset.path)).size;
    byKind[asset.ext] = (byKind[asset.ext] ?? 0) + bytes;
    total += bytes;
  }
  return { count: assets.length, total, byKind };
}

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
