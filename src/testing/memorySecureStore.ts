// A stand-in for '@/platform/secureStore' in tests:
//   jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
// The map is exposed as `store`, so a test can seed or inspect what is kept.
export function memorySecureStore() {
  const store = new Map<string, string>();
  return {
    ...jest.requireActual('@/platform/secretKeys'),
    store,
    getSecret: async (key: string) => store.get(key) ?? null,
    setSecret: async (key: string, value: string | null | undefined) => {
      if (value == null) store.delete(key);
      else store.set(key, value);
    },
  };
}
