#!/usr/bin/env -S npx tsx
// `npm run bench`: the app beside the yardstick (bench/yardstick, a bare Expo Router tab app of the
// same SDK), both built here and served by the same stand-in code. Lighthouse (mobile, simulated
// throttling) alternates N runs over the app's "/", "/theses" and a thesis page and the yardstick's
// "/", and the table gives medians as ratios of the yardstick's. Then each screen's requests, the
// cards still mounted after scrolling the theses tab to its end with the CPU slowed 4×, and the
// bundle sizes. It reports only; no figure makes it fail.
//
//   npm run bench                        build everything, 3 runs each
//   npm run bench -- --runs 5            more runs
//   npm run bench -- --no-build          measure the exports already on disk
//   npm run bench -- --no-android        skip the Android exports (their ratio is left out)
//   npm run bench -- --devtools          throttle the page for real (network and 4× CPU) instead of
//                                        Lighthouse's simulation: slower, steadier for a page
//                                        that draws only once its script has run
//
// QV_BENCH_PORT (default 8190) is where the app's stand-in listens; its web build points there.
import { buildOurAndroid, buildOurWeb, buildYardstick, OUT } from './lib/build.mjs';
import { serveExport } from './lib/serve.ts';
import { launchChrome, lighthouseRun, type Figures } from './lib/lighthouse.mts';
import { launchChromium, mountedRowsAtEnd } from './lib/rows.ts';
import { bundleSizes } from './lib/sizes.mjs';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  const value = at === -1 ? fallback : Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number`);
  return value;
};

const runs = option('--runs', 3);
const throttling = flag('--devtools') ? 'devtools' : 'simulate';
const port = Number(process.env.QV_BENCH_PORT || 8190);
const publicUrl = `http://localhost:${port}`;

if (!flag('--no-build')) {
  buildOurWeb(publicUrl);
  buildYardstick('web');
  if (!flag('--no-android')) {
    buildOurAndroid();
    buildYardstick('android');
  }
}

const ours = await serveExport(OUT.ourWeb, port);
const yardstick = await serveExport(OUT.yardstickWeb, 0);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ratio = (value: number, base: number) =>
  base > 0 ? (value / base).toFixed(2) : value === 0 ? '1.00' : 'n/a (yardstick 0)';
const pad = (text: string | number, width: number) => String(text).padEnd(width);

try {
  const first = (await (await fetch(`${ours.url}/api/v1/theses/?ordering=-first_stated_at&page_size=1`)).json()) as {
    count: number;
    results: { slug: string }[];
  };
  const slug = first.results[0]?.slug;
  if (!slug) throw new Error('the demo catalogue has no thesis');

  const targets = [
    { name: 'app /', url: `${ours.url}/` },
    { name: 'app /theses', url: `${ours.url}/theses` },
    { name: 'app thesis page', url: `${ours.url}/theses/${slug}` },
    { name: 'yardstick /', url: `${yardstick.url}/` },
  ];
  const results = new Map<string, Figures[]>(targets.map((t) => [t.name, []]));

  const chrome = await launchChrome();
  try {
    for (let run = 1; run <= runs; run += 1) {
      for (const target of targets) {
        process.stdout.write(`Lighthouse ${run}/${runs}: ${target.name}\n`);
        results.get(target.name)!.push(await lighthouseRun(chrome, target.url, throttling));
      }
    }
  } finally {
    await chrome.kill();
  }

  const browser = await launchChromium();
  let rows;
  try {
    rows = await mountedRowsAtEnd(browser, `${ours.url}/theses`, { cpuSlowdown: 4 });
  } finally {
    await browser.close();
  }

  const base = results.get('yardstick /')!;
  const baseMedian = {
    firstPaint: median(base.map((f) => f.firstPaint)),
    largestPaint: median(base.map((f) => f.largestPaint)),
    blocking: median(base.map((f) => f.blocking)),
    bytes: median(base.map((f) => f.bytes)),
  };

  console.log(
    `\nLighthouse, mobile with ${throttling === 'simulate' ? 'simulated' : 'applied'} throttling: medians of ${runs} runs, as ratios of the yardstick's "/"`,
  );
  console.log(
    `${pad('screen', 18)}${pad('first paint', 13)}${pad('largest paint', 15)}${pad('blocking', 19)}${pad('bytes', 8)}accessibility`,
  );
  for (const target of targets) {
    const figures = results.get(target.name)!;
    const m = (key: keyof typeof baseMedian) => median(figures.map((f) => f[key]));
    console.log(
      `${pad(target.name, 18)}${pad(ratio(m('firstPaint'), baseMedian.firstPaint), 13)}${pad(ratio(m('largestPaint'), baseMedian.largestPaint), 15)}${pad(ratio(m('blocking'), baseMedian.blocking), 19)}${pad(ratio(m('bytes'), baseMedian.bytes), 8)}${median(figures.map((f) => f.accessibility))}`,
    );
  }
  console.log(
    'targets for the app\'s "/": first paint ≤ 0.70, largest paint ≤ 1.00, blocking ≤ 1.00; accessibility 100 on the three screens',
  );
  // The yardstick's own figures move between runs too (its simulated first paint has two modes), so
  // a ratio that jumps is read against these.
  console.log(
    `medians in ms (first paint / largest paint / blocking): ${targets
      .map((t) => {
        const figures = results.get(t.name)!;
        const ms = (key: 'firstPaint' | 'largestPaint' | 'blocking') => Math.round(median(figures.map((f) => f[key])));
        return `${t.name} ${ms('firstPaint')} / ${ms('largestPaint')} / ${ms('blocking')}`;
      })
      .join(', ')}`,
  );
  // How far the runs of one page stray: a wide spread says the medians need more runs.
  const spread = (values: number[]) =>
    Math.min(...values) > 0 ? (Math.max(...values) / Math.min(...values)).toFixed(2) : 'n/a';
  console.log(
    `spread of first paint over the runs (slowest / fastest): ${targets.map((t) => `${t.name} ${spread(results.get(t.name)!.map((f) => f.firstPaint))}`).join(', ')}`,
  );

  console.log('\nRequests of each screen (last run)');
  console.log(`${pad('screen', 18)}${pad('requests', 10)}${pad('duplicates', 12)}longest chain`);
  for (const target of targets) {
    const last = results.get(target.name)!.at(-1)!;
    console.log(
      `${pad(target.name, 18)}${pad(last.requests, 10)}${pad(last.duplicates.length, 12)}${last.longestChain}`,
    );
    for (const address of last.duplicates) console.log(`    twice or more: ${address}`);
  }

  const failing = targets
    .filter((t) => !t.name.startsWith('yardstick'))
    .flatMap((t) =>
      results
        .get(t.name)!
        .at(-1)!
        .failing.map(
          (f) =>
            `  ${t.name}: ${f.id} — ${f.title}${f.items ? ` (${f.items})` : ''}${f.examples.map((e) => `\n      ${e}`).join('')}`,
        ),
    );
  console.log(`\nAccessibility audits not passed${failing.length ? '' : ': none'}`);
  failing.forEach((line) => console.log(line));

  console.log('\nTheses tab scrolled to its end, CPU slowed 4×, 390×844');
  console.log(
    `  cards mounted: ${rows.mounted} of ${first.count}, ${rows.viewports.toFixed(2)} viewports of the list (target ≤ 3); pages fetched: ${rows.pages}; long tasks while scrolling: ${rows.longTasks}`,
  );

  console.log('\nBundle sizes, app / yardstick (targets ≤ 1.20)');
  const sizes = [
    {
      label: 'web JavaScript, gzip',
      ours: bundleSizes(OUT.ourWeb, 'web')?.total.gzip,
      base: bundleSizes(OUT.yardstickWeb, 'web')?.total.gzip,
    },
    {
      label: 'Android bytecode',
      ours: bundleSizes(OUT.ourAndroid, 'android')?.total.raw,
      base: bundleSizes(OUT.yardstickAndroid, 'android')?.total.raw,
    },
  ];
  for (const size of sizes) {
    console.log(`  ${pad(size.label, 22)}${size.ours && size.base ? ratio(size.ours, size.base) : 'no export'}`);
  }
} finally {
  await ours.close();
  await yardstick.close();
}
