// What an export costs to ship: its web JavaScript (raw and gzip) or its Android Hermes bytecode.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KINDS = {
  web: { dir: '_expo/static/js/web', ext: '.js', label: 'Web JavaScript' },
  android: { dir: '_expo/static/js/android', ext: '.hbc', label: 'Android Hermes bytecode' },
};

/** The bundle files of one export, or null when the export is not there. */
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
  const total = files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), {
    raw: 0,
    gzip: 0,
  });
  return { files, total };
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
