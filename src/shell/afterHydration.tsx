import type { ComponentType } from 'react';

import { useHydrated } from '@/platform/hydrated';
import { Loading } from '@/ui/kit';

/**
 * A screen whose first draw depends on the address's query, which the web build's static render
 * never sees: the page and the browser's first draw show the spinner alike, then the screen.
 */
export function afterHydration<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Hydrated(props: P) {
    return useHydrated() ? <Screen {...props} /> : <Loading />;
  }
  Hydrated.displayName = Screen.displayName ?? Screen.name;
  return Hydrated;
}
