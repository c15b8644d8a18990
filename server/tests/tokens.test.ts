/*
 * Follows sign-in tokens through renewal, expiry, sweeping and a schema upgrade. The tests act
 * through the HTTP routes and then count or plant rows by SQL in the same server's database. Most
 * of them use a server built anew for each test, while one hand-moved clock serves them all.
 * Sweeps happen where a test calls `sweep()` itself, so it can look at the tables just before and
 * just after.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { REFRESH_LEEWAY_MS } from '../auth/tokens';
import { SWEEP_BATCH } from '../http/throttle';
import { call, demoAccount, get, manualClock, testServer } from './support';

/**
 * Never reset between tests: an advance made in one carries into the next. Expiry times must
 * therefore be counted from `clock.now()`, not from the seed date.
 */
const clock = manualClock();
let app: FastifyInstance;

// A fresh in-memory database each time is what lets the tests expect exact row counts, such as two
// tokens after one sign-in and one renewal.
beforeEach(async () => {
  app = await testServer({ now: clock.now, sweepIntervalMs: 0 });
});
afterEach(() => app.close());

/**
 * Reads `app` when called, so it reaches the current test's server. A refusal comes back as a
 * status and does not throw.
 */
const renew = (refresh: string) => call(app, 'POST', 'auth/refresh-token', { body: { refresh } });
/**
 * The query must name its count `n`; under another name the result would be undefined.
 */
const rows = (sql: string, ...args: unknown[]) => (app.qv.db.prepare(sql).get(...args) as { n: number }).n;

describe('the reuse grace', () => {
  it('gives every reuse within it the one successor pair, however many arrive together', async () => {
    const first = await demoAccount(app);
    const replies = await Promise.all(Array.from({ length: 50 }, () => renew(first.refresh)));
    expect(new Set(replies.map((r) => r.status))).toEqual(new Set([200]));
    // Compares whole bodies as text, so one differing token among the 50 replies would make the
    // set larger than 1.
    expect(new Set(replies.map((r) => JSON.stringify(r.body))).size).toBe(1);
    // The spent token and its one successor: no other pair was minted.
    expect(rows('SELECT count(*) AS n FROM refresh_tokens')).toBe(2);
    // One access token from the sign-in and one from the renewal: renewing leaves the earlier row
    // in place.
    expect(rows('SELECT count(*) AS n FROM access_tokens')).toBe(2);
  });

  it('keeps the successor only sealed, never as the token itself', async () => {
    const first = await demoAccount(app);
    const next = (await renew(first.refresh)).body;
    const dump = JSON.stringify(app.qv.db.prepare('SELECT * FROM refresh_tokens').all());
    expect(dump).not.toContain(next.refresh);
    expect(dump).not.toContain(next.access);
  });

  it('drops a spent token once the grace has passed, and still revokes the sign-in when it comes back', async () => {
    const first = await demoAccount(app);
    const next = (await renew(first.refresh)).body;
    // One second past the grace, so the sweep on the next line finds the spent row due.
    clock.advance(REFRESH_LEEWAY_MS + 1000);
    app.qv.sweep();
    expect(rows('SELECT count(*) AS n FROM refresh_tokens WHERE used_at IS NOT NULL')).toBe(0);
    // This replay must come before the two checks below, which expect it to have ended the
    // successor pair too, although the spent row is already gone.
    expect((await renew(first.refresh)).status).toBe(401);
    expect((await get(app, 'auth/me', next.access)).status).toBe(401);
    expect((await renew(next.refresh)).status).toBe(401);
  });

  it('keeps a spent token through the grace, so that its retries still get their pair', async () => {
    const first = await demoAccount(app);
    const next = (await renew(first.refresh)).body;
    // One second short of the grace: the sweep runs, yet must leave the spent row and its sealed
    // successor.
    clock.advance(REFRESH_LEEWAY_MS - 1000);
    app.qv.sweep();
    expect((await renew(first.refresh)).body).toEqual(next);
  });
});

describe('sweeping', () => {
  it('removes what has run out in batches, leaving what still serves', async () => {
    const { id } = await demoAccount(app);
    const now = clock.now();
    const insert = app.qv.db.prepare(
      'INSERT INTO access_tokens (hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)',
    );
    // One transaction spares a commit for each of the many inserts. Every row ran out one
    // millisecond ago.
    app.qv.db.transaction(() => {
      for (let i = 0; i < SWEEP_BATCH + 10; i++) insert.run(`expired-${i}`, id, 'old', now - 1);
    })();
    // True means more may be left: of `SWEEP_BATCH` + 10 expired rows the first call takes
    // `SWEEP_BATCH`, leaving 10. The second takes those and returns false.
    expect(app.qv.sweep()).toBe(true);
    expect(rows("SELECT count(*) AS n FROM access_tokens WHERE family = 'old'")).toBe(10);
    expect(app.qv.sweep()).toBe(false);
    expect(rows("SELECT count(*) AS n FROM access_tokens WHERE family = 'old'")).toBe(0);
    // The survivor is the demo sign-in's own token, which has not expired.
    expect(rows('SELECT count(*) AS n FROM access_tokens')).toBe(1);
  });

  it('sweeps on its own timer, not on a sign-in', async () => {
    const { id } = await demoAccount(app);
    app.qv.db
      .prepare('INSERT INTO access_tokens (hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)')
      .run('expired', id, 'old', clock.now() - 1);
    // A second sign-in writes to the same table; the expired row still being there shows that it
    // cleared nothing.
    await demoAccount(app);
    expect(rows("SELECT count(*) AS n FROM access_tokens WHERE family = 'old'")).toBe(1);
  });
});

describe('indexes', () => {
  it.each([
    ['an access token sweep', 'SELECT rowid FROM access_tokens WHERE expires_at <= 0 LIMIT 5'],
    ['a refresh token sweep', 'SELECT rowid FROM refresh_tokens WHERE expires_at <= 0 LIMIT 5'],
    [
      'a sweep of spent refresh tokens',
      'SELECT rowid FROM refresh_tokens WHERE used_at IS NOT NULL AND used_at < 0 LIMIT 5',
    ],
    ['a code sweep', 'SELECT rowid FROM auth_codes WHERE expires_at <= 0 LIMIT 5'],
    ['a link sweep', 'SELECT rowid FROM telegram_links WHERE expires_at <= 0 LIMIT 5'],
    ['revoking a sign-in (access)', "DELETE FROM access_tokens WHERE family = 'f'"],
    ['revoking a sign-in (refresh)', "DELETE FROM refresh_tokens WHERE family = 'f'"],
    ['deleting an account (access)', 'DELETE FROM access_tokens WHERE user_id = 1'],
    ['deleting an account (refresh)', 'DELETE FROM refresh_tokens WHERE user_id = 1'],
    ['deleting an account (codes)', 'DELETE FROM auth_codes WHERE user_id = 1'],
    ['deleting an account (links)', 'DELETE FROM telegram_links WHERE user_id = 1'],
    ['deleting an account (devices)', 'DELETE FROM push_devices WHERE user_id = 1'],
    ['deleting an account (feedback)', 'UPDATE feedback SET user_id = NULL WHERE user_id = 1'],
  ])('finds the rows of %s through an index, never by reading the table', (_name, sql) => {
    // EXPLAIN QUERY PLAN only describes the statement, so the deletes remove nothing and the
    // literal values need not match any row.
    const plan = (app.qv.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all() as { detail: string }[]).map((r) => r.detail);
    expect(plan.join(' | ')).toMatch(/USING (COVERING )?INDEX/);
    expect(plan.join(' | ')).not.toMatch(/^SCAN \w+$/m);
  });
});

describe('a database from before the indexes', () => {
  it('gains the new tables, column and indexes at start, keeping its accounts', async () => {
    // A real file is needed, because an in-memory database would vanish when the first server
    // closes.
    const dir = mkdtempSync(path.join(tmpdir(), 'qv-upgrade-'));
    const file = path.join(dir, 'quorventa.sqlite');
    try {
      const first = await testServer({ dbPath: file, sweepIntervalMs: 0 });
      const { refresh } = await demoAccount(first);
      await first.close();
      const raw = new Database(file);
      // Takes a current database back to an older shape, so that the next start has something to
      // restore.
      raw.exec('DROP TABLE attempts; DROP INDEX access_tokens_user; DROP INDEX refresh_tokens_family;');
      raw.exec('ALTER TABLE refresh_tokens DROP COLUMN successor');
      raw.close();

      const again = await testServer({ dbPath: file, sweepIntervalMs: 0 });
      try {
        const renewed = await call(again, 'POST', 'auth/refresh-token', { body: { refresh } });
        expect(renewed.status).toBe(200);
        // Repeating the spent token needs the stored successor, so this also proves that the
        // dropped column is back and in use.
        expect((await call(again, 'POST', 'auth/refresh-token', { body: { refresh } })).body).toEqual(renewed.body);
        const indexes = (
          again.qv.db.prepare("SELECT name FROM sqlite_master WHERE type = 'index'").all() as {
            name: string;
          }[]
        ).map((row) => row.name);
        expect(indexes).toEqual(
          expect.arrayContaining(['access_tokens_user', 'refresh_tokens_family', 'attempts_until']),
        );
      } finally {
        // Closes the database before the outer block deletes the directory that holds its file.
        await again.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
