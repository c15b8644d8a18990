/*
 * Checks how the service ends, limits and ages sign-ins, and how it stores and checks passwords.
 * Most tests start a server with small limits and short delays, so a limit is reached in a few
 * requests, and a manual clock stands in for hours or days where waiting is not itself under test.
 * Requests go through `send` when the client's address matters, because limits are counted by
 * network, and through `call` otherwise. Tests that start their own server close it in `finally`,
 * so a failed check does not leave it running.
 */
import { randomBytes, scryptSync } from 'node:crypto';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { hashPool } from '../auth/hashPool';
import { networkOf } from '../http/network';
import { AttemptLimiter } from '../http/throttle';
import { mintAuthCode } from '../routes/testHooks';
import { DEMO, call, demoAccount, manualClock, newAccount, pkce, testServer, type Reply } from './support';

const DAY = 24 * 3600 * 1000;

/**
 * Like `call`, but with a chosen client address, which is what the network limits look at. An
 * empty body becomes null, because parsing it as JSON would throw.
 */
async function send(app: FastifyInstance, url: string, payload: object, client: string): Promise<Reply> {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/v1/${url}/`,
    payload,
    remoteAddress: client,
  } as InjectOptions);
  return { status: reply.statusCode, body: reply.body ? reply.json() : null, headers: reply.headers };
}

const renew = (app: FastifyInstance, refresh: string) => call(app, 'POST', 'auth/refresh-token', { body: { refresh } });
/**
 * Tallies replies by status: 429, 401, 429 gives { 401: 1, 429: 2 }. Parallel tests compare this
 * tally because the order of the outcomes does not matter.
 */
const statuses = (replies: Reply[]) =>
  replies.reduce<Record<number, number>>((all, r) => ({ ...all, [r.status]: (all[r.status] ?? 0) + 1 }), {});

let n = 0;
/**
 * The counter keeps addresses distinct even when several are made within one millisecond.
 */
const fresh = () => `probe${++n}-${Date.now()}@example.test`;

describe('sign-out and deletion end sign-ins on the service', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it('ends the whole sign-in of the token signed out with, and no other', async () => {
    const kept = await demoAccount(app);
    const ended = await demoAccount(app);
    // A copy taken before a renewal belongs to the same sign-in.
    const renewed = (await renew(app, ended.refresh)).body;
    expect((await call(app, 'POST', 'auth/logout', { body: { refresh: renewed.refresh } })).status).toBe(204);

    // The probes are functions, so none of them runs before the sign-out above. They then run one
    // after another, and the statuses are compared as one list, so a failure shows each probe by
    // name.
    const probes: [string, () => Promise<Reply>, number][] = [
      ['the signed-out token renews', () => renew(app, renewed.refresh), 401],
      ['its earlier copy renews', () => renew(app, ended.refresh), 401],
      ['its access token reads the account', () => call(app, 'GET', 'auth/me', { token: renewed.access }), 401],
      ['another sign-in of the account renews', () => renew(app, kept.refresh), 200],
    ];
    const seen = [];
    for (const [name, probe] of probes) seen.push([name, (await probe()).status]);
    expect(seen).toEqual(probes.map(([name, , status]) => [name, status]));
  });

  it.each([
    ['an unknown token', 'qvr_0123456789abcdef01234567.unknown'],
    ['no token of ours', 'nonsense'],
  ])('answers sign-out with %s as any other, telling nothing', async (_name, refresh) => {
    // The same 204 as for a real token, so the reply does not reveal whether a token exists.
    expect((await call(app, 'POST', 'auth/logout', { body: { refresh } })).status).toBe(204);
  });

  it('refuses every sign-in of a deleted account', async () => {
    const first = await newAccount(app);
    // A second sign-in of the same account, to show that deletion reaches sign-ins other than the
    // one that asked for it.
    const second = await call(app, 'POST', 'auth/login', { body: { email: first.email, password: 'long enough pw' } });
    expect((await call(app, 'DELETE', 'auth/me', { token: first.access })).status).toBe(204);
    expect([(await renew(app, first.refresh)).status, (await renew(app, second.body.refresh)).status]).toEqual([
      401, 401,
    ]);
  });
});

describe('registration limits count networks, before the address is looked at', () => {
  let app: FastifyInstance;
  // A new server for each test, because registrations counted in one would use up the limits of
  // the next. Nothing moves the clock, so no attempt expires during a test.
  beforeEach(async () => {
    app = await testServer({
      now: manualClock().now,
      registerLimit: 5,
      registerTotalLimit: 200,
      registerDelayMaxMs: 5,
    });
  });
  afterEach(() => app.close());

  it('answers 300 probes from a capped network with 300 × 429, taken addresses or free', async () => {
    // These five fail with 400 because the address is taken, yet they use up the network's limit
    // of 5. Failed registrations must count too.
    for (let i = 0; i < 5; i++)
      expect(
        (await send(app, 'auth/register', { email: DEMO.email, password: 'long enough pw' }, '10.1.1.1')).status,
      ).toBe(400);
    const probes = [];
    for (let i = 0; i < 300; i++) {
      const email = i % 2 === 0 ? DEMO.email : fresh();
      probes.push(await send(app, 'auth/register', { email, password: 'long enough pw' }, `10.1.1.${1 + (i % 250)}`));
    }
    expect(statuses(probes)).toEqual({ 429: 300 });
  });

  it('lets a 41st network register after 40 have drawn the overall limit, slowed instead of refused', async () => {
    // 40 networks with 5 registrations each make 200, which is exactly the overall limit, while no
    // network goes over its own 5.
    for (let net = 0; net < 40; net++) {
      for (let i = 0; i < 5; i++) {
        const reply = await send(
          app,
          'auth/register',
          { email: fresh(), password: 'long enough pw' },
          `10.2.${net}.${i + 1}`,
        );
        expect(reply.status).toBe(201);
      }
    }
    // Forty addresses of one network are one network.
    const crowd = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        send(app, 'auth/register', { email: fresh(), password: 'long enough pw' }, `10.3.0.${i + 1}`),
      ),
    );
    // Sent in parallel, so each attempt must be counted before slower work such as hashing.
    // Otherwise more than five could pass while the count still looked low.
    expect(statuses(crowd)).toEqual({ 201: 5, 429: 35 });
    expect((await send(app, 'auth/register', { email: fresh(), password: 'long enough pw' }, '10.4.0.1')).status).toBe(
      201,
    );
  });

  // IPv4 is grouped by its first three octets and IPv6 by its first four groups, with :: written
  // out as zeros. An IPv4 address mapped into IPv6 counts as the IPv4 network, so both spellings
  // share one limit.
  it.each([
    ['203.0.113.77', '203.0.113.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::ffff:198.51.100.9', '198.51.100.0/24'],
    ['::1', '0:0:0:0::/64'],
  ])('counts %s as the network %s', (address, network) => {
    expect(networkOf(address)).toBe(network);
  });
});

describe('checked guesses at one account', () => {
  it('lets 20 parallel right sign-ins through at the longest delay, counting none as a failure', async () => {
    const app = await testServer({ loginLimit: 10, loginDelayMaxMs: 20 });
    try {
      // The account is at its longest delay, drawn from other clients.
      for (let i = 0; i < 14; i++) {
        expect((await send(app, 'auth/login', { ...DEMO, password: 'wrong guess' }, `10.5.${i}.1`)).status).toBe(401);
      }
      // Twenty at once from one address is twice the limit of 10, so counting an unfinished or
      // successful check as a failure would turn some of them away.
      const owner = await Promise.all(Array.from({ length: 20 }, () => send(app, 'auth/login', DEMO, '10.6.0.1')));
      expect(statuses(owner)).toEqual({ 200: 20 });
    } finally {
      await app.close();
    }
  });

  it('checks at most the hourly cap of 200 guesses from 60 addresses, and leaves the outside sign-in open', async () => {
    const clock = manualClock();
    // A queue that takes the whole burst, so that only the cap turns guesses away.
    const app = await testServer({ now: clock.now, loginDelayMaxMs: 1, loginAccountCap: 100, hashQueue: 256 });
    try {
      // 200 guesses over 60 networks are three or four from each, so it is the account's cap of
      // 100 that splits them into 100 checked and 100 refused.
      const guesses = await Promise.all(
        Array.from({ length: 200 }, (_, i) =>
          send(app, 'auth/login', { ...DEMO, password: `guess ${i}` }, `10.7.${i % 60}.1`),
        ),
      );
      expect(statuses(guesses)).toEqual({ 401: 100, 429: 100 });
      // The owner's password is no longer checked this hour, from anywhere; the provider still lets them in.
      const owner = await send(app, 'auth/login', DEMO, '10.8.0.1');
      expect(owner.status).toBe(429);
      expect(Number(owner.headers['retry-after'])).toBeGreaterThan(0);
      // The challenge is bound to the code and the matching verifier is shown at the exchange. No
      // password is checked on this path, so the cap does not close it.
      const { verifier, challenge } = pkce();
      const code = mintAuthCode(app.qv, challenge);
      expect((await call(app, 'POST', 'auth/exchange', { body: { code, code_verifier: verifier } })).status).toBe(200);
      // One millisecond past the hour, so the guesses counted above have left the window.
      clock.advance(3600 * 1000 + 1);
      expect((await send(app, 'auth/login', DEMO, '10.8.0.1')).status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('spaces parallel guesses by the account delay together, not each once', async () => {
    const app = await testServer({ loginLimit: 2, loginDelayMaxMs: 100 });
    try {
      // Two failures reach the limit of 2 and bring the account to its delay before the timing
      // starts.
      for (let i = 0; i < 2; i++) await send(app, 'auth/login', { ...DEMO, password: 'wrong guess' }, `10.9.${i}.1`);
      // Real time is measured, so this server gets no manual clock. The bound of 500 ms sits below
      // the 600 ms of six full turns to leave room for timer error.
      const started = performance.now();
      await Promise.all(
        Array.from({ length: 6 }, (_, i) => send(app, 'auth/login', { ...DEMO, password: 'wrong' }, `10.10.${i}.1`)),
      );
      // Six turns of at least 100 ms one after another; each waiting once would take about 100 ms in all.
      expect(performance.now() - started).toBeGreaterThanOrEqual(500);
    } finally {
      await app.close();
    }
  });

  it('forgets failures that have left the window, so the account delay decays', async () => {
    const clock = manualClock();
    const app = await testServer({ now: clock.now });
    try {
      const limiter = new AttemptLimiter(app.qv.db, 'decay', 10, 1000, clock.now);
      // The same key three times in one call counts as three attempts.
      limiter.count(['account', 'account', 'account']);
      const seen = [limiter.recent('account')];
      // At 999 the attempts are still inside the window of 1000. Two more make 1001, and all three
      // drop out.
      clock.advance(999);
      seen.push(limiter.recent('account'));
      clock.advance(2);
      seen.push(limiter.recent('account'));
      expect(seen).toEqual([3, 3, 0]);
    } finally {
      await app.close();
    }
  });

  it('does not count a sign-in that found the hashing busy as a failed guess', async () => {
    // One thread and one waiting place, with a hash costly enough that eight parallel sign-ins
    // cannot all fit. The rest are answered 503.
    const app = await testServer({ hashWorkers: 1, hashQueue: 1, scryptN: 2 ** 14 });
    try {
      const replies = await Promise.all(
        Array.from({ length: 8 }, () => send(app, 'auth/login', { ...DEMO, password: 'wrong guess' }, '10.11.0.1')),
      );
      const counts = statuses(replies);
      expect(counts[503]).toBeGreaterThan(0);
      // How many get through depends on timing, so the stored attempts are compared with the
      // number of 401 replies and not with a fixed figure.
      const pairRows = app.qv.db.prepare("SELECT count(*) AS n FROM attempts WHERE key LIKE 'login-pair:%'").get();
      expect(pairRows).toEqual({ n: counts[401] });
    } finally {
      await app.close();
    }
  });
});

describe('live sign-ins and their lifetime', () => {
  it('ends the oldest sign-in once an account has more than its limit', async () => {
    const app = await testServer({ signInLimit: 3 });
    try {
      const pairs = [];
      for (let i = 0; i < 5; i++) pairs.push(await demoAccount(app));
      const renewals = [];
      // Renewed after all five sign-ins exist. With a limit of 3, the fourth ended the first and
      // the fifth ended the second.
      for (const pair of pairs) renewals.push((await renew(app, pair.refresh)).status);
      expect(renewals).toEqual([401, 401, 200, 200, 200]);
    } finally {
      await app.close();
    }
  });

  it.each([
    ['renewed within its lifetime', 88, 200],
    ['past its lifetime, though renewed every few days', 91, 401],
  ])('answers a sign-in %s with %i', async (_name, days, status) => {
    const clock = manualClock();
    const app = await testServer({ now: clock.now, signInLifetimeSeconds: 90 * 24 * 3600 });
    try {
      let { refresh } = await demoAccount(app);
      // Renews on days 5, 10 and so on up to 85, carrying the newest token forward each time.
      for (let day = 5; day <= 85; day += 5) {
        clock.advance(5 * DAY);
        const renewed = await renew(app, refresh);
        expect(renewed.status).toBe(200);
        refresh = renewed.body.refresh;
      }
      // Moves on to day 88 or day 91 of a 90-day lifetime. The last token is just 3 or 6 days old
      // by then, so the lifetime must run from the first sign-in and renewal must not extend it.
      clock.advance((days - 85) * DAY);
      expect((await renew(app, refresh)).status).toBe(status);
    } finally {
      await app.close();
    }
  });
});

describe("password hashes at today's cost", () => {
  const stored = (app: FastifyInstance, email: string) =>
    (app.qv.db.prepare('SELECT password_hash FROM users WHERE email = ?').get(email) as { password_hash: string })
      .password_hash;

  it('upgrades a hash made at a lower cost at the next right sign-in, and only then', async () => {
    const app = await testServer({ scryptN: 2 ** 15 });
    try {
      const { email } = await newAccount(app);
      const salt = randomBytes(16);
      // The stored form is scrypt$N$r$p$salt$hash, with salt and hash in base64. It is written
      // straight into the table because registration hashes at the server's current cost, 2 ** 15
      // here, and not at 1024.
      const old = [
        'scrypt',
        1024,
        8,
        1,
        salt.toString('base64'),
        scryptSync('long enough pw', salt, 32, { N: 1024, r: 8, p: 1 }).toString('base64'),
      ].join('$');
      app.qv.db.prepare('UPDATE users SET password_hash = ? WHERE email = ?').run(old, email);

      expect((await call(app, 'POST', 'auth/login', { body: { email, password: 'wrong password' } })).status).toBe(401);
      // A new hash can be made only from the right password, so a failed sign-in must leave the
      // old one as it was.
      expect(stored(app, email)).toBe(old);
      expect((await call(app, 'POST', 'auth/login', { body: { email, password: 'long enough pw' } })).status).toBe(200);
      expect(stored(app, email)).toMatch(/^scrypt\$32768\$8\$1\$/);
      // Signs in once more to show that the replacement hash still matches the same password.
      expect((await call(app, 'POST', 'auth/login', { body: { email, password: 'long enough pw' } })).status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('answers a sign-in whose hashing thread died under it', async () => {
    // The high cost keeps the single thread busy long enough for the check to be still running
    // when the thread is ended 60 ms later.
    const app = await testServer({ hashWorkers: 1, scryptN: 2 ** 17 });
    try {
      const signingIn = call(app, 'POST', 'auth/login', { body: DEMO });
      // The check is on the thread now; it dies before it can answer.
      await new Promise((resolve) => setTimeout(resolve, 60));
      // Makes sure the thread ended next is the one doing the check. With a second thread the test
      // could end an idle one and prove nothing.
      expect(hashPool.threads).toHaveLength(1);
      await hashPool.threads[0].terminate();
      // The right password must still give 200, so losing the thread may neither leave the request
      // hanging nor pass for a wrong password.
      expect((await signingIn).status).toBe(200);
    } finally {
      await app.close();
    }
  });
});
