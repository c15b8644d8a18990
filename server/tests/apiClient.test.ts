/*
 * Runs the app's own API client over real HTTP against a server on a loopback port, with an
 * in-memory secure store and a clock moved by hand. A wrapper around undici's fetch logs the
 * method and path of what the client sends, so tests can compare the exact traffic. The cases
 * share one server, client and store and run in order: the second signs in, and the renewal tests
 * after it live on that session until the refresh tokens are deleted.
 */
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';
import { fetch } from 'undici';

import { requireClient, type Client } from '@/testing/client';

import { digest } from '../auth/tokens';
import { DEMO, manualClock, testServer } from './support';

// Outside Metro, the app's build-time settings are read from this module, which ships as an ES
// module only; it is process.env itself.
jest.mock('expo/virtual/env', () => ({ env: process.env }));

// The app's secure store, kept in memory for this process.
jest.mock('expo-secure-store', () => {
  // Jest lifts this factory above the imports, so the map is created inside it, and __store hands
  // that same map to the tests.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
  };
});

const ACCESS_TTL = 60;
const clock = manualClock();
let app: FastifyInstance;
let client: Client;
let store: Map<string, string>;
const sent: string[] = [];

beforeAll(async () => {
  app = await testServer({ now: clock.now, accessTtlSeconds: ACCESS_TTL });
  // Port 0 lets the system pick a free port, so the server must be listening before its address
  // can be read.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  // The client reads its address when it is first loaded.
  process.env.EXPO_PUBLIC_API_URL = `http://127.0.0.1:${port}/api/v1`;
  client = requireClient();
  store = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;
  client.setHttpClient(async (url, init) => {
    // The pathname leaves out the query string, so entries compare equal whatever parameters a
    // request carries.
    sent.push(`${init.method} ${new URL(url).pathname}`);
    return fetch(url, init);
  });
});
afterAll(() => app.close());

beforeEach(() => {
  // Emptied in place because the wrapper holds this same array. The session in the client and the
  // store carries over to the next test.
  sent.length = 0;
});

type Me = { id: number; email: string };
const refreshes = () => sent.filter((s) => s === 'POST /api/v1/auth/refresh-token/').length;
/** Whether the service holds a refresh token as unspent. */
const unspent = (token: string | undefined) =>
  token !== undefined &&
  app.qv.db.prepare('SELECT 1 FROM refresh_tokens WHERE hash = ? AND used_at IS NULL').get(digest(token)) !== undefined;

describe('the app’s API client against the stand-in', () => {
  it('reads the catalogue as a guest', async () => {
    const page = await client.api.get<{ count: number; results: unknown[] }>('theses', { page_size: 3, search: '' });
    expect(page.count).toBeGreaterThan(250);
    expect(page.results).toHaveLength(3);
  });

  it('renews an expired access token once and repeats the request', async () => {
    await client.signIn(DEMO.email, DEMO.password);
    const firstRefresh = store.get('qv.refresh');
    expect(firstRefresh).toBeTruthy();
    expect((await client.api.get<Me>('auth/me')).email).toBe(DEMO.email);

    // The clock counts milliseconds: (60 + 1) * 1000 = 61000, one second past the token's life on
    // the server's clock.
    clock.advance((ACCESS_TTL + 1) * 1000);
    const me = await client.api.get<Me>('auth/me');
    expect(me.email).toBe(DEMO.email);
    // In order: login, the read that succeeded, the read refused after expiry, the renewal, and
    // the repeated read.
    expect(sent).toEqual([
      'POST /api/v1/auth/login/',
      'GET /api/v1/auth/me/',
      'GET /api/v1/auth/me/',
      'POST /api/v1/auth/refresh-token/',
      'GET /api/v1/auth/me/',
    ]);
    // The service rotated the refresh token and the client kept the new one.
    expect(unspent(firstRefresh)).toBe(false);
    expect(unspent(store.get('qv.refresh'))).toBe(true);
  });

  it('carries requests that expire together through the renewal', async () => {
    clock.advance((ACCESS_TTL + 1) * 1000);
    const [me, count, settings] = await Promise.all([
      client.api.get<Me>('auth/me'),
      client.api.get<{ count: number }>('notifications/unread-count'),
      client.api.get<{ timezone: string }>('notifications/settings'),
    ]);
    expect(me.email).toBe(DEMO.email);
    expect(count.count).toBeGreaterThan(0);
    expect(settings.timezone).toBe('Europe/Moscow');
    // Replies that arrive after a renewal has settled start another one; each uses the rotated token.
    expect(refreshes()).toBeGreaterThanOrEqual(1);
    // Three requests cause at most one renewal each, and fewer when they share one.
    expect(refreshes()).toBeLessThanOrEqual(3);
    expect(unspent(store.get('qv.refresh'))).toBe(true);
  });

  it('changes personal data with the renewed token', async () => {
    clock.advance((ACCESS_TTL + 1) * 1000);
    const updated = await client.api.patch<{ max_per_day: number | null }>('notifications/settings', {
      max_per_day: 10,
    });
    expect(updated.max_per_day).toBe(10);
    expect(refreshes()).toBe(1);
  });

  it('falls back to a guest when the service refuses the refresh token', async () => {
    // The client still holds its token, but the service no longer knows it. Expiring the access
    // token then forces the client to present it.
    app.qv.db.prepare('DELETE FROM refresh_tokens').run();
    clock.advance((ACCESS_TTL + 1) * 1000);
    await expect(client.api.get('auth/me')).rejects.toMatchObject({ name: 'ApiError', status: 401 });
    expect(store.has('qv.refresh')).toBe(false);
    expect(client.hasAccessToken()).toBe(false);
    expect((await client.api.get<unknown[]>('feed/latest', { page_size: 2 })).length).toBe(2);
  });

  it('turns a refusal into ApiError with the field messages', async () => {
    await expect(client.signUp('not an address', 'short', '')).rejects.toMatchObject({
      status: 400,
      data: { email: [expect.any(String)], password: [expect.any(String)] },
    });
  });
});
