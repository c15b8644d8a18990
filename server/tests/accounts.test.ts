/*
 * Drives the account side of the HTTP API from request to reply: registration, password sign-in,
 * token renewal, the sign-in limit, one-time codes with PKCE, the demo provider's pages, account
 * removal and a database file reopened by later servers. Most tests share one server opened before
 * them all, along with its accounts, tokens and codes. That server reads a manual clock which
 * tests move forward and do not put back, so a test has to take fresh tokens instead of reusing
 * older ones. Tests that need other settings, or that delete the demo account, open a server of
 * their own and close it afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { REFRESH_LEEWAY_MS, digest } from '../auth/tokens';
import { mintAuthCode } from '../routes/testHooks';
import { DEMO, call, demoAccount, get, manualClock, newAccount, pkce, testServer } from './support';

/**
 * In seconds, while clock.advance takes milliseconds, hence the factor of 1000 wherever the two
 * meet.
 */
const ACCESS_TTL = 60;
const clock = manualClock();
let app: FastifyInstance;

// The clock is handed over as a function, so a later clock.advance changes what the running server
// takes for the present.
beforeAll(async () => {
  app = await testServer({ now: clock.now, accessTtlSeconds: ACCESS_TTL });
});
afterAll(() => app.close());

describe('registration', () => {
  it('creates an account and signs it in', async () => {
    // The address carries outer blanks and mixed case: the blanks must go and the case must stay.
    // The password has exactly 8 characters, the shortest accepted, as the 7-character case below
    // is refused.
    const reply = await call(app, 'POST', 'auth/register', {
      body: { email: '  New.Reader@Example.test ', password: '12345678', display_name: 'Новый читатель' },
    });
    expect(reply.status).toBe(201);
    // toEqual also fails on extra fields, so the reply may hold nothing besides the token pair.
    expect(reply.body).toEqual({ access: expect.any(String), refresh: expect.any(String) });
    const me = await get(app, 'auth/me', reply.body.access);
    expect(me.body).toEqual({
      id: expect.any(Number),
      email: 'New.Reader@Example.test',
      display_name: 'Новый читатель',
      avatar_url: null,
    });
  });

  // Apart from the field it names, each row is a valid body, so the refusal can be traced to that
  // one field.
  it.each([
    ['a taken e-mail in another case', { email: 'DEMO@quorventa.local', password: 'long enough' }, 'email'],
    ['a password of 7 characters', { email: 'short@example.test', password: '1234567' }, 'password'],
    ['a malformed e-mail', { email: 'not-an-address', password: 'long enough' }, 'email'],
    ['no password', { email: 'none@example.test' }, 'password'],
  ])('refuses %s with a list of messages for the field', async (_name, body, field) => {
    const reply = await call(app, 'POST', 'auth/register', { body });
    expect(reply.status).toBe(400);
    expect(reply.body[field]).toEqual([expect.any(String)]);
  });

  it('takes one of two registrations of one address sent together, refusing the other with a field message', async () => {
    const email = 'twins@example.test';
    // Both requests are under way before either is awaited, so a check that the address is free
    // could pass for both. The upper-case twin makes sure that the final guard compares the normal
    // form too, not the text as typed.
    const replies = await Promise.all([
      call(app, 'POST', 'auth/register', { body: { email, password: 'long enough' } }),
      call(app, 'POST', 'auth/register', { body: { email: email.toUpperCase(), password: 'long enough' } }),
    ]);
    // Either request may win, so the statuses are sorted before they are compared.
    expect(replies.map((r) => r.status).sort()).toEqual([201, 400]);
    expect(replies.find((r) => r.status === 400)?.body).toEqual({ email: [expect.any(String)] });
  });

  it('refuses a password of blanks, which sign-in would never take', async () => {
    // There are enough blanks here to meet the minimum length, so the refusal has to come from a
    // separate check for blanks.
    const reply = await call(app, 'POST', 'auth/register', {
      body: { email: 'blank@example.test', password: '          ' },
    });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ password: [expect.any(String)] });
  });

  it('compares e-mail addresses in one normal form, whatever case and composition they are typed in', async () => {
    const composed = 'фёдор@example.test';
    // Here Ё is written as Е plus the combining mark U+0308. Lower-casing alone would leave two
    // code points against the single ё above, so the comparison needs Unicode normalisation as
    // well as case folding.
    const decomposed = 'ФЕ\u0308ДОР@example.test';
    expect(
      (await call(app, 'POST', 'auth/register', { body: { email: composed, password: 'long enough' } })).status,
    ).toBe(201);
    const twin = await call(app, 'POST', 'auth/register', { body: { email: decomposed, password: 'long enough' } });
    expect(twin.status).toBe(400);
    expect(twin.body).toEqual({ email: [expect.any(String)] });
    const signIn = await call(app, 'POST', 'auth/login', { body: { email: decomposed, password: 'long enough' } });
    expect(signIn.status).toBe(200);
    // The profile shows the address as it was first registered, not as it was typed at sign-in.
    expect((await get(app, 'auth/me', signIn.body.access)).body.email).toBe(composed);
  });

  it('reports every wrong field at once, and a taken address only once the others are right', async () => {
    const reply = await call(app, 'POST', 'auth/register', { body: { email: 'not an address', password: 'short' } });
    expect(Object.keys(reply.body).sort()).toEqual(['email', 'password']);
    // The address is taken and the password too short, yet only the password is reported. The
    // lookup of the address thus has its say only after the format checks have passed.
    const taken = await call(app, 'POST', 'auth/register', { body: { email: DEMO.email, password: 'short' } });
    expect(taken.body).toEqual({ password: [expect.any(String)] });
  });
});

describe('sign-in and renewal', () => {
  it('signs in with the right password only', async () => {
    expect((await call(app, 'POST', 'auth/login', { body: DEMO })).status).toBe(200);
    const wrong = await call(app, 'POST', 'auth/login', { body: { ...DEMO, password: 'wrong password' } });
    expect(wrong.status).toBe(401);
    expect(wrong.body).toEqual({ detail: expect.any(String) });
    // An unknown address gets the same 401 as a wrong password, while the missing password below
    // is a malformed request and gets 400.
    expect(
      (await call(app, 'POST', 'auth/login', { body: { email: 'nobody@example.test', password: 'whatever1' } })).status,
    ).toBe(401);
    expect((await call(app, 'POST', 'auth/login', { body: { email: DEMO.email } })).status).toBe(400);
    // A password of blanks is a missing one, not a wrong one.
    const blank = await call(app, 'POST', 'auth/login', { body: { email: DEMO.email, password: '   ' } });
    expect(blank.status).toBe(400);
    expect(blank.body).toEqual({ password: [expect.any(String)] });
  });

  it('ignores a stale bearer token on sign-in', async () => {
    // Public endpoints do refuse a dead token, as the next test shows. Sign-in has to be an
    // exception, or a client still sending its old token could not get a new one.
    const reply = await call(app, 'POST', 'auth/login', { body: DEMO, token: 'qva_stale' });
    expect(reply.status).toBe(200);
  });

  it('lets an access token expire at its lifetime, also on public endpoints', async () => {
    const { access } = await demoAccount(app);
    // The end of the lifetime is exclusive: at 59 999 ms the token still works, and at 60 000 ms
    // it is refused.
    clock.advance(ACCESS_TTL * 1000 - 1);
    expect((await get(app, 'auth/me', access)).status).toBe(200);
    clock.advance(1);
    expect((await get(app, 'auth/me', access)).status).toBe(401);
    // A token that was sent and has expired is refused everywhere, so that the client renews it.
    expect((await get(app, 'theses', access)).status).toBe(401);
    // The same address without a token answers 200, so the 401 before it came from the expired
    // token and not from the endpoint.
    expect((await get(app, 'theses')).status).toBe(200);
  });

  it('rotates the refresh token: each one works once, outside the leeway', async () => {
    const first = await demoAccount(app);
    const renewed = await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } });
    expect(renewed.status).toBe(200);
    expect(renewed.body.refresh).not.toBe(first.refresh);
    expect((await get(app, 'auth/me', renewed.body.access)).body.email).toBe(DEMO.email);
    // The clock must pass the leeway first, because within it a spent token is still answered with
    // 200. The extra second clears the boundary, which itself still counts as inside.
    clock.advance(REFRESH_LEEWAY_MS + 1000);
    const again = await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } });
    expect(again.status).toBe(401);
  });

  it('revokes the whole sign-in when a spent refresh token comes back after the leeway', async () => {
    const first = await demoAccount(app);
    const renewed = (await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } })).body;
    clock.advance(REFRESH_LEEWAY_MS + 1000);
    // The reply is not checked here, as the test above covers it. What matters is the side effect:
    // this late reuse revokes the sign-in.
    await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } });
    // This token was never used before, so its refusal can only come from the revocation.
    expect((await call(app, 'POST', 'auth/refresh-token', { body: { refresh: renewed.refresh } })).status).toBe(401);
    // This 401 speaks for revocation as long as REFRESH_LEEWAY_MS + 1000 stays below the access
    // lifetime of 60 000 ms. With a longer leeway, plain expiry would give the same status.
    expect((await get(app, 'auth/me', renewed.access)).status).toBe(401);
  });

  // The two rows are the ends of the leeway: no time at all, and exactly REFRESH_LEEWAY_MS, which
  // is still accepted.
  it.each([
    ['a retry after a lost reply', 0],
    ['a retry at the end of the leeway', REFRESH_LEEWAY_MS],
  ])('answers %s with the same successor pair', async (_name, later) => {
    const first = await demoAccount(app);
    const lost = (await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } })).body;
    clock.advance(later);
    const retry = await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } });
    expect(retry.status).toBe(200);
    // The retry must give back the very same pair, not a new one, so a client that did receive the
    // first reply and one that lost it end up with equal tokens.
    expect(retry.body).toEqual(lost);
    expect((await get(app, 'auth/me', retry.body.access)).body.email).toBe(DEMO.email);
    // Nothing was revoked: both chains of the sign-in still renew.
    expect((await call(app, 'POST', 'auth/refresh-token', { body: { refresh: lost.refresh } })).status).toBe(200);
    // After the equality check above this is the same string as lost.refresh, so it is a second
    // use of one token with no time in between. The leeway is what lets it pass.
    expect((await call(app, 'POST', 'auth/refresh-token', { body: { refresh: retry.body.refresh } })).status).toBe(200);
    // The revocation of a later reuse reaches every token of the sign-in, those given in the leeway too.
    clock.advance(REFRESH_LEEWAY_MS + 1000);
    // The oldest token of the sign-in comes back here, after the leeway has run out, and that
    // triggers the revocation checked on the next line.
    expect((await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } })).status).toBe(401);
    expect((await get(app, 'auth/me', retry.body.access)).status).toBe(401);
  });

  it('renews two near-simultaneous requests with one token, both with the same sign-in', async () => {
    const first = await demoAccount(app);
    const replies = await Promise.all([
      call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } }),
      call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } }),
    ]);
    // No sorting and no loser, unlike the twin registrations: both requests have to succeed,
    // whichever is handled first.
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    for (const reply of replies) expect((await get(app, 'auth/me', reply.body.access)).body.id).toBe(first.id);
  });

  it('leaves the token unspent when its successor cannot be stored, so the retry renews', async () => {
    const first = await demoAccount(app);
    // RAISE(ABORT) undoes just the failing insert. If the old token had been marked as spent
    // before it, that mark would stay unless the surrounding transaction were rolled back, and
    // this is what the used_at check below looks at.
    const db = app.qv.db;
    // A full disk, in effect: every new refresh token is refused by the database.
    db.exec(
      `CREATE TEMP TRIGGER full_disk BEFORE INSERT ON refresh_tokens BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
    );
    try {
      const failed = await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } });
      expect(failed.status).toBe(500);
      // The generic detail alone: the database's own words stay on the server.
      expect(failed.body).toEqual({ detail: 'Внутренняя ошибка сервера.' });
    } finally {
      // The server is shared, and later sign-ins store refresh tokens too. The trigger has to go
      // even when a check above fails, or the tests after this one would fail with it.
      db.exec('DROP TRIGGER full_disk');
    }
    // The row is looked up by digest because the table does not hold the token itself. A null
    // used_at means the token is still unspent.
    expect(db.prepare('SELECT used_at FROM refresh_tokens WHERE hash = ?').get(digest(first.refresh))).toEqual({
      used_at: null,
    });
    // Beyond the leeway a token that had been spent would be refused, so the 200 below shows a
    // true first use and not a tolerated retry.
    clock.advance(REFRESH_LEEWAY_MS + 1000);
    expect((await call(app, 'POST', 'auth/refresh-token', { body: { refresh: first.refresh } })).status).toBe(200);
  });

  it('refuses a refresh token at its lifetime', async () => {
    // A server of its own gets a refresh lifetime of one hour, but it runs on the shared clock, so
    // the advances below also age tokens of the main server.
    const fresh = await testServer({ now: clock.now, refreshTtlSeconds: 3600 });
    try {
      // Two sign-ins are needed because a renewal spends its token. Both are made at one clock
      // reading, so one can be tried just before the end and the other exactly at it.
      const [earlier, later] = [await demoAccount(fresh), await demoAccount(fresh)];
      const renew = (refresh: string) => call(fresh, 'POST', 'auth/refresh-token', { body: { refresh } });
      // At 3 599 999 ms the first token renews; one millisecond later, at 3 600 000 ms, the second
      // is refused.
      clock.advance(3600 * 1000 - 1);
      expect((await renew(earlier.refresh)).status).toBe(200);
      clock.advance(1);
      expect((await renew(later.refresh)).status).toBe(401);
    } finally {
      await fresh.close();
    }
  });

  it('deletes refresh tokens once they have expired', async () => {
    const fresh = await testServer({ now: clock.now, refreshTtlSeconds: 3600 });
    try {
      await demoAccount(fresh);
      // The count covers the whole table, which works because this server is new and one sign-in
      // adds exactly one row.
      const count = () => (fresh.qv.db.prepare('SELECT count(*) AS n FROM refresh_tokens').get() as { n: number }).n;
      expect(count()).toBe(1);
      // The sweep is called by hand. This first run has to leave the row alone, as the token is
      // still alive.
      fresh.qv.sweep();
      expect(count()).toBe(1);
      clock.advance(3600 * 1000 + 1);
      fresh.qv.sweep();
      expect(count()).toBe(0);
      // Signing in again after the sweep shows that the account outlives its expired tokens.
      await demoAccount(fresh);
      expect(count()).toBe(1);
    } finally {
      await fresh.close();
    }
  });

  it.each([
    [{ refresh: 'qvr_made_up' }, 401],
    [{}, 400],
  ])('refuses the refresh body %j with %i', async (body, status) => {
    // A token that is present but unknown is a failed authentication, 401; a body without one is a
    // malformed request, 400.
    expect((await call(app, 'POST', 'auth/refresh-token', { body })).status).toBe(status);
  });

  it('stores tokens and passwords only as digests', async () => {
    const { access, refresh } = await demoAccount(app);
    const db = app.qv.db;
    // The token tables are dumped with all their columns, so a raw token added in a new column
    // would be caught too. Of the users, only the password column is read.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM access_tokens').all(),
      db.prepare('SELECT * FROM refresh_tokens').all(),
      db.prepare('SELECT password_hash FROM users').all(),
    ]);
    expect(dump).not.toContain(access);
    expect(dump).not.toContain(refresh);
    expect(dump).not.toContain(DEMO.password);
  });
});

describe('the sign-in limit', () => {
  const LIMIT = 3;
  const WINDOW = 600;
  let limited: FastifyInstance;
  // A clock apart from the shared one, so moving past the window here does not age tokens of the
  // main server.
  const limitClock = manualClock();

  // Each test gets a new server. The client limit is twice the account limit so that the two can
  // be told apart: three failures at one account reach the first while the client is only halfway
  // to the second.
  beforeEach(async () => {
    limited = await testServer({
      now: limitClock.now,
      loginLimit: LIMIT,
      loginClientLimit: LIMIT * 2,
      loginWindowSeconds: WINDOW,
      loginDelayMaxMs: 20,
    });
  });
  afterEach(() => limited.close());

  // The request is injected directly to choose the client address, which is what failures are
  // counted by, and to read the Retry-After header. That header is undefined when the server did
  // not send it.
  const signIn = async (body: object, client = '127.0.0.1') => {
    const reply = await limited.inject({
      method: 'POST',
      url: '/api/v1/auth/login/',
      payload: body,
      remoteAddress: client,
    });
    return { status: reply.statusCode, retryAfter: reply.headers['retry-after'] };
  };
  const wrong = { ...DEMO, password: 'wrong guess' };

  it('counts only failed sign-ins: a client that signs in many times is never held back', async () => {
    // Fifteen sign-ins go beyond both limits, 3 and 6, so counting successes in either of them
    // would show up as a 429.
    for (let i = 0; i < LIMIT * 5; i++) expect((await signIn(DEMO)).status).toBe(200);
  });

  it('holds back a client after the limit at one account, the right password too, until the window has passed', async () => {
    for (let i = 0; i < LIMIT; i++) expect((await signIn(wrong, '127.0.1.1')).status).toBe(401);
    // After three failures the fourth attempt is refused even with the right password; otherwise
    // the reply would tell a guesser that the password had been found.
    const held = await signIn(DEMO, '127.0.1.1');
    expect(held.status).toBe(429);
    // A missing header turns into NaN, which fails this comparison, so the check also proves that
    // the header is there.
    expect(Number(held.retryAfter)).toBeGreaterThan(0);
    expect(Number(held.retryAfter)).toBeLessThanOrEqual(WINDOW);
    // Another account from the same client is not held back by this account's failures.
    expect((await signIn({ email: 'nobody@example.test', password: 'whatever1' }, '127.0.1.1')).status).toBe(401);
    // One millisecond past the window of 600 seconds, so that the test does not depend on how the
    // exact boundary is treated.
    limitClock.advance(WINDOW * 1000 + 1);
    expect((await signIn(DEMO, '127.0.1.1')).status).toBe(200);
  });

  it('never locks the owner out: failures spread over many clients leave a fresh client its sign-in', async () => {
    for (let i = 0; i < LIMIT * 3; i++) expect((await signIn(wrong, `127.0.1.${i}`)).status).toBe(401);
    expect((await signIn(DEMO, '127.0.1.200')).status).toBe(200);
    // The clients that failed once each may go on guessing, only slower.
    expect((await signIn(wrong, '127.0.1.0')).status).toBe(401);
  });

  it('holds back a client that guesses at many addresses', async () => {
    // Six addresses with one failure each: no account comes near its limit of 3, but the client
    // reaches its own limit of 6.
    for (let i = 0; i < LIMIT * 2; i++) {
      expect((await signIn({ email: `guess${i}@example.test`, password: 'whatever1' }, '127.0.2.1')).status).toBe(401);
    }
    expect((await signIn(DEMO, '127.0.2.1')).status).toBe(429);
    // The same account from another client still signs in, so the hold belongs to the client and
    // not to the account.
    expect((await signIn(DEMO, '127.0.2.2')).status).toBe(200);
  });

  it('lets no more guesses of a burst sent together reach the password check than the limit', async () => {
    // The guesses overlap, so an attempt has to be counted before its password check is awaited.
    // If failures were counted only afterwards, all 20 could get through while the count still
    // read zero. Expected are 3 answers of 401 and 17 of 429.
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn(wrong, '127.0.3.1')));
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 401)).toHaveLength(LIMIT);
    expect(statuses.filter((s) => s === 429)).toHaveLength(20 - LIMIT);
  });
});

/** The app's PKCE pair for the provider's forms below. */
const APP = pkce();
/**
 * The challenge goes in unencoded: S256 challenges are base64url text, whose characters need no
 * escaping in a query or a form body.
 */
const S256 = `code_challenge=${APP.challenge}&code_challenge_method=S256`;

/** The demo provider's form as a browser fills it in: its page first, then the post from that page. */
async function submitDemoForm(
  server: FastifyInstance,
  fields: string,
  headers: Record<string, string> = {},
  challenge = S256,
) {
  // The page has to be loaded first, because it sets the browser cookie and carries the form token
  // that the post must bring back together.
  const page = await server.inject({ url: '/accounts/demo/login/' });
  // Keeps the name=value part and drops the attributes, as a browser does when it sends a cookie
  // back.
  const browser = String(page.headers['set-cookie']).split(';')[0];
  const token = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1];
  // The caller's headers are spread last, so a test can replace the origin or the cookie and leave
  // the rest of the post genuine. A token that was not found is sent as an empty one, which the
  // server answers with a refusal instead of the helper throwing.
  return server.inject({
    method: 'POST',
    url: '/accounts/demo/login/',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      origin: 'http://localhost:8080',
      cookie: browser,
      ...headers,
    },
    payload: `${fields}&${challenge}&form_token=${encodeURIComponent(token ?? '')}`,
  });
}

describe('one-time codes', () => {
  it('exchanges a code once, and only with the verifier of its challenge', async () => {
    const { verifier, challenge } = pkce();
    // The code is minted straight on the server object, without the provider's pages, and is bound
    // to this challenge.
    const code = mintAuthCode(app.qv, challenge);
    const first = await call(app, 'POST', 'auth/exchange', { body: { code, code_verifier: verifier } });
    expect(first.status).toBe(200);
    expect((await get(app, 'auth/me', first.body.access)).body.email).toBe(DEMO.email);
    const second = await call(app, 'POST', 'auth/exchange', { body: { code, code_verifier: verifier } });
    expect(second.status).toBe(400);
    expect(second.body.code).toEqual([expect.any(String)]);
  });

  // Each row holds a function because the third needs the pair made inside the test. The challenge
  // travels openly in addresses, so it must not pass for the verifier it was derived from.
  it.each([
    ['no verifier', () => ({})],
    ["another app's verifier", () => ({ code_verifier: pkce().verifier })],
    ['the challenge itself', (own: ReturnType<typeof pkce>) => ({ code_verifier: own.challenge })],
    ['a verifier too short for the method', () => ({ code_verifier: 'short' })],
  ])('refuses an exchange with %s, and the code is spent', async (_name, sent) => {
    const own = pkce();
    const code = mintAuthCode(app.qv, own.challenge);
    // For the first row the spread adds nothing, so code_verifier is missing from the body
    // altogether.
    const refused = await call(app, 'POST', 'auth/exchange', { body: { code, ...sent(own) } });
    expect(refused.status).toBe(400);
    // A stolen code gets one try: not even its own app can use it afterwards.
    expect((await call(app, 'POST', 'auth/exchange', { body: { code, code_verifier: own.verifier } })).status).toBe(
      400,
    );
  });

  // The rows bracket the lifetime, one second to either side of a minute, without fixing what
  // happens at exactly 60 000 ms.
  it.each([
    [59_000, 200],
    [61_000, 400],
  ])('serves a code %i ms after it was minted with %i', async (after, status) => {
    const { verifier, challenge } = pkce();
    const code = mintAuthCode(app.qv, challenge);
    clock.advance(after);
    expect((await call(app, 'POST', 'auth/exchange', { body: { code, code_verifier: verifier } })).status).toBe(status);
  });

  it('offers one outside provider whose sign-in ends at the app with a working code', async () => {
    const providers = await get(app, 'auth/providers');
    expect(providers.body).toEqual([{ id: 'demo', name: 'Демо-ID', login_url: '/accounts/demo/login/' }]);

    // The next path has a query of its own, so it is percent-encoded; otherwise app=1 would be
    // read as a parameter of the login page.
    const start = `${providers.body[0].login_url}?next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1&${S256}`;
    const page = await app.inject({ url: start });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('Войти как демо-пользователь');
    // The challenge travels on with the form.
    expect(page.body).toContain(`name="code_challenge" value="${APP.challenge}"`);

    const submitted = await submitDemoForm(app, 'next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1&return=');
    // A 303 tells the browser to go on with a GET, so the form is not posted again to the
    // completion address.
    expect(submitted.statusCode).toBe(303);
    // The Location header is a bare path, and URL needs a base to parse it.
    const completion = new URL(submitted.headers.location as string, 'http://localhost:8080');
    expect(completion.pathname).toBe('/accounts/complete/');
    expect(completion.searchParams.get('app')).toBe('1');

    const done = await app.inject({ url: completion.pathname + completion.search });
    expect(done.statusCode).toBe(302);
    // No base is given here: the second redirect has to be a complete address, in the app's own
    // scheme because the return field was empty.
    const back = new URL(done.headers.location as string);
    expect(`${back.protocol}//${back.host}`).toBe('quorventa://auth');
    const code = back.searchParams.get('code');
    // The form carried APP.challenge, so the code opens only with APP.verifier. This closes the
    // whole path from provider list to token pair.
    expect((await call(app, 'POST', 'auth/exchange', { body: { code, code_verifier: APP.verifier } })).status).toBe(
      200,
    );
  });

  it.each([
    ['no challenge', ''],
    ['the plain method', `code_challenge=${APP.challenge}&code_challenge_method=plain`],
    ['a challenge that is no S256 digest', 'code_challenge=abc&code_challenge_method=S256'],
  ])('refuses a sign-in form with %s, and mints no code', async (_name, challenge) => {
    const codes = () => (app.qv.db.prepare('SELECT count(*) AS n FROM auth_codes').get() as { n: number }).n;
    // Earlier tests leave codes in the shared table, so the count is compared with its value
    // before the post and not with zero.
    const before = codes();
    // The empty string of the first row does replace the default challenge, since a default
    // parameter applies only to undefined.
    const refused = await submitDemoForm(app, 'next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1', {}, challenge);
    expect(refused.statusCode).toBe(400);
    expect(refused.headers.location).toBeUndefined();
    expect(codes()).toBe(before);
  });

  // The flag is the devOrigins setting. A return address that is not accepted does not fail the
  // sign-in: it falls back to the phone app's scheme, as the last two rows expect.
  it.each([
    ['this server', false, 'http://localhost:8080/auth', 'http://localhost:8080/auth?code='],
    ['the development server, when turned on', true, 'http://localhost:8081/auth', 'http://localhost:8081/auth?code='],
    ['the development server, by default', false, 'http://localhost:8081/auth', 'quorventa://auth?code='],
    ['another site', true, 'https://evil.example/auth', 'quorventa://auth?code='],
  ])('returns a web sign-in to %s only when it is one of ours', async (_name, devOrigins, target, expected) => {
    const server = await testServer({ devOrigins });
    try {
      const submitted = await submitDemoForm(
        server,
        `next=${encodeURIComponent('/accounts/complete/?app=1')}&return=${encodeURIComponent(target)}`,
      );
      const done = await server.inject({ url: submitted.headers.location as string });
      // Dots and question marks are escaped so that they match literally. The pattern is anchored
      // at the start but open at the end, where the varying code follows.
      expect(done.headers.location).toMatch(new RegExp(`^${expected.replace(/[.?]/g, '\\$&')}`));
    } finally {
      await server.close();
    }
  });

  it('never follows a `next` that leads away from the completion', async () => {
    const submitted = await submitDemoForm(
      app,
      `next=${encodeURIComponent('https://evil.example/accounts/complete/')}`,
    );
    // The anchored leading slash shows that the foreign host was dropped and the browser stays on
    // this server.
    expect(submitted.headers.location).toMatch(/^\/accounts\/complete\/\?code=/);
  });

  // The made-up cookie has the right name and length, so it can be refused only by comparing its
  // value, not its form.
  it.each([
    ['another site', { origin: 'http://evil.example' }],
    ['no origin at all', { origin: '' }],
    ['the development server', { origin: 'http://localhost:8081' }],
    ['another browser', { cookie: 'qv_signin=' + 'x'.repeat(43) }],
    ['no browser cookie', { cookie: '' }],
  ])('refuses the sign-in form posted from %s, and mints no code', async (_name, headers) => {
    const codes = () => (app.qv.db.prepare('SELECT count(*) AS n FROM auth_codes').get() as { n: number }).n;
    const before = codes();
    // The form token comes from a page loaded just before, so the one header named in the row is
    // all that is wrong with the post.
    const forged = await submitDemoForm(app, 'next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1', headers);
    expect(forged.statusCode).toBe(403);
    expect(forged.headers.location).toBeUndefined();
    expect(codes()).toBe(before);
  });

  it('refuses a form whose token was made up or left out', async () => {
    const page = await app.inject({ url: '/accounts/demo/login/' });
    const browser = String(page.headers['set-cookie']).split(';')[0];
    for (const token of ['', 'made-up-token']) {
      // The post also lacks a challenge, which by itself would give 400. The expected 403
      // therefore means that the form token is checked first.
      const reply = await app.inject({
        method: 'POST',
        url: '/accounts/demo/login/',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          origin: 'http://localhost:8080',
          cookie: browser,
        },
        payload: `next=%2Faccounts%2Fcomplete%2F&form_token=${token}`,
      });
      expect(reply.statusCode).toBe(403);
    }
  });

  it('gives the sign-in page a browser cookie kept to the sign-in path and away from scripts', async () => {
    const page = await app.inject({ url: '/accounts/demo/login/' });
    // The pattern is anchored at both ends, so an attribute added, removed or moved fails the test
    // as well.
    expect(String(page.headers['set-cookie'])).toMatch(
      /^qv_signin=[\w-]{43}; Path=\/accounts\/; HttpOnly; SameSite=Strict$/,
    );
  });

  it('mints codes through the test hook only when the hooks are on', async () => {
    // With the hooks off the route answers 404, as if it did not exist, and not with a refusal.
    expect((await call(app, 'POST', 'test/auth-code', { body: {} })).status).toBe(404);
    const hooked = await testServer({ testHooks: true });
    try {
      const { body } = await call(hooked, 'POST', 'test/auth-code', { body: { code_challenge: APP.challenge } });
      const exchanged = await call(hooked, 'POST', 'auth/exchange', {
        body: { code: body.code, code_verifier: APP.verifier },
      });
      expect((await get(hooked, 'auth/me', exchanged.body.access)).body.email).toBe(DEMO.email);
    } finally {
      await hooked.close();
    }
  });
});

describe("the provider's pages", () => {
  const WEB_RETURN = encodeURIComponent('http://localhost:8080/auth');
  const start = (query: string) => app.inject({ url: `/accounts/demo/login/?next=%2Faccounts%2Fcomplete%2F&${query}` });

  // The last row passes an unknown theme name, which must fall back to the device's preference
  // instead of causing an error.
  it.each([
    ['the dark theme the app is in', 'theme=dark', /color-scheme: dark;/],
    ['the light theme the app is in', 'theme=light', /color-scheme: light;/],
    ["the device's, when the app named none", 'theme=sepia', /prefers-color-scheme: dark/],
  ])('wear %s', async (_name, query, style) => {
    expect((await start(query)).body).toMatch(style);
  });

  // The link goes to the profile page at the origin of the return address, not to the /auth path
  // in it, which expects a code.
  it.each([
    ['the web app that started it', `return=${WEB_RETURN}`, 'http://localhost:8080/profile'],
    ['the phone app', '', 'quorventa://profile'],
  ])('lead back to %s', async (_name, query, home) => {
    const page = await start(query);
    expect(page.body).toContain(`<a class="back" href="${home}">← Вернуться в приложение</a>`);
  });

  it('give way to the app once their sign-in is done, and only for that start', async () => {
    const page = await start(`${S256}&return=${WEB_RETURN}`);
    const browser = String(page.headers['set-cookie']).split(';')[0];
    const token = /name="form_token" value="([^"]+)"/.exec(page.body)?.[1] ?? '';
    const done = await app.inject({
      method: 'POST',
      url: '/accounts/demo/login/',
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        origin: 'http://localhost:8080',
        cookie: browser,
      },
      payload: `next=%2Faccounts%2Fcomplete%2F&return=${WEB_RETURN}&${S256}&form_token=${encodeURIComponent(token)}`,
    });
    expect(done.statusCode).toBe(303);
    // The finished post sets a second cookie. The requests below send it along with the browser
    // cookie, as a returning browser would.
    const mark = String(done.headers['set-cookie']).split(';')[0];

    // Back from the app: the same start's page is over and goes on to the app.
    const again = await app.inject({
      url: `/accounts/demo/login/?${S256}&return=${WEB_RETURN}`,
      headers: { cookie: `${browser}; ${mark}` },
    });
    // The start is recognised by its challenge: this request repeats the one just completed and is
    // sent on to the app, while the next has the same cookies but a new challenge and gets the
    // form.
    expect([again.statusCode, again.headers.location]).toEqual([303, 'http://localhost:8080/profile']);
    // A new start from the app shows the form again.
    const fresh = await app.inject({
      url: `/accounts/demo/login/?code_challenge=${pkce().challenge}&code_challenge_method=S256`,
      headers: { cookie: `${browser}; ${mark}` },
    });
    expect(fresh.statusCode).toBe(200);
    expect(fresh.body).toContain('Войти как демо-пользователь');
  });

  it('say plainly that Демо-ID cannot sign in once the demo account is gone, and lead back', async () => {
    // Deleting the demo account on the shared server would break the tests that sign in with it,
    // so this one has its own.
    const fresh = await testServer();
    try {
      const demo = await demoAccount(fresh);
      expect((await call(fresh, 'DELETE', 'auth/me', { token: demo.access })).status).toBe(204);
      const page = await fresh.inject({ url: `/accounts/demo/login/?return=${WEB_RETURN}&theme=dark` });
      expect(page.statusCode).toBe(410);
      expect(page.body).toContain('<h1>Демо-вход недоступен</h1>');
      expect(page.body).toContain('Войдите в приложении по почте и паролю или создайте новый аккаунт.');
      expect(page.body).toContain('href="http://localhost:8080/profile"');
      expect(page.body).toMatch(/color-scheme: dark;/);
      // The page has to point to ways in that the reader can use, without advising a restart.
      expect(page.body).not.toContain('Перезапустите');
    } finally {
      await fresh.close();
    }
  });
});

describe('the account', () => {
  it('renames the user', async () => {
    const { access } = await newAccount(app);
    const reply = await call(app, 'PATCH', 'auth/me', { token: access, body: { display_name: '  Анна  ' } });
    expect(reply.status).toBe(200);
    expect(reply.body.display_name).toBe('Анна');
  });

  it('deletes the account with its reactions, subscriptions, notifications and devices', async () => {
    const user = await newAccount(app);
    const thesis = (await get(app, 'theses?page_size=1')).body.results[0];
    const persona = (await get(app, 'personas?page_size=1')).body.results[0];
    // The requests below, together with the tokens from signing up, put rows into the tables
    // checked later; only the notification is written directly to the database.
    await call(app, 'POST', 'interactions/like', {
      token: user.access,
      body: { content_type: 'thesis', object_id: thesis.id },
    });
    await call(app, 'PUT', `personas/${persona.slug}/subscription`, { token: user.access, body: {} });
    await call(app, 'POST', 'push/app-devices', {
      token: user.access,
      body: { token: 'device-1', platform: 'ANDROID' },
    });
    app.qv.db
      .prepare(
        "INSERT INTO notifications (user_id, title, body, url, is_read, created_at) VALUES (?, 'x', '', '/notifications', 0, '2026-01-01')",
      )
      .run(user.id);

    const tables = ['reactions', 'subscriptions', 'notifications', 'push_devices', 'access_tokens', 'refresh_tokens'];
    // Table names cannot be bound as SQL parameters, so they are put into the text from the fixed
    // list above; the user id is bound.
    const rows = () =>
      tables.map(
        (t) => (app.qv.db.prepare(`SELECT count(*) AS n FROM ${t} WHERE user_id = ?`).get(user.id) as { n: number }).n,
      );
    // Without this check the zeros after the deletion would prove nothing, since a table that was
    // never filled also counts zero.
    expect(rows().every((n) => n > 0)).toBe(true);

    expect((await call(app, 'DELETE', 'auth/me', { token: user.access })).status).toBe(204);
    expect(rows()).toEqual(tables.map(() => 0));
    // Both tokens from before the deletion have to stop working at once, though neither has
    // reached its lifetime.
    expect((await get(app, 'auth/me', user.access)).status).toBe(401);
    expect((await call(app, 'POST', 'auth/refresh-token', { body: { refresh: user.refresh } })).status).toBe(401);
  });

  it.each([
    ['GET', 'auth/me'],
    ['PATCH', 'auth/me'],
    ['DELETE', 'auth/me'],
    ['GET', 'subscriptions'],
    ['PUT', 'personas/x/subscription'],
    ['DELETE', 'personas/x/subscription'],
    ['POST', 'interactions/like'],
    ['DELETE', 'interactions/favorite?content_type=thesis&object_id=1'],
    ['GET', 'notifications'],
    ['GET', 'notifications/unread-count'],
    ['POST', 'notifications/read'],
    ['GET', 'notifications/settings'],
    ['PATCH', 'notifications/settings'],
    ['POST', 'notifications/telegram/link'],
    ['POST', 'push/app-devices'],
    ['DELETE', 'push/app-devices?token=x'],
    ['POST', 'push/test'],
    ['GET', 'theses?mine=like'],
  ] as const)('answers %s %s without a token with 401', async (method, path) => {
    // GET and DELETE go without a body, the others with an empty one. Expecting 401 even for
    // bodies and paths that would otherwise be invalid means that the sign-in check has to come
    // before validation and lookup.
    const reply = await call(app, method, path, method === 'GET' || method === 'DELETE' ? {} : { body: {} });
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ detail: expect.any(String) });
  });
});

describe('a database kept on disk', () => {
  it('is seeded once, follows a changed demo password and brings a deleted demo account back', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'qv-db-'));
    const dbPath = path.join(dir, 'quorventa.sqlite');
    try {
      const first = await testServer({ dbPath });
      // This reader serves as a marker: its token works as long as the file's data is kept and
      // stops working once the database is built anew.
      const reader = await newAccount(first);
      await first.close();

      const second = await testServer({ dbPath, demoPassword: 'another secret' });
      expect((await get(second, 'auth/me', reader.access)).status).toBe(200);
      // The old demo password must fail and the new one work on the same file, so a start updates
      // the existing demo account without touching the reader.
      expect((await call(second, 'POST', 'auth/login', { body: DEMO })).status).toBe(401);
      const demo = await call(second, 'POST', 'auth/login', {
        body: { email: DEMO.email, password: 'another secret' },
      });
      expect(demo.status).toBe(200);
      expect((await call(second, 'DELETE', 'auth/me', { token: demo.body.access })).status).toBe(204);
      await second.close();

      // This start finds a file without a demo account and runs with the default password again,
      // which demoAccount signs in with.
      const third = await testServer({ dbPath });
      const back = await demoAccount(third);
      // The account has to come back with its sample notifications, not as an empty one.
      expect((await get(third, 'notifications/unread-count', back.access)).body.count).toBeGreaterThan(20);
      // The total of 70 also shows that restoring the demo account did not add the personas a
      // second time.
      expect((await get(third, 'personas?page_size=1')).body.count).toBe(70);
      // A database of another version of the service is built anew.
      third.qv.db.pragma('user_version = 0');
      // SQLite keeps user_version in the file itself, so the zero written above is still there
      // when the next server opens it.
      await third.close();

      const fourth = await testServer({ dbPath });
      // The reader's token was valid before the version changed, so its refusal shows that the old
      // rows are gone.
      expect((await get(fourth, 'auth/me', reader.access)).status).toBe(401);
      expect((await call(fourth, 'POST', 'auth/login', { body: DEMO })).status).toBe(200);
      await fourth.close();
    } finally {
      // This runs after a failed check too, so the temporary folder does not stay behind; force
      // keeps a missing path from raising an error.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
