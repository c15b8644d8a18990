/*
 * Runs the real service as a child process and checks which password its start-up banner reveals.
 * `startupOutput` builds a clean environment around a port from `freePort`, collects what the
 * child prints until the ready line, and stops it before returning.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed over only once
 * the probe has closed, so the service can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/** Starts the service as `npm run serve` does, and gives what it printed up to its ready line. */
async function startupOutput(env: Record<string, string>): Promise<string> {
  const webDir = mkdtempSync(path.join(tmpdir(), 'qv-main-'));
  // Only the settings given here: none of the caller's QV_* values.
  const childEnv: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(childEnv)) if (key.startsWith('QV_')) delete childEnv[key];
  // `env` comes last, so a test's values win. With an empty one `QV_DEMO_PASSWORD` stays unset and
  // the default password applies.
  Object.assign(childEnv, {
    QV_HOST: '127.0.0.1',
    QV_PORT: String(await freePort()),
    QV_DATA_DIR: ':memory:',
    QV_WEB_DIR: webDir,
    ...env,
  });
  const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(ROOT, 'server', 'main.ts')], {
    cwd: ROOT,
    env: childEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  try {
    return await new Promise<string>((resolve, reject) => {
      const take = (chunk: Buffer) => {
        // The search runs over everything collected so far, because the marker may be split
        // between two chunks.
        output += chunk.toString('utf8');
        if (output.includes('Ctrl+C')) resolve(output);
      };
      child.stdout.on('data', take);
      child.stderr.on('data', take);
      // An early exit fails the test with the output as explanation. After the ready line the
      // promise is settled, so the exit caused below changes nothing.
      child.once('exit', (code: number | null) => reject(new Error(`the service stopped with ${code}: ${output}`)));
    });
  } finally {
    // Both are null only while the child runs. Waiting for `exit` after it has already fired would
    // hang, and the listener is attached before the signal so that the event cannot be missed.
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(webDir, { recursive: true, force: true });
  }
}

describe('the start-up banner', () => {
  it.each([
    ['never shows a password of one’s own', { QV_DEMO_PASSWORD: 'own-secret-4821' }, 'own-secret-4821', false],
    ['shows the public default password', {}, 'demo12345', true],
  ])(
    '%s',
    async (_name, env, password, shown) => {
      const output = await startupOutput(env);
      // Shows that the demo account was announced at all; without this, missing output would pass
      // as a hidden password.
      expect(output).toContain('demo@quorventa.local');
      expect(output.includes(password)).toBe(shown);
    },
    60000,
  );
});
