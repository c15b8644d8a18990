/*
 * Exercises the throttling of registrations and sign-ins from the outside, then the pieces
 * underneath: the attempt store, the hash pool, the slowing function and the settings reader.
 * Requests go through `send`, which injects them into an app with a chosen peer address, so a test
 * decides which client it is playing. Tests that depend on a window pass in one shared manual
 * clock that is moved forward by hand, so nothing waits in real time. An app is built per test and
 * closed in `afterEach` or a `finally`, even when an expectation fails.
 */
import { scryptSync } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEFAULT_HASH_WORKERS, HashPool } from '../auth/hashPool';
import { HttpError } from '../http/errors';
import { AttemptLimiter, sweepAttempts } from '../http/throttle';
import { slowdownMs } from '../routes/auth';
import { proxyList, readSettings } from '../settings';
import { DEMO, manualClock, testServer, type Reply } from './support';

/**
 * In seconds, as the setting expects; the clock counts milliseconds, hence the factor of 1000
 * where it is advanced.
 */
const WINDOW = 600;
const clock = manualClock();

async function send(
  app: FastifyInstance,
  url: string,
  payload: object,
  client: string,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // `inject` handles the request without opening a socket, so `remoteAddress` is what the app sees
  // as the peer. That is how one process can pose as many clients.
  const reply = await app.inject({
    method: 'POST',
    url: `/api/v1/${url}/`,
    payload,
    remoteAddress: client,
    headers,
  } as InjectOptions);
  // `json()` throws on a body that is not JSON, so refusals must answer in JSON as well.
  return { status: reply.statusCode, body: reply.json(), headers: reply.headers };
}

/**
 * Never reset, so each registration in the file has a fresh e-mail address and a refusal cannot
 * come from one already taken.
 */
let registered = 0;
const registration = () => ({ email: `flood${++registered}@example.test`, password: 'long enough pw' });
const wrong = { ...DEMO, password: 'wrong guess' };

describe('registration limits', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    // The total of 4 sits above what these tests get through in one window: the first reaches 2 +
    // 1 = 3 before the clock moves. The 429s therefore come from the client limit of 2.
    app = await testServer({ now: clock.now, registerLimit: 2, registerTotalLimit: 4, registerWindowSeconds: WINDOW });
  });
  afterEach(() => app.close());

  it('holds back a client after its limit, with the wait, and lets others register', async () => {
    for (let i = 0; i < 2; i++)
      expect((await send(app, 'auth/register', registration(), '127.0.4.1')).status).toBe(201);
    const held = await send(app, 'auth/register', registration(), '127.0.4.1');
    expect(held.status).toBe(429);
    expect(held.body).toEqual({ detail: expect.any(String) });
    expect(Number(held.headers['retry-after'])).toBeGreaterThan(0);
    expect(Number(held.headers['retry-after'])).toBeLessThanOrEqual(WINDOW);
    // The client's network is held with it; another network is not.
    expect((await send(app, 'auth/register', registration(), '127.0.4.2')).status).toBe(429);
    expect((await send(app, 'auth/register', registration(), '127.0.44.2')).status).toBe(201);
    // 600,001 ms, one past the window, so the result does not hang on how the exact boundary is
    // treated.
    clock.advance(WINDOW * 1000 + 1);
    expect((await send(app, 'auth/register', registration(), '127.0.4.1')).status).toBe(201);
  });

  it('lets no more registrations of a burst through than the limit', async () => {
    // The eight requests are in flight together. A limit that was checked first and counted only
    // after the slow work would let more than two through. The two counts add up to 8, so no reply
    // has any other status.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => send(app, 'auth/register', registration(), '127.0.6.1')),
    );
    expect(replies.filter((r) => r.status === 201)).toHaveLength(2);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(6);
  });

  it('does not count a registration that was refused for its fields', async () => {
    // Three refusals exceed the limit of 2; had they counted, the valid registration that follows
    // would get 429.
    for (let i = 0; i < 3; i++) {
      expect(
        (await send(app, 'auth/register', { email: 'not an address', password: 'long enough pw' }, '127.0.7.1')).status,
      ).toBe(400);
    }
    expect((await send(app, 'auth/register', registration(), '127.0.7.1')).status).toBe(201);
  });
});

describe('limits kept across a restart', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'qv-limits-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Both starts in a test open the same database file, so the second app can know of the attempts
  // only from disk. The clock stands still in between, so none of them expires.
  const start = () =>
    testServer({
      dbPath: path.join(dir, 'quorventa.sqlite'),
      now: clock.now,
      loginLimit: 2,
      registerLimit: 1,
      sweepIntervalMs: 0,
    });

  it.each([
    ['failed sign-ins', 'auth/login', () => wrong, 401],
    ['registrations', 'auth/register', registration, 201],
  ])('still counts %s after the service restarts', async (_name, url, body, first) => {
    const before = await start();
    // Exactly the limit set in `start`: 2 for sign-ins, 1 for registrations. The next attempt,
    // made after the restart, is then the first one over.
    const times = url === 'auth/login' ? 2 : 1;
    try {
      for (let i = 0; i < times; i++) expect((await send(before, url, body(), '127.0.8.1')).status).toBe(first);
    } finally {
      // The first app has to let go of the database before the second opens it.
      await before.close();
    }
    const after = await start();
    try {
      expect((await send(after, url, body(), '127.0.8.1')).status).toBe(429);
    } finally {
      await after.close();
    }
  });
});

describe('client addresses behind a proxy', () => {
  // `remote` is the peer that connects, `forwarded` the client it claims to speak for.
  const signInFrom = (app: FastifyInstance, remote: string, forwarded: string) =>
    send(app, 'auth/login', wrong, remote, { 'x-forwarded-for': forwarded });

  it('takes the client from the header of a trusted proxy', async () => {
    const app = await testServer({ loginLimit: 2, trustProxy: ['127.0.0.1'] });
    try {
      for (let i = 0; i < 2; i++) expect((await signInFrom(app, '127.0.0.1', '203.0.113.7')).status).toBe(401);
      expect((await signInFrom(app, '127.0.0.1', '203.0.113.7')).status).toBe(429);
      // Another client behind the same proxy is not held back by the first one's failures.
      expect((await send(app, 'auth/login', DEMO, '127.0.0.1', { 'x-forwarded-for': '203.0.113.8' })).status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['when no proxy is trusted', undefined, '127.0.0.1'],
    ['from a sender that is not the trusted proxy', ['127.0.0.1'], '127.0.9.9'],
  ])('ignores the header %s, so that writing one escapes no limit', async (_name, trustProxy, remote) => {
    const app = await testServer({ loginLimit: 2, trustProxy });
    try {
      for (let i = 0; i < 2; i++) expect((await signInFrom(app, remote, `198.51.100.${i}`)).status).toBe(401);
      expect((await signInFrom(app, remote, '198.51.100.99')).status).toBe(429);
    } finally {
      await app.close();
    }
  });

  // Unset and empty both mean no proxy. Spaces around the commas are dropped, while ranges and
  // names pass through as written.
  it.each([
    [undefined, []],
    ['', []],
    ['127.0.0.1, 10.0.0.0/8 ,loopback', ['127.0.0.1', '10.0.0.0/8', 'loopback']],
  ])('reads QV_TRUST_PROXY %j as %j', (value, list) => {
    expect(proxyList(value)).toEqual(list);
  });

  it.each(['1', 'true', '*'])('refuses QV_TRUST_PROXY=%s, which would trust any sender', (value) => {
    expect(() => proxyList(value)).toThrow(/QV_TRUST_PROXY/);
  });
});

describe('the account-wide slowing', () => {
  // The wait starts on reaching the limit and doubles with each further failure: 10 gives 1000 ms,
  // 11 gives 2000, 13 gives 1000 × 2³ = 8000. At 14 it would be 16000, so the cap of 8000 applies,
  // and it still holds for a very large count.
  it.each([
    [0, 0],
    [9, 0],
    [10, 1000],
    [11, 2000],
    [13, 8000],
    [14, 8000],
    [1000, 8000],
  ])('waits, after %i failures at a limit of 10, %i ms', (failures, wait) => {
    expect(slowdownMs(failures, 10, 8000)).toBe(wait);
  });
});

describe('the attempt store', () => {
  it('sweeps only what has left its window, one batch at a time, among 40,000 live keys', async () => {
    const app = await testServer({ now: clock.now, sweepIntervalMs: 0 });
    try {
      const db = app.qv.db;
      // Two limiters share one table under different names, with windows of an hour and of a
      // second, so the same client keys can expire at different times.
      const live = new AttemptLimiter(db, 'live', 5, 3600_000, clock.now);
      const brief = new AttemptLimiter(db, 'brief', 5, 1000, clock.now);
      // One transaction for the 40,700 counts; committing each separately would make the setup far
      // slower.
      db.transaction(() => {
        for (let i = 0; i < 40_000; i++) live.count([`client-${i}`]);
        for (let i = 0; i < 700; i++) brief.count([`client-${i}`]);
      })();
      // Past the one-second window and well inside the hour, so exactly the 700 brief entries are
      // due.
      clock.advance(2000);
      // With a batch size of 500 the 700 entries go as 500, then 200, and the third call finds
      // nothing although 40,000 live rows remain.
      expect([
        sweepAttempts(db, clock.now(), 500),
        sweepAttempts(db, clock.now(), 500),
        sweepAttempts(db, clock.now(), 500),
      ]).toEqual([500, 200, 0]);
      expect(live.recent('client-39999')).toBe(1);
      // SQLite only explains the statement here, so the bound values do not matter. The plan
      // belongs to the text written here, which has to match the sweep's own query for the check
      // to mean anything.
      const plan = db
        .prepare('EXPLAIN QUERY PLAN SELECT id FROM attempts WHERE until <= ? ORDER BY until LIMIT ?')
        .all(0, 1) as { detail: string }[];
      // SQLite adds COVERING when the index alone can answer the query; either form avoids a scan
      // of the table.
      expect(plan.map((row) => row.detail).join(' ')).toMatch(/USING (COVERING )?INDEX attempts_until/);
    } finally {
      await app.close();
    }
  });
});

describe('password hashing', () => {
  // The low cost keeps the tests quick, and the fixed salt makes a key depend on the password
  // alone, so it can be compared with `scryptSync`.
  const job = (password: string) => ({
    password,
    salt: Buffer.from('0123456789abcdef'),
    keyLength: 32,
    N: 1024,
    r: 8,
    p: 1,
  });

  it('derives the same key as scrypt itself, on its own threads', async () => {
    const pool = new HashPool(2, 8);
    // Three jobs on two threads, so one has to wait. `Promise.all` returns keys in the order asked
    // for, whichever finishes first.
    const keys = await Promise.all(['first', 'second', 'third'].map((p) => pool.derive(job(p))));
    expect(keys).toEqual(
      ['first', 'second', 'third'].map((p) =>
        scryptSync(p, Buffer.from('0123456789abcdef'), 32, { N: 1024, r: 8, p: 1 }),
      ),
    );
  });

  it('checks a password being signed in with before the hashes already waiting', async () => {
    const pool = new HashPool(1, 8);
    // A thread that is up takes the first hash at once; the rest wait.
    await pool.derive(job('start'));
    const order: string[] = [];
    // Records names as hashes finish; with a single thread that is also the order in which they
    // were started.
    const track = (name: string, check: boolean) => pool.derive(job(name), check).then(() => order.push(name));
    await Promise.all([track('hash 1', false), track('hash 2', false), track('hash 3', false), track('sign-in', true)]);
    expect(order).toEqual(['hash 1', 'sign-in', 'hash 2', 'hash 3']);
  });

  it('keeps the sign-in queue open while the registration queue is full', async () => {
    const pool = new HashPool(1, 1);
    // One hash runs, one fills the queue of 1 and the third is refused. Each `catch` turns a
    // refusal into its status, so it can be counted among the keys.
    const hashes = Array.from({ length: 3 }, (_, i) => pool.derive(job(`h${i}`)).catch((e: HttpError) => e.status));
    await expect(pool.derive(job('sign-in'), true)).resolves.toHaveLength(32);
    expect((await Promise.all(hashes)).filter((r) => r === 503)).toHaveLength(1);
  });

  it('turns work away with 503 and a wait once its queue is full, and serves again afterwards', async () => {
    const pool = new HashPool(1, 2);
    // One running plus two queued makes three served; the fourth and fifth find the queue full.
    const outcomes = await Promise.allSettled(Array.from({ length: 5 }, (_, i) => pool.derive(job(`p${i}`))));
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'rejected']);
    const refusal = (outcomes[3] as PromiseRejectedResult).reason as HttpError;
    expect(refusal.status).toBe(503);
    expect(refusal.retryAfterSeconds).toBeGreaterThan(0);
    await expect(pool.derive(job('later'))).resolves.toHaveLength(32);
  });
});

describe('the settings of the limits', () => {
  it('has defaults that let people in and hold floods back', () => {
    const settings = readSettings({}, '/srv');
    expect(settings).toMatchObject({
      loginLimit: 10,
      loginClientLimit: 50,
      loginDelayMaxSeconds: 8,
      registerLimit: 5,
      registerTotalLimit: 200,
      registerWindowSeconds: 3600,
      hashWorkers: DEFAULT_HASH_WORKERS,
      loginAccountCap: 100,
      registerDelayMaxSeconds: 8,
      signInLifetimeSeconds: 90 * 24 * 3600,
      signInLimit: 50,
      scryptN: 2 ** 17,
      hashQueue: 32,
      trustProxy: [],
      devOrigins: false,
      apiUrl: 'http://localhost:8080/api/v1',
    });
  });

  // 100000 lies between 2¹⁶ and 2¹⁷ and is no power of two; 512 is one, so it is refused for being
  // too small. The error has to name the variable.
  it.each([
    ['QV_REGISTER_LIMIT', '0'],
    ['QV_REGISTER_TOTAL_LIMIT', 'many'],
    ['QV_LOGIN_CLIENT_LIMIT', '-3'],
    ['QV_HASH_WORKERS', '1.5'],
    ['QV_SCRYPT_N', '100000'],
    ['QV_SCRYPT_N', '512'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readSettings({ [name]: value }, '/srv')).toThrow(name);
  });

  // The trailing slash is dropped from the address.
  it('reads the development origins and the API address the export was built with', () => {
    const settings = readSettings(
      { QV_DEV_ORIGINS: '1', EXPO_PUBLIC_API_URL: 'https://api.example.test/api/v1/' },
      '/srv',
    );
    expect(settings.devOrigins).toBe(true);
    expect(settings.apiUrl).toBe('https://api.example.test/api/v1');
  });
});

describe('what the limits keep', () => {
  it('keeps e-mail and network addresses only as digests', async () => {
    const app = await testServer();
    try {
      await send(app, 'auth/login', { email: 'someone.else@example.test', password: 'wrong guess' }, '127.0.10.77');
      const dump = JSON.stringify(app.qv.db.prepare('SELECT * FROM attempts').all());
      // An empty table would pass this too; the row count below rules that out.
      expect(dump).not.toMatch(/someone|127\.0\.10\.77/);
      // The pair, the client, the account's slowing and its hourly cap.
      expect(app.qv.db.prepare('SELECT count(*) AS n FROM attempts').get()).toEqual({ n: 4 });
    } finally {
      await app.close();
    }
  });
});
