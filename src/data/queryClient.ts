import { QueryClient } from '@tanstack/react-query';

/**
 * The app's one cache: a copy younger than a minute is served without a request.
 *
 * Requests go out whatever the browser says of the connection ("always"): paused while
 * "offline", a screen would spin with no word, while a failed request shows its error state and
 * "Повторить". When the connection comes back, what is shown and failed or stale is fetched
 * again. The connection events are the web's; Android has none without a package of its own,
 * so there the cache counts as online and the retry is the reader's.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 60_000, retry: 1, networkMode: 'always', refetchOnReconnect: true },
      mutations: { networkMode: 'always' },
    },
  });
}
