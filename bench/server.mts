#!/usr/bin/env -S npx tsx
// The stand-in under load, side by side in one run, reported as ratios. Everything talks to
// 127.0.0.1 only, on QV_BENCH_PORT (default 8191), with a bounded number of connections and seconds.
//
//   npx tsx bench/server.mts                  all four parts
//   npx tsx bench/server.mts --seconds 3      shorter rounds (default 5)
//   npx tsx bench/server.mts --only tokens    one part: compression, flood, tokens, limits, records, pages
//   npx tsx bench/server.mts --only records --against /tmp/other-checkout
//                                             records of this build against another checkout's
//
// 1. compression: a list page of 50 theses, plain against compressed (br), 200 connections,
//    rounds alternating; throughput and p99. Aim: compressed ≥ 0.9× plain.
// 2. flood: the p99 of the compressed list (20 connections) calm, then while 200 clients register
//    as fast as the service lets them (limits raised, so every one is hashed). Aim: ≤ 2× calm.
// 3. tokens: sign-in, renewal and account deletion with an empty token table and with 10⁶ rows.
//    Aim: ≤ 2× empty.
// 4. limits: a failed sign-in's bookkeeping and one sweep with 100 and with 40,000 live keys.
// 5. records: a list page of 50 theses and one thesis, uncompressed, 100 connections, so that the
//    replies' serialization counts; with --against, this build and the other one in alternating
//    rounds, each in a process of its own. Aim: this build ≥ 1.0× the other.
import { spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildServer } from '../server/app';
import { AttemptLimiter, sweepAttempts } from '../server/http/throttle';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
/**
 * Reads the number after a flag, or the fallback when the flag is absent. A flag given last with
 * nothing after it becomes NaN and throws, as do zero and negative numbers, since a round of no
 * length would measure nothing.
 */
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  const value = at === -1 ? fallback : Number(args[at + 1]);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} takes a positive number`);
  return value;
};
const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
/**
 * A relative path is taken from the directory the command runs in, not from this checkout's root.
 */
const against = args.includes('--against') ? path.resolve(args[args.indexOf('--against') + 1]) : null;
const seconds = option('--seconds', 5);
/**
 * An empty QV_BENCH_PORT also falls back to 8191, because || treats the empty string as unset.
 */
const port = Number(process.env.QV_BENCH_PORT || 8191);
const base = `http://127.0.0.1:${port}`;

/**
 * Picks an actual sample, with no interpolation: for 200 values and p = 99 the index is floor(0.99
 * × 200) = 198, the second largest. The cap keeps p = 100 inside the array, the copy leaves the
 * caller's order alone, and an empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};
/**
 * With an even count this is the upper of the two middle values: of 20 samples, the one at index
 * 10 once sorted.
 */
const median = (values: number[]) => percentile(values, 50);
const ms = (value: number) => `${value.toFixed(value < 1 ? 3 : 1)} ms`;
/**
 * A base of zero or NaN, as when no request succeeded, prints n/a instead of Infinity or NaN.
 */
const ratio = (value: number, against: number) => (against > 0 ? `${(value / against).toFixed(2)}×` : 'n/a');

type Request = {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  localAddress?: string;
};
type Outcome = { status: number; bytes: number; ms: number };

/**
 * Sends one request and times it until the last byte of the reply. The promise never rejects: a
 * connection that fails or times out resolves with status 0, so one broken request cannot end a
 * whole load round, yet it still shows up in the statuses.
 */
function send(agent: http.Agent, request: Request): Promise<Outcome> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: request.method ?? 'GET',
        path: request.path,
        headers: request.body
          ? {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(request.body),
              ...request.headers,
            }
          : request.headers,
        localAddress: request.localAddress,
        timeout: 30_000,
      },
      (res) => {
        // Reading the chunks is also what lets the reply finish: without a data listener 'end'
        // would not fire and the socket would not go back to the agent. http.request does not
        // decompress, so a br reply is counted at its compressed size.
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, bytes, ms: performance.now() - started }));
        res.on('error', () => resolve({ status: 0, bytes, ms: performance.now() - started }));
      },
    );
    // Destroying the request raises an error, on the request or on a reply already begun, and
    // those handlers settle the promise. Without this line a stalled reply would hold its loop
    // past the 30 seconds.
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve({ status: 0, bytes: 0, ms: performance.now() - started }));
    req.end(request.body);
  });
}

/** `connections` loops, each sending the next request once the last has answered, for `forSeconds`. */
async function load(connections: number, forSeconds: number, next: (i: number) => Request) {
  // One kept-alive socket per loop, so the rounds measure requests rather than TCP handshakes. The
  // agent belongs to this call and is destroyed at its end, so no connection carries over into the
  // next round.
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const outcomes: Outcome[] = [];
  const until = performance.now() + forSeconds * 1000;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async (_, i) => {
      // Each loop numbers its own requests from i × 100,000, so loop 3 passes 300000, 300001 and
      // so on to next. Numbers stay unique across loops as long as none sends 100,000 requests in
      // a round; the callers build e-mail addresses and searches from them.
      let n = 0;
      while (performance.now() < until) outcomes.push(await send(agent, next(i * 100_000 + n++)));
    }),
  );
  // The deadline is checked only before sending, so the last replies arrive after it. Dividing by
  // the time really spent, not by forSeconds, keeps those late replies from inflating the rate.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // Rates, latencies and sizes come from 2xx replies alone; otherwise quick refusals would look
  // like fast service. The statuses below still count everything, status 0 included. With no 2xx
  // reply the percentiles are NaN.
  const ok = outcomes.filter((o) => o.status >= 200 && o.status < 300);
  return {
    perSecond: ok.length / elapsed,
    p99: percentile(
      ok.map((o) => o.ms),
      99,
    ),
    p50: median(ok.map((o) => o.ms)),
    p95: percentile(
      ok.map((o) => o.ms),
      95,
    ),
    bytes: median(ok.map((o) => o.bytes)),
    statuses: outcomes.reduce<Record<number, number>>(
      (all, o) => ({ ...all, [o.status]: (all[o.status] ?? 0) + 1 }),
      {},
    ),
  };
}

/** The stand-in as `npm run serve` runs it, in a process of its own, so the load is not measured against itself. */
async function startService(env: Record<string, string>, checkout = root): Promise<ChildProcess> {
  // tsx comes from this checkout, while server/main.ts is resolved in the working directory, so
  // --against runs the other checkout's server with the same runner. The caller's env is spread
  // last and can replace any default, as pages does with QV_WEB_DIR.
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
    cwd: checkout,
    env: {
      ...process.env,
      QV_PORT: String(port),
      QV_HOST: '127.0.0.1',
      QV_PUBLIC_URL: base,
      QV_DATA_DIR: ':memory:',
      QV_WEB_DIR: path.join(tmpdir(), 'qv-bench-no-export'),
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  await new Promise<void>((resolve, reject) => {
    // The service counts as ready once its standard output mentions Quorventa, so that output is
    // something this bench depends on. The listener stays attached afterwards and keeps draining
    // the pipe.
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Quorventa')) resolve();
    });
    // Stops the wait when the process dies before it is ready, for instance because the port is
    // taken. After the promise has resolved, this rejection has no effect, so a normal stop later
    // on is harmless.
    child.on('exit', (code) => reject(new Error(`the stand-in stopped with ${code}`)));
  });
  return child;
}

/**
 * Waits for the process to exit, not just for the signal to be sent: the next service listens on
 * the same port and could not bind it while this one still holds it.
 */
const stopService = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });

const LIST = '/api/v1/theses/?page_size=50';

/**
 * Both variants hit one running service and differ only in the accept-encoding header. Plain and
 * compressed rounds take turns, so a slow drift of the machine falls on both rather than on
 * whichever came second.
 */
async function compression() {
  const service = await startService({});
  try {
    await load(20, 1, () => ({ path: LIST })); // warm-up
    const plain: Awaited<ReturnType<typeof load>>[] = [];
    const packed: Awaited<ReturnType<typeof load>>[] = [];
    for (let round = 0; round < 2; round++) {
      plain.push(await load(200, seconds, () => ({ path: LIST })));
      packed.push(await load(200, seconds, () => ({ path: LIST, headers: { 'accept-encoding': 'br, gzip' } })));
    }
    // Averages the figures of the rounds, so the printed p99 is the mean of two p99s, not the p99
    // of all samples pooled.
    const mean = (list: typeof plain, pick: (r: (typeof plain)[number]) => number) =>
      list.reduce((sum, r) => sum + pick(r), 0) / list.length;
    const [p, c] = [plain, packed].map((list) => ({
      perSecond: mean(list, (r) => r.perSecond),
      p99: mean(list, (r) => r.p99),
      bytes: mean(list, (r) => r.bytes),
    }));
    console.log('\n1. Compression: a list of 50 theses, 200 connections, 2 alternating rounds each');
    console.log(`   plain       ${p.perSecond.toFixed(0)} req/s, p99 ${ms(p.p99)}, ${p.bytes.toFixed(0)} bytes`);
    console.log(`   compressed  ${c.perSecond.toFixed(0)} req/s, p99 ${ms(c.p99)}, ${c.bytes.toFixed(0)} bytes`);
    console.log(
      `   compressed / plain: throughput ${ratio(c.perSecond, p.perSecond)} (aim ≥ 0.90×), p99 ${ratio(c.p99, p.p99)}, bytes ${ratio(c.bytes, p.bytes)}`,
    );
  } finally {
    await stopService(service);
  }
}

/**
 * Measures the list and a single client's sign-ins twice on the same service, first alone and then
 * under the flood, so the ratio compares like with like. Sign-ins are included because they have a
 * password to check while registrations keep the hashing busy.
 */
async function flood() {
  const service = await startService({
    QV_REGISTER_LIMIT: '1000000',
    QV_REGISTER_TOTAL_LIMIT: '1000000',
  });
  try {
    const list = () => ({ path: LIST, headers: { 'accept-encoding': 'br, gzip' } });
    const signIn = () => ({
      method: 'POST',
      path: '/api/v1/auth/login/',
      body: JSON.stringify({ email: 'demo@quorventa.local', password: 'demo12345' }),
    });
    await load(20, 1, list);
    const calm = await load(20, seconds, list);
    const calmSignIn = await load(1, seconds, signIn);
    const registering = load(200, seconds + 1, (i) => ({
      method: 'POST',
      path: '/api/v1/auth/register/',
      body: JSON.stringify({ email: `flood${i}-${Date.now()}@example.test`, password: 'long enough pw' }),
      // Loopback addresses of many clients.
      localAddress: `127.0.${1 + (i % 200)}.${1 + (Math.floor(i / 100_000) % 250)}`,
    }));
    await new Promise((resolve) => setTimeout(resolve, 500));
    const [during, signingIn] = await Promise.all([load(20, seconds, list), load(1, seconds, signIn)]);
    // The flood must finish before the finally block stops the service, or its last requests would
    // be cut off and counted as status 0.
    const flooded = await registering;
    console.log('\n2. Registration flood: the compressed list (20 connections) calm and under 200 registering clients');
    console.log(`   calm           p99 ${ms(calm.p99)}, ${calm.perSecond.toFixed(0)} req/s`);
    console.log(`   during flood   p99 ${ms(during.p99)}, ${during.perSecond.toFixed(0)} req/s`);
    console.log(
      `   registrations: ${flooded.perSecond.toFixed(1)} accepted/s, replies ${JSON.stringify(flooded.statuses)} (503: hashing queue full)`,
    );
    console.log(
      `   a sign-in, median: calm ${ms(calmSignIn.p50)}, during flood ${ms(signingIn.p50)} (${ratio(signingIn.p50, calmSignIn.p50)}), replies ${JSON.stringify(signingIn.statuses)}`,
    );
    console.log(`   flood / calm p99 of the list: ${ratio(during.p99, calm.p99)} (aim ≤ 2.00×)`);
  } finally {
    await stopService(service);
  }
}

/**
 * Runs the app inside this process on a database file per size, once empty and once filled, and
 * puts both through the same calls. The raised registration limits leave room for the accounts the
 * deletions use up.
 */
async function tokens() {
  const dir = mkdtempSync(path.join(tmpdir(), 'qv-bench-tokens-'));
  const figures = async (rows: number) => {
    const app = await buildServer({
      dbPath: path.join(dir, `tokens-${rows}.sqlite`),
      sweepIntervalMs: 0,
      registerLimit: 100_000,
      registerTotalLimit: 100_000,
    });
    try {
      const db = app.qv.db;
      if (rows > 0) {
        const users = 1000;
        const insertUser = db.prepare(
          "INSERT INTO users (email, email_key, password_hash, display_name, created_at) VALUES (?, ?, 'x', '', '')",
        );
        const access = db.prepare('INSERT INTO access_tokens (hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)');
        const refresh = db.prepare(
          'INSERT INTO refresh_tokens (hash, user_id, family, expires_at, used_at) VALUES (?, ?, ?, ?, ?)',
        );
        const now = Date.now();
        // One transaction for the whole fill: SQLite would otherwise commit every insert on its
        // own, which for a million rows on disk would take far longer than the measurements.
        db.transaction(() => {
          const ids = Array.from({ length: users }, (_, i) => {
            const email = `pile${i}@example.test`;
            return Number(insertUser.run(email, email).lastInsertRowid);
          });
          // Each turn adds one access and one refresh row, so 1,000,000 rows take 500,000 turns,
          // and each of the 1000 users ends up with 500 of either kind.
          for (let i = 0; i < rows / 2; i++) {
            const user = ids[i % users];
            const family = `family-${Math.floor(i / 10)}`;
            // A third already expired, a third spent, the rest live: what a month of renewals leaves.
            const expires = i % 3 === 0 ? now - 1000 : now + 86_400_000;
            access.run(`a-${i}`, user, family, expires);
            // The remainder by 3 picks the state: 3 is expired, 4 is unexpired but spent an hour
            // ago, 5 is unexpired and unspent.
            refresh.run(`r-${i}`, user, family, expires, i % 3 === 1 ? now - 3_600_000 : null);
          }
        })();
      }
      // app.inject hands the request to the app without a socket, so the time is the handler's and
      // the database's, with no network in it. An empty reply body becomes null instead of failing
      // in JSON.parse.
      const inject = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: object, token?: string) => {
        const started = performance.now();
        const reply = await app.inject({
          method,
          url,
          payload,
          headers: token ? { authorization: `Bearer ${token}` } : {},
        });
        return { ms: performance.now() - started, body: reply.body ? JSON.parse(reply.body) : null };
      };
      const demo = { email: 'demo@quorventa.local', password: 'demo12345' };
      const signIn: number[] = [];
      const renew: number[] = [];
      const remove: number[] = [];
      let { refresh } = (await inject('POST', '/api/v1/auth/login/', demo)).body;
      for (let i = 0; i < 20; i++) {
        signIn.push((await inject('POST', '/api/v1/auth/login/', demo)).ms);
        const renewed = await inject('POST', '/api/v1/auth/refresh-token/', { refresh });
        renew.push(renewed.ms);
        // Renewals form a chain: each one presents the refresh token the one before returned,
        // starting from the sign-in above. Dropping this line would present the same, already used
        // token again.
        refresh = renewed.body.refresh;
        // Every deletion needs an account of its own, so one is registered first. Only the
        // deletion is timed; the registration's password hashing would drown it.
        const account = await inject('POST', '/api/v1/auth/register/', {
          email: `gone${i}@example.test`,
          password: 'long enough pw',
        });
        remove.push((await inject('DELETE', '/api/v1/auth/me/', undefined, account.body.access)).ms);
      }
      // Sweeps come after the timed requests, so whatever they change in the tables cannot touch
      // those figures.
      const sweeps: number[] = [];
      for (let i = 0; i < 20; i++) {
        const started = performance.now();
        app.qv.sweep();
        sweeps.push(performance.now() - started);
      }
      const sweep = median(sweeps);
      return { signIn: median(signIn), renew: median(renew), remove: median(remove), sweep };
    } finally {
      await app.close();
    }
  };
  try {
    const empty = await figures(0);
    const full = await figures(1_000_000);
    console.log('\n3. Tokens: medians of 20, an empty token table against 10⁶ rows');
    for (const [name, key] of [
      ['sign-in', 'signIn'],
      ['renewal', 'renew'],
      ['account deletion', 'remove'],
      ['one sweep batch', 'sweep'],
    ] as const) {
      console.log(
        `   ${name.padEnd(18)} ${ms(empty[key]).padStart(10)} → ${ms(full[key]).padStart(10)}  ${ratio(full[key], empty[key])}${key === 'sweep' ? '' : ' (aim ≤ 2.00×)'}`,
      );
    }
  } finally {
    // Both databases are closed by then, since figures closes its app in its own finally, and the
    // filled one is too large to leave behind in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Only the number of live keys differs between the two runs, so a cost that grows with the table
 * shows up in the ratio. The limiters and the sweep are called directly, without requests around
 * them.
 */
async function limits() {
  const figures = async (keys: number) => {
    const app = await buildServer({ dbPath: ':memory:', sweepIntervalMs: 0 });
    try {
      const db = app.qv.db;
      const now = Date.now;
      const limiter = new AttemptLimiter(db, 'bench', 10, 900_000, now);
      // This limiter's clock runs ten seconds behind and its window is 1, which is how its rows
      // come to be out of date the moment they are written.
      const old = new AttemptLimiter(db, 'old', 10, 1, () => now() - 10_000);
      // The same 20,000 rows past their window in both, so that every sweep has the same work.
      db.transaction(() => {
        for (let i = 0; i < keys; i++) limiter.count([`client-${i}`]);
        // 20,000 rows match the 200 sweeps of 100 below, so even the last sweep still finds rows
        // to remove.
        for (let i = 0; i < 20_000; i++) old.count([`gone-${i}`]);
      })();
      const attempt: number[] = [];
      const sweep: number[] = [];
      for (let i = 0; i < 200; i++) {
        let started = performance.now();
        // Fifty keys in turn over 200 attempts come round four times each, below the 10 given to
        // the limiter, so the check and the count are both part of what is timed.
        const key = [`guess-${i % 50}`];
        if (limiter.waitSeconds(key) === 0) limiter.begin(key);
        attempt.push(performance.now() - started);
        started = performance.now();
        sweepAttempts(db, now(), 100);
        sweep.push(performance.now() - started);
      }
      return { attempt: median(attempt), sweep: median(sweep) };
    } finally {
      await app.close();
    }
  };
  const few = await figures(100);
  const many = await figures(40_000);
  console.log('\n4. Limits: medians of 200, 100 keys against 40,000');
  console.log(
    `   a failed attempt's check and count  ${ms(few.attempt)} → ${ms(many.attempt)}  ${ratio(many.attempt, few.attempt)}`,
  );
  console.log(
    `   one sweep of 100 rows                ${ms(few.sweep)} → ${ms(many.sweep)}  ${ratio(many.sweep, few.sweep)}`,
  );
}

/**
 * Every build gets a fresh process for each round, and only one runs at a time because they share
 * the port. Results gather in rates under build and page, and are averaged after the last round.
 */
async function records() {
  const builds: [string, string][] = [
    ['this build', root],
    ...(against ? [['against', against] as [string, string]] : []),
  ];
  const rates = new Map<string, number[]>();
  const rounds = 3;
  for (let round = 0; round < rounds; round++) {
    // Odd rounds go through the builds backwards: this, against; against, this; this, against.
    // Neither build is always the one measured first.
    for (const [build, checkout] of round % 2 === 0 ? builds : [...builds].reverse()) {
      const service = await startService({}, checkout);
      try {
        // The slug is taken from the running build's own list, so the thesis asked for exists
        // there even if the two checkouts hold different data.
        const slug = ((await (await fetch(`${base}${LIST}`)).json()) as { results: { slug: string }[] }).results[0]
          .slug;
        const pages: [string, string][] = [
          ['a list of 50 theses', LIST],
          ['a thesis', `/api/v1/theses/${encodeURIComponent(slug)}/`],
        ];
        for (const [page, url] of pages) {
          await load(20, 1, () => ({ path: url })); // warm-up
          const { perSecond } = await load(100, seconds, () => ({ path: url }));
          rates.set(`${build}\n${page}`, [...(rates.get(`${build}\n${page}`) ?? []), perSecond]);
        }
      } finally {
        await stopService(service);
      }
    }
  }
  console.log(`\n5. Records: uncompressed replies, 100 connections, ${rounds} alternating rounds each`);
  for (const page of ['a list of 50 theses', 'a thesis']) {
    // Averages one page's rates over the rounds. It is called for 'against' only when --against
    // was given; without it there would be no rates and the mean would be NaN.
    const mean = (build: string) => {
      const list = rates.get(`${build}\n${page}`) ?? [];
      return list.reduce((sum, r) => sum + r, 0) / list.length;
    };
    const mine = mean('this build');
    const line = `   ${page.padEnd(20)} this build ${mine.toFixed(0)} req/s`;
    if (!against) console.log(line);
    else
      console.log(
        `${line}, against ${mean('against').toFixed(0)} req/s: ${ratio(mine, mean('against'))} (aim ≥ 1.00×)`,
      );
  }
}

/**
 * The pages drawn at request time, from the web export `npm run bench` builds (dist-bench, or
 * QV_BENCH_WEB): a drawn page kept in the stand-in's cache against a static file of the same bytes,
 * and the API reads of other clients while pages no cache holds are drawn.
 */
async function pages() {
  const web = path.resolve(process.env.QV_BENCH_WEB || path.join(root, 'dist-bench'));
  // The routes manifest marks a server export. Without one there is nothing to draw at request
  // time, so this part prints a hint and returns instead of failing the whole run.
  if (!existsSync(path.join(web, 'server', '_expo', 'routes.json'))) {
    console.log(`\n6. Pages: no server build in ${web}; run npm run bench (or npx expo export -p web) first`);
    return;
  }
  // A copy of the export with one more static file: the drawn page's own bytes.
  const copy = mkdtempSync(path.join(tmpdir(), 'qv-bench-web-'));
  // Working on a copy keeps the added file out of the real export, which other runs use as well.
  cpSync(web, copy, { recursive: true });
  const PAGE = '/theses';
  const br = { 'accept-encoding': 'br, gzip' };
  // This first service lives just long enough to draw the page once. It is then restarted with the
  // drawn HTML in place as a static file, so that both rounds below fetch the same content from
  // one process.
  let service = await startService({ QV_WEB_DIR: copy });
  // fetch undoes any compression, so what is saved is the plain HTML, and the static file is
  // served from the same starting point as the drawn page.
  const html = await (await fetch(`${base}${PAGE}`)).text();
  await stopService(service);
  writeFileSync(path.join(copy, 'client', 'same-size.html'), html);
  service = await startService({ QV_WEB_DIR: copy });
  try {
    // The warm-up also gets the page drawn and kept, so the measured rounds meet it in the cache
    // rather than on its first drawing.
    await load(20, 1, () => ({ path: PAGE, headers: br }));
    const connections = 50;
    const page: Awaited<ReturnType<typeof load>>[] = [];
    const file: Awaited<ReturnType<typeof load>>[] = [];
    for (let round = 0; round < 2; round++) {
      page.push(await load(connections, seconds, () => ({ path: PAGE, headers: br })));
      file.push(await load(connections, seconds, () => ({ path: '/same-size.html', headers: br })));
    }
    const mean = (list: typeof page, pick: (r: (typeof page)[number]) => number) =>
      list.reduce((sum, r) => sum + pick(r), 0) / list.length;
    const [p, f] = [page, file].map((list) => ({
      perSecond: mean(list, (r) => r.perSecond),
      p99: mean(list, (r) => r.p99),
      bytes: mean(list, (r) => r.bytes),
    }));
    console.log(
      `\n6. Pages drawn at request time (${PAGE}, ${html.length} bytes of HTML), ${connections} connections, 2 alternating rounds`,
    );
    console.log(
      `   drawn page, kept  ${p.perSecond.toFixed(0)} req/s, p99 ${ms(p.p99)}, ${p.bytes.toFixed(0)} bytes sent`,
    );
    console.log(
      `   static file       ${f.perSecond.toFixed(0)} req/s, p99 ${ms(f.p99)}, ${f.bytes.toFixed(0)} bytes sent`,
    );
    console.log(`   kept page / static file: throughput ${ratio(p.perSecond, f.perSecond)} (aim ≥ 0.90×)`);

    // Readers of the API beside clients whose every page is new to the cache (a new search each).
    const readers = 20;
    const drawers = 4;
    const list = () => ({ path: LIST, headers: br });
    const calm = await load(readers, seconds, list);
    // Readers and drawers run for the same length of time, side by side. The request number serves
    // as the search text: drawer 2 starts at search=200000, so no two drawers ask for the same
    // page and the cache has nothing ready for them.
    const [busy, drawn] = await Promise.all([
      load(readers, seconds, list),
      load(drawers, seconds, (i) => ({ path: `/theses?search=${i}`, headers: br })),
    ]);
    console.log(`   API reads (${readers} connections), calm: p95 ${ms(calm.p95)}, ${calm.perSecond.toFixed(0)} req/s`);
    console.log(
      `   while ${drawers} connections ask for pages no cache holds (${drawn.perSecond.toFixed(0)} drawn/s): p95 ${ms(busy.p95)}, ${busy.perSecond.toFixed(0)} req/s; p95 ${ratio(busy.p95, calm.p95)} of calm (aim ≤ 1.50×)`,
    );
  } finally {
    await stopService(service);
    // The copy goes only after the service reading from it has stopped.
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * The keys are the names --only accepts, and their order is the order of the run.
 */
const parts = { compression, flood, tokens, limits, records, pages };
for (const [name, run] of Object.entries(parts)) {
  // Awaited one by one: the parts share a port and the machine's processors, so running two at
  // once would spoil the figures of both.
  if (only === null || only === name) await run();
}
