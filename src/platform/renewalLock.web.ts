type LockManager = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

const LOCK_NAME = 'qv-token-renewal';

/**
 * Tabs of one origin share the stored refresh token, and the service spends it on use: two tabs
 * renewing at once would sign each other out. Under this lock a tab that waited reads the token
 * the other tab has just stored and renews with that one.
 */
export function withRenewalLock<T>(renew: () => Promise<T>): Promise<T> {
  const locks = (globalThis.navigator as { locks?: LockManager } | undefined)?.locks;
  if (!locks || typeof locks.request !== 'function') return renew();
  return locks.request(LOCK_NAME, renew);
}
