// Shared set-up for the app's component and hook tests.
import { MutationCache, QueryCache } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

import { releaseHeld } from '@/testing/held';

// The component tests wait on real local servers; on a busy machine a reply can take over a second.
configure({ asyncUtilTimeout: 5000 });

// The device store is native; its own in-memory stand-in serves the tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The device's crypto is native; Node's own gives the same bytes and digests.
jest.mock('expo-crypto', () => {
  const { createHash, randomBytes } = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomBytes: (count: number) => new Uint8Array(randomBytes(count)),
    digestStringAsync: async (_algorithm: string, data: string, options?: { encoding?: 'base64' | 'hex' }) =>
      createHash('sha256')
        .update(data)
        .digest(options?.encoding ?? 'hex'),
  };
});

// The icon and text fonts count as loaded: a font loading after a test has ended would update
// a component outside the test. A test of the loading itself mocks expo-font on its own.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// A list draws its further rows from a 50 ms timer of its own, which fires while a test is waiting
// on its server: that update is the list's own work, so it runs as an act, as a test's would.
{
  const { act } = jest.requireActual<typeof import('react-test-renderer')>('react-test-renderer');
  const internals = jest.requireActual('react').__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  const list = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default.prototype;
  const didMount = list.componentDidMount;
  list.componentDidMount = function (this: { _updateCellsToRender: () => void }, ...args: unknown[]) {
    const update = this._updateCellsToRender;
    // While a test waits (waitFor turns the act environment off) React warns of nothing either way.
    this._updateCellsToRender = () =>
      internals.actQueue || !(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
        ? update()
        : act(update);
    return didMount.apply(this, args);
  };
}

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

// Every cache a test put something in is emptied when the test ends, however the test made it:
// an idle query's collection timer (five minutes) would keep a single-file run from ending.
// Registered after the library's own clean-up, so the views have let go of their queries first.
const filled = new Set<QueryCache | MutationCache>();
for (const Cache of [QueryCache, MutationCache] as const) {
  const build = Cache.prototype.build as (...args: unknown[]) => unknown;
  Object.defineProperty(Cache.prototype, 'build', {
    configurable: true,
    writable: true,
    value: function (this: QueryCache | MutationCache, ...args: unknown[]) {
      filled.add(this);
      return build.apply(this, args);
    },
  });
}
// A test that fails while it holds a reply would leave that request, and what it sets off when it
// ends, running after the caches were emptied; so held replies go first and their requests settle.
const realSetTimeout = globalThis.setTimeout;
const busy = () =>
  [...filled].some((cache) =>
    cache instanceof QueryCache
      ? cache.findAll({ fetchStatus: 'fetching' }).length > 0
      : cache.findAll({ status: 'pending' }).length > 0,
  );
afterEach(async () => {
  if (releaseHeld()) {
    for (let wait = 0; busy() && wait < 500; wait++) await new Promise((tick) => realSetTimeout(tick, 10));
  }
  filled.forEach((cache) => cache.clear());
  filled.clear();
});

export {};
