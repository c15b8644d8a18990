import { IsRestoringProvider, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

type Options = Omit<PersistQueryClientOptions, 'queryClient'>;

/** The longest a save or a later restore waits for the device to be idle. */
export const KEPT_COPY_IDLE_WAIT_MS = 1000;

type Cancel = () => void;

function whenIdle(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: KEPT_COPY_IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

const CHANGES = new Set(['added', 'removed', 'updated']);

/**
 * Writes the kept copy once the device is idle after a change: one copy of the whole cache for
 * any number of changes meanwhile, never a copy for each while the page is starting.
 */
function saveOnChange(client: QueryClient, options: Options): Cancel {
  let pending: Cancel | null = null;
  const save = () => {
    pending = null;
    persistQueryClientSave({ queryClient: client, ...options }).catch(() => {});
  };
  const changed = (event: { type: string }) => {
    if (CHANGES.has(event.type) && !pending) pending = whenIdle(save);
  };
  const fromQueries = client.getQueryCache().subscribe(changed);
  const fromMutations = client.getMutationCache().subscribe(changed);
  return () => {
    fromQueries();
    fromMutations();
    pending?.();
  };
}

/**
 * The app's cache with the copy kept on the device. `arrivedWithData`: the page came drawn with
 * the data of its screen, which is then in the cache already, so that screen waits for nothing:
 * the copy (the other screens' lists, for later and for reading without a connection) is read
 * once the device is idle, and what the page brought stays, being newer. Otherwise (a phone, or
 * a page without its data) the queries wait for the copy, so that it is shown and not asked for.
 * Nothing is written before the copy has been read, so a start never overwrites it with less.
 */
export function KeptCopyProvider({
  client,
  options,
  arrivedWithData,
  children,
}: {
  client: QueryClient;
  options: Options;
  arrivedWithData: boolean;
  children: ReactNode;
}) {
  const [restoring, setRestoring] = useState(!arrivedWithData);
  const [start] = useState(() => ({ options, arrivedWithData }));

  useEffect(() => {
    let stopped = false;
    let stopSaving: Cancel | null = null;
    const restore = () =>
      persistQueryClientRestore({ queryClient: client, ...start.options })
        .catch(() => {})
        .then(() => {
          if (stopped) return;
          if (!start.arrivedWithData) setRestoring(false);
          stopSaving = saveOnChange(client, start.options);
          // What the page arrived with was in the cache before the copy was read.
          if (start.arrivedWithData) persistQueryClientSave({ queryClient: client, ...start.options }).catch(() => {});
        });
    const cancelRestore = start.arrivedWithData ? whenIdle(() => void restore()) : (void restore(), null);
    return () => {
      stopped = true;
      cancelRestore?.();
      stopSaving?.();
    };
  }, [client, start]);

  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}
