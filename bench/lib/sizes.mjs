// What an export costs to ship: its web JavaScript (raw and gzip) or its Android Hermes bytecode.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const KINDS = {
  web: { dir: '_expo/static/js/web', ext: '.js', label: 'Web JavaScript' },
  android: { dir: '_expo/static/js/android', ext: '.hbc', label: 'Android Hermes bytecode' },
};

/** The bundle files of one export, or null when the export is not there. */
export function bundleSizes(exportDir, platform) {
  const { dir, ext } = KINDS[platform];
  const folder = join(exportDir, dir);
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

export const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
