/*
 * Runs the same checks against the native and the web secure store, so that callers can rely on
 * one behaviour from both. The native one works on a Map in place of expo-secure-store, the web
 * one on a localStorage made anew for each test. A second group checks that errors of the
 * underlying store are not hidden.
 */
import * as native from '@/platform/secureStore';
import * as web from '@/platform/secureStore.web';

jest.mock('expo-secure-store', () => {
  // Created inside the factory because Jest lifts jest.mock above the file's own variables; it is
  // handed out as `store` so that beforeEach can empty it.
  const store = new Map<string, string>();
  return {
    store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => {
      // Deletion fails for this one key, so the native failure test can reach the error through
      // setSecret with null.
      if (key === 'broken') throw new Error('keystore unavailable');
      store.delete(key);
    }),
  };
});

/** A Storage stand-in: the test environment has none. */
function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, so the length follows the map instead of staying at its first size.
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (key) => map.get(key) ?? null,
    key: (index) => [...map.keys()][index] ?? null,
    removeItem: (key) => void map.delete(key),
    setItem: (key, value) => void map.set(key, String(value)),
  };
}

describe.each([
  ['native', native],
  ['web', web],
])('the %s secure store', (_platform, { getSecret, setSecret }) => {
  beforeEach(() => {
    (jest.requireMock('expo-secure-store') as { store: Map<string, string> }).store.clear();
    // Without `configurable`, defining the property again for the next test would throw.
    Object.defineProperty(globalThis, 'localStorage', { value: memoryStorage(), configurable: true });
  });

  it('returns exactly what was stored, and nothing after an absent value', async () => {
    await expect(getSecret('qv.refresh')).resolves.toBeNull();
    await setSecret('qv.refresh', 'tok en/ё');
    await expect(getSecret('qv.refresh')).resolves.toBe('tok en/ё');
    await setSecret('qv.refresh', '');
    await expect(getSecret('qv.refresh')).resolves.toBe('');
    await setSecret('qv.refresh', null);
    await expect(getSecret('qv.refresh')).resolves.toBeNull();
    await setSecret('qv-push-token', 'p1');
    // Removing a key that was never stored succeeds, and the token stored just before must survive
    // it.
    await expect(setSecret('qv-theme', undefined)).resolves.toBeUndefined();
    await expect(getSecret('qv-theme')).resolves.toBeNull();
    await expect(getSecret('qv-push-token')).resolves.toBe('p1');
  });
});

describe('store failures reach the caller unchanged', () => {
  it('on native', async () => {
    await expect(native.setSecret('broken', null)).rejects.toThrow('keystore unavailable');
  });

  const denied = new Error('The operation is insecure.');
  // Storage can fail on mere access, when the getter throws, or by being undefined. In both cases
  // reading, writing and removing must return a rejected promise; a direct throw would fail the
  // test.
  it.each<[string, PropertyDescriptor, string]>([
    [
      'storage is denied',
      {
        get: () => {
          throw denied;
        },
      },
      denied.message,
    ],
    ['there is no storage', { value: undefined }, 'localStorage is not available'],
  ])('on web when %s', async (_case, descriptor, message) => {
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, ...descriptor });
    await expect(web.getSecret('qv-theme')).rejects.toThrow(message);
    await expect(web.setSecret('qv-theme', 'dark')).rejects.toThrow(message);
    await expect(web.setSecret('qv-theme', null)).rejects.toThrow(message);
  });
});
