#!/usr/bin/env node
// Reports what the app costs to ship, beside the yardstick (a bare Expo Router tab app of the same
// SDK, bench/yardstick): the web JavaScript a first page loads (raw and gzip; what the app fetches on
// demand is listed apart) and the Android Hermes bytecode, with the
// app's size as a ratio of the yardstick's. It reports only; no size makes it fail.
//
//   node bench/bundle-size.mjs             build the four exports, then report
//   node bench/bundle-size.mjs --no-build  report on the exports already on disk
import { join } from 'node:path';

import { buildOurAndroid, buildYardstick, OUT, ROOT } from './lib/build.mjs';
import { androidAssets, bundleSizes, KINDS, kib } from './lib/sizes.mjs';

const OUR_WEB = join(ROOT, 'dist-web');

/** The four figures the benchmarks compare, with their ratios; null where an export is missing. */
export function sizeRatios({ ourWeb = OUR_WEB } = {}) {
  const pairs = [
    {
      platform: 'web',
      ours: bundleSizes(ourWeb, 'web'),
      yardstick: bundleSizes(OUT.yardstickWeb, 'web'),
      measure: 'gzip',
    },
    {
      platform: 'android',
      ours: bundleSizes(OUT.ourAndroid, 'android'),
      yardstick: bundleSizes(OUT.yardstickAndroid, 'android'),
      measure: 'raw',
    },
  ];
  return pairs.map((pair) => ({
    ...pair,
    label: KINDS[pair.platform].label,
    ratio: pair.ours && pair.yardstick ? pair.ours.total[pair.measure] / pair.yardstick.total[pair.measure] : null,
  }));
}

function report(pairs) {
  console.log('\nBundle sizes');
  for (const pair of pairs) {
    for (const [who, sizes] of [
      ['app', pair.ours],
      ['yardstick', pair.yardstick],
    ]) {
      if (!sizes) {
        console.log(`  ${pair.label}, ${who}: no export`);
        continue;
      }
      console.log(
        `  ${pair.label}, ${who}: ${kib(sizes.total.raw)}, gzip ${kib(sizes.total.gzip)} (${sizes.total.gzip} B)`,
      );
      if (sizes.onDemand.raw > 0) {
        console.log(`    and on demand: ${kib(sizes.onDemand.raw)}, gzip ${kib(sizes.onDemand.gzip)}`);
      }
      for (const file of sizes.files) {
        console.log(`    ${file.name}${file.onDemand ? ' (on demand)' : ''}: ${kib(file.raw)}, gzip ${kib(file.gzip)}`);
      }
    }
    if (pair.ratio !== null) {
      console.log(
        `  ${pair.label}: app / yardstick = ${pair.ratio.toFixed(3)} (${pair.measure === 'gzip' ? 'gzip, first page; target ≤ 1.10' : 'bytes; target ≤ 1.20'})`,
      );
    }
  }
  reportAndroidAssets();
}

/** What the Android exports ship beside the bytecode: fonts and pictures, against the yardstick's. */
function reportAndroidAssets() {
  const ours = androidAssets(OUT.ourAndroid);
  const base = androidAssets(OUT.yardstickAndroid);
  for (const [who, assets] of [
    ['app', ours],
    ['yardstick', base],
  ]) {
    if (!assets) {
      console.log(`  Android assets, ${who}: no export`);
      continue;
    }
    const kinds = Object.entries(assets.byKind)
      .sort(([, a], [, b]) => b - a)
      .map(([ext, bytes]) => `${ext} ${kib(bytes)}`)
      .join(', ');
    console.log(`  Android assets, ${who}: ${assets.count} files, ${kib(assets.total)} (${kinds})`);
  }
  if (ours && base) console.log(`  Android assets: app / yardstick = ${(ours.total / base.total).toFixed(2)} (bytes)`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  if (!process.argv.includes('--no-build')) {
    const { spawnSync } = await import('node:child_process');
    const web = spawnSync('npm', ['run', 'export:web'], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1' },
    });
    if (web.status !== 0) process.exit(web.status ?? 1);
    buildOurAndroid();
    buildYardstick('web');
    buildYardstick('android');
  }
  report(sizeRatios());
}

export { report as reportSizes };
