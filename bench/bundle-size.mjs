#!/usr/bin/env node
// Reports what the app costs to ship: the web JavaScript (raw and gzip) and the Android
// Hermes bytecode. It reports only; no size makes it fail.
//
//   node bench/bundle-size.mjs             build both exports, then report
//   node bench/bundle-size.mjs --no-build  report on the exports already in dist-web and dist-android
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = fileURLToPath(new URL('..', import.meta.url));

const targets = [
  { platform: 'web', outDir: 'dist-web', dir: '_expo/static/js/web', ext: '.js', label: 'Web JavaScript' },
  { platform: 'android', outDir: 'dist-android', dir: '_expo/static/js/android', ext: '.hbc', label: 'Android Hermes bytecode' },
];

function build({ platform, outDir }) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  console.log(`$ npx ${args.join(' ')}`);
  const run = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1' } });
  if (run.status !== 0) {
    console.error(`The ${platform} export failed (exit ${run.status ?? run.signal}); nothing to measure.`);
    process.exit(run.status ?? 1);
  }
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

function measure({ outDir, dir, ext }) {
  const folder = join(root, outDir, dir);
  if (!existsSync(folder)) return null;
  const files = readdirSync(folder)
    .filter((name) => name.endsWith(ext))
    .map((name) => {
      const bytes = readFileSync(join(folder, name));
      return { name, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
    });
  const total = files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
  return { files, total };
}

if (!process.argv.includes('--no-build')) targets.forEach(build);

console.log('\nBundle sizes');
for (const target of targets) {
  const result = measure(target);
  if (!result || result.files.length === 0) {
    console.log(`  ${target.label}: no ${target.ext} files under ${target.outDir}/${target.dir}`);
    continue;
  }
  console.log(`  ${target.label}: ${result.total.raw} bytes (${kib(result.total.raw)}), gzip ${result.total.gzip} bytes (${kib(result.total.gzip)})`);
  for (const file of result.files) {
    console.log(`    ${file.name}: ${kib(file.raw)}, gzip ${kib(file.gzip)}`);
  }
}
