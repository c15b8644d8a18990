import * as SecureStore from 'expo-secure-store';

export { SECRET_KEYS, type SecretKey } from './secretKeys';

export function getSecret(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** An absent value deletes the entry; deleting a missing entry is no failure. */
export function setSecret(key: string, value: string | null | undefined): Promise<void> {
  return value == null ? SecureStore.deleteItemAsync(key) : SecureStore.setItemAsync(key, value);
}
