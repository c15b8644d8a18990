import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumPath, OFFLINE_FLAGS } from './chromium';
import { E2E_PORT, SERVER_URL } from './helpers';

const root = path.resolve(__dirname, '..');

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(root, 'test-results'),
  fullyParallel: false,
  workers: 1,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: SERVER_URL,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    // Each fresh context would install the worker and fetch the whole build into its caches; the
    // journeys of the installed app allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: OFFLINE_FLAGS,
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  // Runs while the stand-in below is still up.
  globalTeardown: path.join(__dirname, 'contract.teardown.ts'),
  // The same main job as `npm start`, on its own port, with a web build that points at it and a
  // fresh in-memory database on every run.
  webServer: {
    command: 'node scripts/start.mjs',
    cwd: root,
    url: `${SERVER_URL}/api/v1/auth/providers/`,
    timeout: 600_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    env: {
      QV_PORT: String(E2E_PORT),
      QV_PUBLIC_URL: SERVER_URL,
      // One build folder per port, since each build inlines its own address.
      QV_WEB_DIR: E2E_PORT === 8099 ? 'dist-e2e' : `dist-e2e-${E2E_PORT}`,
      QV_DATA_DIR: ':memory:',
      QV_TEST_HOOKS: '1',
      QV_FEEDBACK_LIMIT: '1000',
      // Journeys type wrong passwords on purpose, far more often than a person would.
      QV_LOGIN_LIMIT: '1000',
      QV_LOGIN_CLIENT_LIMIT: '1000',
      QV_LOGIN_ACCOUNT_CAP: '1000',
      // Every journey registers its own accounts from the one loopback address.
      QV_REGISTER_LIMIT: '1000',
      QV_REGISTER_TOTAL_LIMIT: '1000',
      EXPO_PUBLIC_API_URL: `${SERVER_URL}/api/v1`,
      EXPO_PUBLIC_SITE_URL: SERVER_URL,
    },
  },
});
