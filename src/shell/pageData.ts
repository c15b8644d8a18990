import { useContext } from 'react';
// The router hands a page's loader data to the server render through this context, and to the
// browser through a global its page sets before the app's script runs.
import { ServerDataLoaderContext } from 'expo-router/build/loaders/ServerDataLoaderContext';

declare global {
  var __EXPO_ROUTER_LOADER_DATA__: Record<string, unknown> | undefined;
}

/** The loader data the page was drawn with: on the server the render's, in the browser the page's. */
export function usePageData(): unknown[] {
  const server = useContext(ServerDataLoaderContext) as Record<string, unknown> | null;
  const sent = server ?? (typeof window !== 'undefined' ? globalThis.__EXPO_ROUTER_LOADER_DATA__ : undefined);
  return sent ? Object.values(sent) : [];
}
