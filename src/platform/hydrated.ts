import { useSyncExternalStore } from 'react';

const stay = () => () => {};

/**
 * False while this part of the page drawn by the web build's static render is being taken over
 * (and during that render itself), true afterwards and always on the phone. What only the browser
 * knows (the address's query) waits for it, so the first draw matches the page's HTML.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    stay,
    () => true,
    () => false,
  );
}
