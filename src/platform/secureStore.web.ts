// expo-secure-store has no web implementation. localStorage is weaker: there is no OS
// keystore behind it, and any script running on the origin can read it.

export { SECRET_KEYS, type SecretKey } from './secretKeys';

// Read on every call: touching localStorage throws where storage is disabled (some
// private modes), and that failure reaches the caller as a rejection.
const storage = (): Storage => {
  const store = globalThis.localStorage;
  if (!store) throw new Error('localStorage is not available');
  return store;
};

export async function getSecret(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setSecret(key: string, value: string | null | undefined): Promise<void> {
  if (value == null) storage().removeItem(key);
  else storage().setItem(key, value);
}
