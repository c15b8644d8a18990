import { QueryClient, type Query } from '@tanstack/react-query';

import { ApiError } from '@/core/failure';
import { isRecordPage } from '@/data/keys';

/** Queries of record pages kept in memory once no screen shows them (about four pages' worth). */
export const IDLE_RECORD_QUERIES = 12;

/**
 * A reader who walks through many theses would otherwise hold every one for the cache's five
 * minutes. What is on screen or in the Back stack has its observers and is never touched; of the
 * rest, only the most recently left stay.
 */
function forgetOldRecordPages(client: QueryClient): void {
  const cache = client.getQueryCache();
  const idle: Query[] = [];
  const drop = (query: Query) => {
    const at = idle.indexOf(query);
    if (at >= 0) idle.splice(at, 1);
  };
  cache.subscribe((event) => {
    if (!isRecordPage(event.query.queryKey)) return;
    if (event.type === 'observerAdded' || event.type === 'removed') drop(event.query);
    if (event.type !== 'observerRemoved' || event.query.getObserversCount() > 0) return;
    drop(event.query);
    idle.push(event.query);
    while (idle.length > IDLE_RECORD_QUERIES) cache.remove(idle.shift()!);
  });
}

/** One more try, except for a record the service says does not exist. */
const retry = (failures: number, error: Error) => failures < 1 && !(error instanceof ApiError && error.status === 404);

/**
 * The app's one cache: a copy younger than a minute is served without a request.
 *
 * Requests go out whatever the browser says of the connection ("always"): paused while
 * "offline", a screen would spin with no word, while a failed request shows its error state and
 * "Повторить". When the connection comes back, what is shown and failed or stale is fetched
 * again (the connection events come from the browser, or from NetInfo on a device). A failure
 * stays shown when its screen opens again, with its "Повторить", rather than turning back into a
 * spinner: so a page that arrived with a failure shows the same state the server drew.
 */
export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { staleTime: 60_000, retry, retryOnMount: false, networkMode: 'always', refetchOnReconnect: true },
      mutations: { networkMode: 'always' },
    },
  });
  forgetOldRecordPages(client);
  return client;
}
