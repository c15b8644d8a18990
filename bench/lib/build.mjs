// Builds the exports the benchmarks compare: the app's and the yardstick's, for the web and Android.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const YARDSTICK = join(ROOT, 'bench', 'yardstick');

export const OUT = {
  ourWeb: join(ROOT, 'dist-bench'),
  ourAndroid: join(ROOT, 'dist-android'),
  yardstickWeb: join(ROOT, 'dist-yardstick-web'),
  yardstickAndroid: join(ROOT, 'dist-yardstick-android'),
  yardstickQueryWeb: join(ROOT, 'dist-yardstick-query-web'),
};

function run(command, args, { cwd = ROOT, env = {} } = {}) {
  console.log(`$ ${[command, ...args].join(' ')}${cwd === ROOT ? '' : `   (in ${cwd.replace(ROOT, '')})`}`);
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', ...env } });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(' ')} failed (exit ${result.status ?? result.signal})`);
}

/** Metro inlines EXPO_PUBLIC_* values without keying its cache on them: one cache per output. */
function metroCache(outDir) {
  const dir = join(ROOT, 'node_modules', '.cache', 'qv-metro', basename(outDir));
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** The app's web export, pointing at the stand-in on `publicUrl` (Metro makes the font subsets). */
export function buildOurWeb(publicUrl, outDir = OUT.ourWeb) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: {
      EXPO_PUBLIC_API_URL: `${publicUrl}/api/v1`,
      EXPO_PUBLIC_SITE_URL: publicUrl,
      EXPO_PUBLIC_APP_KEY: process.env.EXPO_PUBLIC_APP_KEY || '',
      TMPDIR: metroCache(outDir),
    },
  });
}

export function buildOurAndroid(outDir = OUT.ourAndroid) {
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir]);
}

export function buildYardstick(platform, outDir = platform === 'web' ? OUT.yardstickWeb : OUT.yardstickAndroid) {
  run('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
    cwd: YARDSTICK,
    env: { TMPDIR: metroCache(outDir), EXPO_PUBLIC_YARDSTICK_QUERY: '' },
  });
}

/** The yardstick with a query cache and one query, since the app cannot do without them. */
export function buildQueryYardstick(outDir = OUT.yardstickQueryWeb) {
  run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: YARDSTICK,
    env: { TMPDIR: metroCache(outDir), EXPO_PUBLIC_YARDSTICK_QUERY: '1' },
  });
}
