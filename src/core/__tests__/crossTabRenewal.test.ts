// Two tabs of the web build: two API clients sharing one stored refresh token. The service spends a
// refresh token on use, so without the cross-tab lock the second renewal would sign both out.
import { isolatedClient } from '@/testing/client';
import { endpointOf, startLocalServer, type LocalServer } from '@/testing/localServer';

const mockShared = new Map<string, string>();
jest.mock('@/platform/secureStore', () => ({
  ...jest.requireActual('@/platform/secretKeys'),
  getSecret: async (key: string) => mockShared.get(key) ?? null,
  setSecret: async (key: string, value: string | null | undefined) => {
    if (value == null) mockShared.delete(key);
    else mockShared.set(key, value);
  },
}));
jest.mock('@/platform/renewalLock', () => jest.requireActual('@/platform/renewalLock.web'));

/** A tab's own copy of the client: its own access token and renewal record. */
const openTab = isolatedClient;

/** The Web Locks API as one origin's tabs see it: one holder at a time, the rest in order. */
function installLocks() {
  let tail: Promise<unknown> = Promise.resolve();
  const request = <T>(_name: string, callback: () => Promise<T>): Promise<T> => {
    const run = tail.then(callback);
    tail = run.catch(() => undefined);
    return run;
  };
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...globalThis.navigator, locks: { request } },
    configurable: true,
  });
}

/** A browser without the Web Locks API (Node 24's own navigator has one). */
function removeLocks() {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
}

const plainNavigator = globalThis.navigator;

describe('renewal across tabs', () => {
  let server: LocalServer;
  let current = 'r1';
  const spent = new Set<string>();
  let revoked = false;

  beforeEach(async () => {
    mockShared.clear();
    spent.clear();
    revoked = false;
    current = 'r1';
    server = await startLocalServer(async (request) => {
      const path = endpointOf(request.url);
      if (path === 'auth/refresh-token') {
        const { refresh } = JSON.parse(request.body) as { refresh: string };
        // Reuse of a spent token revokes the whole sign-in, as the service does.
        if (refresh !== current || revoked) {
          revoked = true;
          return { status: 401, json: { detail: 'spent' } };
        }
        spent.add(refresh);
        current = `r${spent.size + 1}`;
        await new Promise((resolve) => setTimeout(resolve, 20));
        return { json: { access: `a-${current}`, refresh: current } };
      }
      const auth = request.headers.authorization ?? '';
      return auth.startsWith('Bearer a-') ? { json: { ok: true } } : { status: 401, json: {} };
    });
  });

  afterEach(async () => {
    await server.close();
    Object.defineProperty(globalThis, 'navigator', { value: plainNavigator, configurable: true });
  });

  async function twoTabsRenew() {
    const [one, two] = [openTab(), openTab()];
    for (const tab of [one, two]) {
      tab.setHttpClient(server.client);
      await tab.keep({ access: 'expired', refresh: 'r1' });
    }
    const replies = await Promise.allSettled([one.api.get('thing'), two.api.get('thing')]);
    return { replies, one, two };
  }

  it('under the lock, the second tab renews with the token the first one stored', async () => {
    installLocks();
    const { replies, one, two } = await twoTabsRenew();
    expect(replies.map((reply) => reply.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(revoked).toBe(false);
    expect(server.to('auth/refresh-token').map((request) => JSON.parse(request.body).refresh)).toEqual(['r1', 'r2']);
    expect(mockShared.get('qv.refresh')).toBe('r3');
    expect(one.hasAccessToken() && two.hasAccessToken()).toBe(true);
  });

  it('without a lock manager the tabs still renew, each on its own (the old race)', async () => {
    removeLocks();
    const { replies } = await twoTabsRenew();
    // Both sent the same token: the service saw a reuse and revoked the sign-in.
    expect(server.to('auth/refresh-token').map((request) => JSON.parse(request.body).refresh)).toEqual(['r1', 'r1']);
    expect(revoked).toBe(true);
    expect(replies.some((reply) => reply.status === 'rejected')).toBe(true);
  });
});
