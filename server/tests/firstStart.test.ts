/*
 * Checks that a first start cut short, or a database marked as an older version's, still ends with
 * the content of an undisturbed start. The counts served by a fresh server are stored in
 * `complete`, and whatItServes takes the same counts after each recovery. Interruptions are made
 * in two ways: a child process is killed with a signal, or a seeding function is mocked to throw
 * inside the test process. In both cases testServer then opens the same database file again. The
 * last block starts the service on unusable data folders and reads its exit code and output.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { insertUser } from '../auth/accounts';
import * as catalogue from '../seed/catalogue';
import * as demo from '../seed/demo';
import type { Db } from '../db/schema';
import { demoAccount, get, newAccount, testServer } from './support';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Jest workers are processes of their own, so starting from the process id makes it less likely
 * that two of them pick the same ports. Process 45123 gives 20000 + 5123 = 25123, and its first
 * child listens on 25124.
 */
let nextPort = 20000 + (process.pid % 20000);

/** The stand-in as `npm run serve` runs it, on a data folder of the test's own. */
function serve(dataDir: string): ChildProcess {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // Settings from the developer's shell would change what the child does. They are removed from
  // the copy, so process.env itself stays as it was.
  for (const key of Object.keys(env)) if (key.startsWith('QV_')) delete env[key];
  nextPort += 1;
  Object.assign(env, {
    QV_HOST: '127.0.0.1',
    QV_PORT: String(nextPort),
    QV_DATA_DIR: dataDir,
    QV_WEB_DIR: path.join(dataDir, 'no-web'),
  });
  // tsx's loader in the process itself, not its command (which runs the service in a child): a
  // SIGKILL must stop the service, not only a wrapper around it.
  return spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/**
 * Must be called right after the spawn: the 'exit' event is not repeated, and a listener added too
 * late would leave the promise pending. The code is null when a signal ended the process.
 */
function exited(child: ChildProcess): Promise<{ code: number | null; output: string }> {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve) => child.once('exit', (code) => resolve({ code, output })));
}

/** Kills the first start `delayMs` after its database file appears (or when it is ready, if sooner). */
async function killFirstStart(dataDir: string, delayMs: number): Promise<void> {
  const child = serve(dataDir);
  // Listening starts before the polling does, so a child that dies early is still noticed.
  const done = exited(child);
  const file = path.join(dataDir, 'quorventa.sqlite');
  await new Promise<void>((resolve) => {
    const poll = setInterval(() => {
      if (!existsSync(file)) return;
      clearInterval(poll);
      setTimeout(() => {
        child.kill('SIGKILL');
        resolve();
      }, delayMs);
    }, 1);
    // A child that ends before its database file appears would otherwise leave the interval
    // running and the promise unsettled. If both ways are taken, the second resolve has no effect.
    void done.then(() => {
      clearInterval(poll);
      resolve();
    });
  });
  // kill only sends the signal. Waiting for the exit keeps the next start from opening the
  // database while the first process still holds it.
  await done;
}

let complete: { theses: number; personas: number; unread: number };

beforeAll(async () => {
  const fresh = await testServer();
  const account = await demoAccount(fresh);
  // Only the totals are wanted, so the lists are asked for with one record a page.
  complete = {
    theses: (await get(fresh, 'theses?page_size=1')).body.count,
    personas: (await get(fresh, 'personas?page_size=1')).body.count,
    unread: (await get(fresh, 'notifications/unread-count', account.access)).body.count,
  };
  await fresh.close();
});

/**
 * Signing in is part of the measurement: without a usable demo account there is no token to ask
 * for the unread count with.
 */
async function whatItServes(app: FastifyInstance) {
  const account = await demoAccount(app);
  return {
    theses: (await get(app, 'theses?page_size=1')).body.count,
    personas: (await get(app, 'personas?page_size=1')).body.count,
    unread: (await get(app, 'notifications/unread-count', account.access)).body.count,
  };
}

describe('an interrupted first start', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'qv-first-'));
  });
  afterEach(() => {
    // Puts the real seeding functions back even if a test failed before its mock was used.
    jest.restoreAllMocks();
    rmSync(dir, { recursive: true, force: true });
  });

  // The delays spread the kill over different moments of the start. The expectation is the same
  // for each, so it does not matter which step a given delay hits on a faster or slower machine.
  it.each([0, 10, 25, 40, 80, 120, 250])(
    'killed %i ms after the database file appears: the next start serves the whole catalogue and the demo data',
    async (delayMs) => {
      await killFirstStart(dir, delayMs);
      const app = await testServer({ dbPath: path.join(dir, 'quorventa.sqlite') });
      try {
        expect(await whatItServes(app)).toEqual(complete);
      } finally {
        await app.close();
      }
    },
    60000,
  );

  it.each([
    [
      'after the catalogue, before the demo account',
      () =>
        jest.spyOn(demo, 'seedDemo').mockImplementationOnce(() => {
          throw new Error('disk full');
        }),
    ],
    [
      'inside the demo account, after its row is written',
      () =>
        jest.spyOn(demo, 'seedDemo').mockImplementationOnce((ctx, passwordHash) => {
          // The account row is already written when the error comes, so the failed start leaves a
          // partial account unless it takes the row back.
          insertUser(ctx, ctx.demoEmail, passwordHash, 'Демо Пользователь', true);
          throw new Error('disk full');
        }),
    ],
    [
      'at the end of the catalogue',
      () =>
        jest.spyOn(catalogue, 'seedCatalogue').mockImplementationOnce((db, date) => {
          // The one-off implementation is used up by the time it runs, so this call reaches the
          // real function and writes the catalogue before the error is thrown.
          jest.requireActual<typeof catalogue>('../seed/catalogue').seedCatalogue(db, date);
          throw new Error('disk full');
        }),
    ],
  ])('a seeding step failing %s leaves nothing half-seeded, and the next start seeds again', async (_name, fail) => {
    const dbPath = path.join(dir, 'quorventa.sqlite');
    // Arms the failure for one call only: the first start below meets it, and the second gets the
    // real function without any reset.
    fail();
    await expect(testServer({ dbPath })).rejects.toThrow('disk full');
    const app = await testServer({ dbPath });
    try {
      expect(await whatItServes(app)).toEqual(complete);
    } finally {
      await app.close();
    }
  });
});

describe('a database of the version that marked itself before seeding', () => {
  let dir: string;
  let dbPath: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'qv-v1-'));
    dbPath = path.join(dir, 'quorventa.sqlite');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A finished database, then marked as the previous version after `spoil` has done its damage. */
  async function previousVersion(spoil: (db: Db) => void = () => {}) {
    const app = await testServer({ dbPath });
    const reader = await newAccount(app);
    spoil(app.qv.db);
    // SQLite keeps user_version in the database file for the application's own use, so the number
    // survives the close and is there for the next start to read.
    app.qv.db.pragma('user_version = 1');
    await app.close();
    return reader;
  }

  it.each([
    ['finished', () => {}, true],
    ['whose demo account lost its notifications part-way', (db: Db) => db.exec('DELETE FROM notifications'), true],
    [
      'without its catalogue',
      (db: Db) => {
        // With foreign keys enforced, these deletions could be refused or could cascade into other
        // tables. The setting belongs to this connection and ends with it.
        db.pragma('foreign_keys = OFF');
        db.exec('DELETE FROM positions; DELETE FROM sources; DELETE FROM thesis_category_links; DELETE FROM theses');
      },
      false,
    ],
  ])('%s: the next start serves the whole catalogue and the demo data', async (_name, spoil, keepsAccounts) => {
    const reader = await previousVersion(spoil);
    const app = await testServer({ dbPath });
    try {
      expect(await whatItServes(app)).toEqual(complete);
      // The reader signed up before the damage, so this old token tells a kept database (200) from
      // one whose accounts were lost (401). Only the database without its catalogue is expected to
      // lose them.
      expect((await get(app, 'auth/me', reader.access)).status).toBe(keepsAccounts ? 200 : 401);
    } finally {
      await app.close();
    }
  });
});

describe('a data folder that cannot be used', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'qv-data-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    [
      'is a file',
      (d: string) => {
        writeFileSync(path.join(d, 'data'), 'not a folder');
        return path.join(d, 'data');
      },
    ],
    [
      'holds a database file that is not a database',
      (d: string) => {
        // The file has a plausible size but not the header SQLite looks for, so it can be opened
        // as a file and not as a database.
        writeFileSync(path.join(d, 'quorventa.sqlite'), 'x'.repeat(4096));
        return d;
      },
    ],
  ])(
    '%s: the start says so in Russian, naming the folder and the way out',
    async (_name, prepare) => {
      const dataDir = prepare(dir);
      // Nothing here kills the child: the promise settles only if the service gives up by itself.
      const { code, output } = await exited(serve(dataDir));
      expect(code).not.toBe(0);
      expect(output).toContain(`папку данных ${dataDir}`);
      expect(output).toMatch(/удалите эту папку/);
    },
    60000,
  );
});
