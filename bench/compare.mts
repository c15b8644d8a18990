#!/usr/bin/env -S npx tsx
// `npm run bench`: the app beside the yardstick (bench/yardstick, a bare Expo Router tab app of the
// same SDK, also built carrying TanStack Query), all served by the same stand-in code. Lighthouse
// (mobile) alternates N runs over the app's "/", "/theses", a thesis page and a persona page and the
// two yardsticks' "/", once with simulated and once with real (devtools) throttling; the tables give
// medians as ratios of each yardstick's, the medians in milliseconds and the spread. Then each
// screen's requests, the cards still mounted after scrolling the theses tab to its end with the CPU
// slowed 4×, and the bundle sizes. It reports only; no figure makes it fail.
//
//   npm run bench                        build everything, 7 runs each, both throttling methods
//   npm run bench -- --runs 9            more runs
//   npm run bench -- --no-build          measure the exports already on disk
//   npm run bench -- --no-android        skip the Android exports (their ratio is left out)
//   npm run bench -- --simulate          only Lighthouse's simulated throttling
//   npm run bench -- --devtools          only real network and 4× CPU throttling (slower, steadier
//                                        for a page that draws only once its script has run)
//   npm run bench -- --interaction       only the long tasks, taps, direct opens and heap (no Lighthouse)
//   npm run bench -- --heap              only the heap after 50 thesis pages and after load
//   npm run bench -- --no-interaction    Lighthouse without the long tasks, taps, direct opens and heap
//   npm run bench -- --interaction --second-visit
//                                        the long tasks also of a reload after a first visit of the
//                                        app's four screens (the kept copy and the worker's caches in place)
//   npm run bench -- --interaction --long-tasks-only
//                                        only the long tasks (no taps, direct opens or heap)
//
// QV_BENCH_PORT (default 8190) is where the app's stand-in listens (its web build points there); the
// two yardsticks take the next two ports and the browser's debugging port the one after, so a run
// keeps to the four ports from QV_BENCH_PORT.
import { buildOurAndroid, buildOurWeb, buildQueryYardstick, buildYardstick, OUT } from './lib/build.mjs';
import { serveExport } from './lib/serve.ts';
import { launchChrome, lighthouseRun, type Figures, type Throttling } from './lib/lighthouse.mts';
import {
  answerToTap,
  heapAfterLoad,
  heapAfterPages,
  type HeapWalk,
  longTasksOfLoad,
  requestsOfDirectOpen,
} from './lib/interaction.ts';
import { launchChromium, mountedRowsAtEnd } from './lib/rows.ts';
import { androidAssets, bundleSizes } from './lib/sizes.mjs';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  const value = at === -1 ? fallback : Number(args[at + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} takes a whole number`);
  return value;
};

const runs = option('--runs', 7);
const methods: Throttling[] =
  flag('--devtools') && !flag('--simulate')
    ? ['devtools']
    : flag('--simulate') && !flag('--devtools')
      ? ['simulate']
      : ['simulate', 'devtools'];
const heapOnly = flag('--heap');
const interactionOnly = flag('--interaction') || heapOnly;
const secondVisit = flag('--second-visit');
const longTasksOnly = flag('--long-tasks-only');
const port = Number(process.env.QV_BENCH_PORT || 8190);
const publicUrl = `http://localhost:${port}`;

if (!flag('--no-build')) {
  buildOurWeb(publicUrl);
  buildYardstick('web');
  buildQueryYardstick();
  if (!flag('--no-android') && !interactionOnly) {
    buildOurAndroid();
    buildYardstick('android');
  }
}

const ours = await serveExport(OUT.ourWeb, port);
const yardstick = await serveExport(OUT.yardstickWeb, port + 1);
const queryYardstick = await serveExport(OUT.yardstickQueryWeb, port + 2);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ratio = (value: number, base: number) =>
  base > 0 ? (value / base).toFixed(2) : value === 0 ? '1.00' : 'n/a (yardstick 0)';
const pad = (text: string | number, width: number) => String(text).padEnd(width);

/** The first theses of the list as the theses tab orders it. */
const listedTheses = async () =>
  (
    (await (await fetch(`${ours.url}/api/v1/theses/?ordering=-first_stated_at&page_size=80`)).json()) as {
      results: { slug: string; title: string }[];
    }
  ).results;

/**
 * The JS heap after 50 thesis pages, each opened from the list and left by Back (and after the
 * first 10), against the yardstick's after load; medians of up to 3 alternating runs.
 */
async function heapFigures(theses: { slug: string; title: string }[]) {
  const browser = await launchChromium();
  const heapRuns = Math.min(runs, 3);
  const walks: HeapWalk[] = [];
  const yardHeaps: number[] = [];
  const ownHeaps: number[] = [];
  const titles = new Map(theses.map((t) => [t.slug, t.title]));
  try {
    for (let run = 1; run <= heapRuns; run += 1) {
      process.stdout.write(`Heap: ${run}/${heapRuns}\n`);
      walks.push(await heapAfterPages(browser, `${ours.url}/theses`, titles, 50));
      yardHeaps.push(await heapAfterLoad(browser, `${yardstick.url}/`));
      ownHeaps.push(await heapAfterLoad(browser, `${ours.url}/theses`));
    }
  } finally {
    await browser.close();
  }
  const kib = (bytes: number) => `${Math.round(bytes / 1024)} KiB`;
  const yardHeap = median(yardHeaps);
  const heap = median(walks.map((w) => w.heap));
  const at10 = median(walks.map((w) => w.heapAt[0]?.heap ?? 0));
  const ownHeap = median(ownHeaps);
  console.log(
    `\nJS heap, medians of ${heapRuns} (ratio to the yardstick's after load, ${kib(yardHeap)}; target ≤ 2.00 after 50 pages)`,
  );
  console.log(`  after ${pad(`${walks[0].visited} thesis pages`, 18)}${pad(kib(heap), 12)}${ratio(heap, yardHeap)}`);
  console.log(`  after ${pad('10 thesis pages', 18)}${pad(kib(at10), 12)}${ratio(at10, yardHeap)}`);
  console.log(`  ${pad('/theses after load', 24)}${pad(kib(ownHeap), 12)}${ratio(ownHeap, yardHeap)}`);
  console.log(`  walks took ${walks.map((w) => `${Math.round(w.seconds)} s`).join(', ')}`);
}

/**
 * At 4× CPU, alternating runs: long-task time of each screen's load from navigation start, a tap
 * on a card and a tab switch until the new heading is drawn (against the yardstick's tab switch),
 * the requests of a direct open, then the heap figures.
 */
async function interaction(
  browser: Awaited<ReturnType<typeof launchChromium>>,
  targets: { name: string; url: string }[],
  slug: string,
) {
  const longTasks = new Map(targets.map((t) => [t.name, [] as number[]]));
  const secondVisits = new Map(targets.map((t) => [t.name, [] as number[]]));
  const taps = {
    'app: card on /theses': [] as number[],
    'app: tab switch to /theses': [] as number[],
    'yardstick: tab switch': [] as number[],
  };
  const events = new Map(Object.keys(taps).map((k) => [k, [] as number[]]));
  const listed = await listedTheses();
  const card = listed[0].title;
  // A returning reader of the app has seen its four screens; the yardstick's has seen its page.
  const ownUrls = targets.filter((t) => t.url.startsWith(ours.url)).map((t) => t.url);
  const warmUp = (url: string) => (url.startsWith(ours.url) ? ownUrls.filter((u) => u !== url) : []);
  for (let run = 1; run <= runs; run += 1) {
    process.stdout.write(`Long tasks and taps, 4× CPU: ${run}/${runs}\n`);
    for (const target of targets) {
      longTasks.get(target.name)!.push((await longTasksOfLoad(browser, target.url)).total);
      if (secondVisit)
        secondVisits
          .get(target.name)!
          .push((await longTasksOfLoad(browser, target.url, 4, { visitedFirst: warmUp(target.url) })).total);
    }
    if (longTasksOnly) continue;
    const record = (name: keyof typeof taps, answer: { toHeading: number; eventDuration: number }) => {
      taps[name].push(answer.toHeading);
      events.get(name)!.push(answer.eventDuration);
    };
    record(
      'app: card on /theses',
      await answerToTap(browser, `${ours.url}/theses`, (p) => p.getByRole('link', { name: card }).first(), card),
    );
    record(
      'app: tab switch to /theses',
      await answerToTap(
        browser,
        `${ours.url}/`,
        (p) => p.getByRole('navigation').getByText('Тезисы', { exact: true }),
        'Тезисы',
      ),
    );
    record(
      'yardstick: tab switch',
      await answerToTap(browser, `${yardstick.url}/`, (p) => p.getByText('Tab Two', { exact: true }), 'Tab Two'),
    );
  }
  const ms = (value: number) => `${Math.round(value)} ms`;
  const table = (title: string, figures: Map<string, number[]>) => {
    console.log(`\n${title}, 4× CPU, medians of ${runs} (ratio to yardstick / and yardstick+query /; target ≤ 1.00)`);
    const base = median(figures.get('yardstick /')!);
    const queryBase = median(figures.get('yardstick+query /')!);
    for (const target of targets) {
      const m = median(figures.get(target.name)!);
      console.log(`  ${pad(target.name, 20)}${pad(ms(m), 10)}${pad(ratio(m, base), 8)}${ratio(m, queryBase)}`);
    }
  };
  table('Long-task time from navigation start', longTasks);
  if (secondVisit) table('Long-task time of a second visit (a reload after the first)', secondVisits);
  if (longTasksOnly) return;
  const yardTab = median(taps['yardstick: tab switch']);
  console.log(
    `\nA tap until the new heading is drawn, 4× CPU, medians (ratio to the yardstick's tab switch; target ≤ 1.00 and < 200 ms)`,
  );
  for (const [name, values] of Object.entries(taps)) {
    const m = median(values);
    console.log(
      `  ${pad(name, 28)}${pad(ms(m), 10)}${pad(ratio(m, yardTab), 8)}Event Timing ${ms(median(events.get(name)!))}`,
    );
  }

  console.log('\nRequests of a page opened by its address (API requests, in order)');
  for (const path of ['/glossary', `/theses/${slug}`]) {
    const { all, api } = await requestsOfDirectOpen(browser, `${ours.url}${path}`);
    console.log(`  ${path}: ${all} requests, ${api.length} to the API${api.length ? `: ${api.join(', ')}` : ''}`);
  }

  await heapFigures(listed);
}

try {
  if (heapOnly) {
    await heapFigures(await listedTheses());
    process.exit(0);
  }
  const first = (await (await fetch(`${ours.url}/api/v1/theses/?ordering=-first_stated_at&page_size=1`)).json()) as {
    count: number;
    results: { slug: string }[];
  };
  const slug = first.results[0]?.slug;
  if (!slug) throw new Error('the demo catalogue has no thesis');

  const persona = (
    (await (await fetch(`${ours.url}/api/v1/personas/?page_size=1`)).json()) as { results: { slug: string }[] }
  ).results[0]?.slug;
  if (!persona) throw new Error('the demo catalogue has no persona');

  const targets = [
    { name: 'app /', url: `${ours.url}/` },
    { name: 'app /theses', url: `${ours.url}/theses` },
    { name: 'app thesis page', url: `${ours.url}/theses/${slug}` },
    { name: 'app persona page', url: `${ours.url}/personas/${persona}` },
    { name: 'yardstick /', url: `${yardstick.url}/` },
    { name: 'yardstick+query /', url: `${queryYardstick.url}/` },
  ];
  const bases = ['yardstick /', 'yardstick+query /'];

  const browser = await launchChromium();
  try {
    if (!flag('--no-interaction')) await interaction(browser, targets, slug);
  } finally {
    if (interactionOnly) await browser.close();
  }
  if (interactionOnly) process.exit(0);

  const all = new Map<Throttling, Map<string, Figures[]>>(
    methods.map((method) => [method, new Map(targets.map((t) => [t.name, [] as Figures[]]))]),
  );

  const chrome = await launchChrome(port + 3);
  try {
    // Alternating pages within a run, so a slow spell of the machine falls on all of them alike.
    for (const method of methods) {
      for (let run = 1; run <= runs; run += 1) {
        for (const target of targets) {
          process.stdout.write(`Lighthouse (${method}) ${run}/${runs}: ${target.name}\n`);
          all
            .get(method)!
            .get(target.name)!
            .push(await lighthouseRun(chrome, target.url, method));
        }
      }
    }
  } finally {
    await chrome.kill();
  }
  const results = all.get(methods[0])!;

  let rows;
  try {
    rows = await mountedRowsAtEnd(browser, `${ours.url}/theses`, { cpuSlowdown: 4 });
  } finally {
    await browser.close();
  }

  type Key = 'firstPaint' | 'largestPaint' | 'blocking' | 'bytes' | 'layoutShift';
  const KEYS: { key: Key; label: string }[] = [
    { key: 'firstPaint', label: 'first paint' },
    { key: 'largestPaint', label: 'largest paint' },
    { key: 'blocking', label: 'blocking' },
    { key: 'bytes', label: 'bytes' },
  ];
  // How far the runs of one page stray: a wide spread says the medians need more runs.
  const spread = (values: number[]) =>
    Math.min(...values) > 0 ? (Math.max(...values) / Math.min(...values)).toFixed(2) : 'n/a';

  for (const method of methods) {
    const figures = all.get(method)!;
    const m = (name: string, key: Key) => median(figures.get(name)!.map((f) => f[key]));
    for (const base of bases) {
      console.log(
        `\nLighthouse, mobile, ${method === 'simulate' ? 'simulated' : 'real (devtools)'} throttling: medians of ${runs} runs as ratios of ${base}`,
      );
      console.log(`${pad('screen', 20)}${KEYS.map((k) => pad(k.label, 15)).join('')}layout shift   accessibility`);
      for (const target of targets) {
        console.log(
          `${pad(target.name, 20)}${KEYS.map((k) => pad(ratio(m(target.name, k.key), m(base, k.key)), 15)).join('')}${pad(m(target.name, 'layoutShift').toFixed(3), 15)}${median(figures.get(target.name)!.map((f) => f.accessibility))}`,
        );
      }
    }
    console.log(`\n${method}: medians in ms (first paint / largest paint / blocking) and spread (slowest / fastest)`);
    for (const target of targets) {
      const list = figures.get(target.name)!;
      const ms = (key: Key) => Math.round(m(target.name, key));
      // The page's own largest paint against its own first: 1.00 when the content comes with the page.
      const own = ratio(m(target.name, 'largestPaint'), m(target.name, 'firstPaint'));
      console.log(
        `  ${pad(target.name, 20)}${pad(`${ms('firstPaint')} / ${ms('largestPaint')} / ${ms('blocking')}`, 22)}largest / own first ${own}; spread ${spread(list.map((f) => f.firstPaint))} / ${spread(list.map((f) => f.largestPaint))} / ${spread(list.map((f) => f.blocking))}; worst layout shift ${Math.max(...list.map((f) => f.layoutShift)).toFixed(3)}`,
      );
    }
  }
  console.log(
    "targets, against the yardsticks: blocking ≤ 1.00 on the four app screens; with real throttling first paint ≤ 0.70 and largest paint ≤ 0.50 (and ≤ 1.10 of the page's own first paint); layout shift ≤ 0.01 on every screen; accessibility 100",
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
    .filter((t) => !bases.includes(t.name))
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

  console.log('\nBundle sizes, app / yardstick (targets: web ≤ 1.10, Android ≤ 1.20)');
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
    {
      label: 'Android assets',
      ours: androidAssets(OUT.ourAndroid)?.total,
      base: androidAssets(OUT.yardstickAndroid)?.total,
    },
  ];
  const queryBase = bundleSizes(OUT.yardstickQueryWeb, 'web')?.total.gzip;
  for (const size of sizes) {
    console.log(`  ${pad(size.label, 22)}${size.ours && size.base ? ratio(size.ours, size.base) : 'no export'}`);
  }
  console.log(
    `  ${pad('web JavaScript, gzip', 22)}${sizes[0].ours && queryBase ? ratio(sizes[0].ours, queryBase) : 'no export'} of the yardstick with TanStack Query`,
  );
} finally {
  await ours.close();
  await yardstick.close();
  await queryYardstick.close();
}
