import { QueryClient } from '@tanstack/react-query';

/** The app's one cache: a copy younger than a minute is served without a request. */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: 60_000, retry: 1 },
    },
  });
}
