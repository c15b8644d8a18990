import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { defaultShouldDehydrateQuery, type Query } from '@tanstack/react-query';
import type { PersistedClient, PersistQueryClientOptions } from '@tanstack/react-query-persist-client';
import Constants from 'expo-constants';

import { API_URL } from '@/core/config';
import { mayKeep } from '@/data/keys';
import { isRecord } from '@/data/safe';
import { cacheStorage } from '@/platform/cacheStorage';

const DAY = 24 * 60 * 60 * 1000;

export const PERSIST_KEY = 'qv-catalogue-cache';

/** Older copies are dropped on restore; a shown query refetches anyway, being past its stale time. */
export const PERSIST_MAX_AGE = DAY;

/** The most recently updated queries that are kept; a page of theses is about 30 KB. */
export const PERSIST_MAX_QUERIES = 120;

// Only what has arrived: a failed or pending query would come back as one on the next start.
const shouldDehydrateQuery = (query: Query) => defaultShouldDehydrateQuery(query) && mayKeep(query.queryKey);

type Paged = { pages: unknown[]; pageParams: unknown[] };
const isPaged = (data: unknown): data is Paged =>
  isRecord(data) && Array.isArray(data.pages) && Array.isArray(data.pageParams);

/** Only the first page of each list and the freshest queries are written. */
export function trimForDisk(client: PersistedClient): PersistedClient {
  const queries = [...client.clientState.queries]
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt)
    .slice(0, PERSIST_MAX_QUERIES)
    .map((query) => {
      const data = query.state.data;
      if (!isPaged(data) || data.pages.length <= 1) return query;
      return {
        ...query,
        state: { ...query.state, data: { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) } },
      };
    });
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** Another build or another service may shape its records differently. */
export const persistBuster = (version = Constants.expoConfig?.version ?? '', apiUrl = API_URL) =>
  `${version}|${apiUrl}`;

type Storage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export function cachePersistOptions(storage: Storage = cacheStorage): Omit<PersistQueryClientOptions, 'queryClient'> {
  return {
    persister: createAsyncStoragePersister({
      storage,
      key: PERSIST_KEY,
      serialize: (client) => JSON.stringify(trimForDisk(client)),
    }),
    maxAge: PERSIST_MAX_AGE,
    buster: persistBuster(),
    dehydrateOptions: { shouldDehydrateQuery },
  };
}
