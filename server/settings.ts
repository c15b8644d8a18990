import path from 'node:path';

import { DEFAULT_HASH_WORKERS } from './auth/hashPool';
import { DEFAULT_SCRYPT_N } from './auth/passwords';

/** Everything the stand-in can be told from outside; read once at start. */
export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  publicUrl: string;
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  /** How long a sign-in lives however often it is renewed, and how many of an account's live at once. */
  signInLifetimeSeconds: number;
  signInLimit: number;
  demoEmail: string;
  demoPassword: string;
  webDir: string;
  testHooks: boolean;
  feedbackLimit: number;
  feedbackWindowSeconds: number;
  loginLimit: number;
  loginClientLimit: number;
  loginWindowSeconds: number;
  loginDelayMaxSeconds: number;
  loginAccountCap: number;
  registerLimit: number;
  registerTotalLimit: number;
  registerWindowSeconds: number;
  registerDelayMaxSeconds: number;
  /** scrypt's N for new hashes; stored hashes below it are upgraded at the next sign-in. */
  scryptN: number;
  /** Threads that hash passwords, and how many hashes may wait for one. */
  hashWorkers: number;
  hashQueue: number;
  /** Addresses or ranges of reverse proxies whose X-Forwarded-For names the client. */
  trustProxy: string[];
  /** Accepts the Expo development server's origins: as sign-in return addresses, and for cross-origin calls. */
  devOrigins: boolean;
  /** The port of that development server. */
  devPort: number;
  /** The API address the web export calls; its origin is allowed to the export's pages. */
  apiUrl: string;
  bodyLimitBytes: number;
  /** SHA-256 fingerprints of the Android app's signing certificates, for App Links. */
  androidCertSha256: string[];
};

/** The demo account's password when none is set; it is public (the README gives it). */
export const DEFAULT_DEMO_PASSWORD = 'demo12345';

/** What each setting is when nothing sets it: for a start from the environment and for tests alike. */
export const DEFAULTS = {
  port: 8080,
  // "localhost" binds both loopback families and nothing beyond the machine.
  host: 'localhost',
  publicUrl: 'http://localhost:8080',
  accessTtlSeconds: 900,
  refreshTtlSeconds: 30 * 24 * 3600,
  signInLifetimeSeconds: 90 * 24 * 3600,
  signInLimit: 50,
  demoEmail: 'demo@quorventa.local',
  demoPassword: DEFAULT_DEMO_PASSWORD,
  testHooks: false,
  feedbackLimit: 10,
  feedbackWindowSeconds: 3600,
  loginLimit: 10,
  loginClientLimit: 50,
  loginWindowSeconds: 900,
  loginDelayMaxSeconds: 8,
  loginAccountCap: 100,
  registerLimit: 5,
  registerTotalLimit: 200,
  registerWindowSeconds: 3600,
  registerDelayMaxSeconds: 8,
  scryptN: DEFAULT_SCRYPT_N,
  hashWorkers: DEFAULT_HASH_WORKERS,
  hashQueue: 32,
  trustProxy: [] as string[],
  devOrigins: false,
  devPort: 8081,
  bodyLimitBytes: 64 * 1024,
  androidCertSha256: [] as string[],
} satisfies Partial<Settings>;

type Env = Record<string, string | undefined>;

function positiveInt(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} должен быть целым положительным числом`);
  return n;
}

/**
 * Signing-certificate fingerprints, comma-separated, with or without colons, in the form App Links
 * expect: 32 upper-case hex pairs joined by colons.
 */
export function certFingerprints(value: string | undefined): string[] {
  if (value === undefined || value.trim() === '') return [];
  return value.split(',').map((raw) => {
    const hex = raw.trim().replace(/:/g, '').toUpperCase();
    if (!/^[0-9A-F]{64}$/.test(hex)) {
      throw new Error(
        'QV_ANDROID_CERT_SHA256 должен содержать отпечатки SHA-256 (64 шестнадцатеричные цифры) через запятую',
      );
    }
    return hex.match(/../g)!.join(':');
  });
}

/** Addresses or ranges of the reverse proxies whose forwarding header names the client. */
export function proxyList(value: string | undefined): string[] {
  if (value === undefined) return [];
  const list = value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  // "1", "true" or "on" alone would trust any sender's header: only named proxies are trusted.
  for (const part of list) {
    if (/^(1|true|on|yes|\*)$/i.test(part)) {
      throw new Error(
        'QV_TRUST_PROXY должен перечислять адреса прокси через запятую (например, 127.0.0.1 или loopback)',
      );
    }
  }
  return list;
}

/** scrypt's cost: a power of two, at least 2^10. */
function scryptCost(value: string | undefined): number {
  const n = positiveInt(value, DEFAULTS.scryptN, 'QV_SCRYPT_N');
  if (n < 1024 || (n & (n - 1)) !== 0) throw new Error('QV_SCRYPT_N должен быть степенью двойки не меньше 1024');
  return n;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function readSettings(env: Env = process.env, cwd: string = process.cwd()): Settings {
  const port = positiveInt(env.QV_PORT, DEFAULTS.port, 'QV_PORT');
  const host = env.QV_HOST?.trim() || DEFAULTS.host;
  const publicUrl = withoutTrailingSlash(env.QV_PUBLIC_URL?.trim() || `http://localhost:${port}`);
  return {
    port,
    host,
    // ":memory:" keeps nothing on disk: a fresh demo database on every start.
    dataDir:
      env.QV_DATA_DIR?.trim() === ':memory:' ? ':memory:' : path.resolve(cwd, env.QV_DATA_DIR?.trim() || '.data'),
    publicUrl,
    accessTtlSeconds: positiveInt(env.QV_ACCESS_TTL, DEFAULTS.accessTtlSeconds, 'QV_ACCESS_TTL'),
    refreshTtlSeconds: positiveInt(env.QV_REFRESH_TTL, DEFAULTS.refreshTtlSeconds, 'QV_REFRESH_TTL'),
    signInLifetimeSeconds: positiveInt(env.QV_SIGN_IN_LIFETIME, DEFAULTS.signInLifetimeSeconds, 'QV_SIGN_IN_LIFETIME'),
    signInLimit: positiveInt(env.QV_SIGN_IN_LIMIT, DEFAULTS.signInLimit, 'QV_SIGN_IN_LIMIT'),
    demoEmail: env.QV_DEMO_EMAIL?.trim() || DEFAULTS.demoEmail,
    demoPassword: env.QV_DEMO_PASSWORD || DEFAULTS.demoPassword,
    webDir: path.resolve(cwd, env.QV_WEB_DIR?.trim() || 'dist-web'),
    testHooks: env.QV_TEST_HOOKS === '1',
    feedbackLimit: positiveInt(env.QV_FEEDBACK_LIMIT, DEFAULTS.feedbackLimit, 'QV_FEEDBACK_LIMIT'),
    feedbackWindowSeconds: positiveInt(env.QV_FEEDBACK_WINDOW, DEFAULTS.feedbackWindowSeconds, 'QV_FEEDBACK_WINDOW'),
    loginLimit: positiveInt(env.QV_LOGIN_LIMIT, DEFAULTS.loginLimit, 'QV_LOGIN_LIMIT'),
    loginClientLimit: positiveInt(env.QV_LOGIN_CLIENT_LIMIT, DEFAULTS.loginClientLimit, 'QV_LOGIN_CLIENT_LIMIT'),
    loginWindowSeconds: positiveInt(env.QV_LOGIN_WINDOW, DEFAULTS.loginWindowSeconds, 'QV_LOGIN_WINDOW'),
    loginDelayMaxSeconds: positiveInt(env.QV_LOGIN_DELAY_MAX, DEFAULTS.loginDelayMaxSeconds, 'QV_LOGIN_DELAY_MAX'),
    loginAccountCap: positiveInt(env.QV_LOGIN_ACCOUNT_CAP, DEFAULTS.loginAccountCap, 'QV_LOGIN_ACCOUNT_CAP'),
    registerLimit: positiveInt(env.QV_REGISTER_LIMIT, DEFAULTS.registerLimit, 'QV_REGISTER_LIMIT'),
    registerTotalLimit: positiveInt(
      env.QV_REGISTER_TOTAL_LIMIT,
      DEFAULTS.registerTotalLimit,
      'QV_REGISTER_TOTAL_LIMIT',
    ),
    registerWindowSeconds: positiveInt(env.QV_REGISTER_WINDOW, DEFAULTS.registerWindowSeconds, 'QV_REGISTER_WINDOW'),
    registerDelayMaxSeconds: positiveInt(
      env.QV_REGISTER_DELAY_MAX,
      DEFAULTS.registerDelayMaxSeconds,
      'QV_REGISTER_DELAY_MAX',
    ),
    scryptN: scryptCost(env.QV_SCRYPT_N),
    hashWorkers: positiveInt(env.QV_HASH_WORKERS, DEFAULTS.hashWorkers, 'QV_HASH_WORKERS'),
    hashQueue: positiveInt(env.QV_HASH_QUEUE, DEFAULTS.hashQueue, 'QV_HASH_QUEUE'),
    trustProxy: proxyList(env.QV_TRUST_PROXY),
    devOrigins: env.QV_DEV_ORIGINS === '1',
    devPort: positiveInt(env.QV_DEV_PORT, DEFAULTS.devPort, 'QV_DEV_PORT'),
    // The address the web export was built to call; its origin is allowed to the app's pages.
    apiUrl: withoutTrailingSlash(env.EXPO_PUBLIC_API_URL?.trim() || `${publicUrl}/api/v1`),
    bodyLimitBytes: positiveInt(env.QV_BODY_LIMIT, DEFAULTS.bodyLimitBytes, 'QV_BODY_LIMIT'),
    androidCertSha256: certFingerprints(env.QV_ANDROID_CERT_SHA256),
  };
}
