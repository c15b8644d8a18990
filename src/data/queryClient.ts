import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one cache: a copy younger than a minute is served without a request.
 *
 * Requests go out whatever the browser says of the connection ("always"): paused while
 * "offline", a screen would spin with no word, while a failed request shows its error state and
 * "Повторить". When the connection comes back, what is shown and failed or stale is fetched
 * again (the connection events come from the browser, or from NetInfo on a device).
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 60_000, retry: 1, networkMode: 'always', refetchOnReconnect: true },
      mutations: { networkMode: 'always' },
    },
  });
}
