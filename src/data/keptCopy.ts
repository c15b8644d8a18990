import { onlineManager, useQueryClient, type Query, type QueryClient } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { Failure } from '@/core/failure';

const unreachable = (error: unknown) =>
  error instanceof Failure && (error.kind === 'offline' || error.kind === 'timeout');

/** Asking the service for this query found no way through, or waits for a connection. */
function cannotReach(query: Query, online: boolean): boolean {
  if (!online || query.state.fetchStatus === 'paused') return true;
  return unreachable(query.state.fetchFailureReason ?? query.state.error);
}

/**
 * Whether a screen now shows what was kept because the service cannot be reached: among the
 * queries on screen, one holds data and one (the same or another) found no way to the service.
 */
export function isShowingKeptCopy(client: QueryClient): boolean {
  const online = onlineManager.isOnline();
  const shown = client
    .getQueryCache()
    .getAll()
    .filter((query) => query.getObserversCount() > 0);
  return shown.some((query) => query.state.data !== undefined) && shown.some((query) => cannotReach(query, online));
}

/** The same, followed as the cache and the connection change. */
export function useShowsKeptCopy(): boolean {
  const client = useQueryClient();
  const subscribe = useCallback(
    (listener: () => void) => {
      const fromCache = client.getQueryCache().subscribe(listener);
      const fromConnection = onlineManager.subscribe(listener);
      return () => {
        fromCache();
        fromConnection();
      };
    },
    [client],
  );
  return useSyncExternalStore(
    subscribe,
    () => isShowingKeptCopy(client),
    () => false,
  );
}
