// The browser keeps the catalogue in localStorage, as the storage package would on the web, without
// carrying the package. Where storage is refused (some private modes) the failure is the caller's.
const store = (): Storage => {
  const found = globalThis.localStorage;
  if (!found) throw new Error('localStorage is not available');
  return found;
};

export const cacheStorage = {
  getItem: async (key: string): Promise<string | null> => store().getItem(key),
  setItem: async (key: string, value: string): Promise<void> => store().setItem(key, value),
  removeItem: async (key: string): Promise<void> => store().removeItem(key),
};
