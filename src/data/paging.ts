import {
  infiniteQueryOptions,
  type InfiniteData,
  type UseInfiniteQueryResult,
  useInfiniteQuery,
} from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { QueryParams } from '@/core/transport';
import { listKey } from '@/data/keys';
import type { Page } from '@/data/records';
import { api } from '@/core/api';
import { MalformedReply } from '@/core/failure';
import { isRecord, pageReply } from '@/data/safe';

export type Params = QueryParams;

export const PAGE_SIZE = 20;

/** `page_size` first (the map's own value wins but keeps first place), the map, `page` last. */
export function pageParams(params: Params, page: number): Params {
  const query: Params = { page_size: PAGE_SIZE };
  for (const [name, value] of Object.entries(params)) {
    if (name === 'page') continue;
    if (name === 'page_size' && (value == null || value === '')) continue;
    query[name] = value;
  }
  query.page = page;
  return query;
}

export type PagedList<T> = UseInfiniteQueryResult<InfiniteData<Page<T>, number>, Error> & {
  items: T[];
  count: number;
  more: () => void;
};

/** A row a list can show and open: a record with an id, and where it has a slug (its page's address), a slug. */
function isRow(row: unknown): boolean {
  if (!isRecord(row)) return false;
  const { id, slug } = row;
  const hasId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  return hasId && (!('slug' in row) || (typeof slug === 'string' && slug !== ''));
}

/**
 * A list's page keeps the rows it can show, one bad row costing only itself; a page with rows of
 * which none can be shown is a reply the list cannot read, and fails with its error state rather
 * than showing cards of nothing.
 */
function listPage<T>(reply: unknown): Page<T> {
  const page = pageReply<T>(reply);
  const rows = page.results.filter(isRow);
  if ((reply as { results: unknown[] }).results.length > 0 && rows.length === 0) throw new MalformedReply();
  return rows.length === page.results.length ? page : { ...page, results: rows };
}

/** A paged list's query: the first page is 1, and the next page is counted, never read from `next`. */
export function pagedQuery<T>(path: string, params: Params = {}, queryKey: readonly unknown[] = listKey(path, params)) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: async ({ pageParam }) => listPage<T>(await api.get<unknown>(path, pageParams(params, pageParam))),
    initialPageParam: 1,
    getNextPageParam: (last: Page<T>, pages: Page<T>[]) => (last.next ? pages.length + 1 : undefined),
  });
}

/** A public list is keyed [path, params]; an account's own list passes its personal key. */
export function usePaged<T>(
  path: string,
  params: Params = {},
  enabled = true,
  queryKey: readonly unknown[] = listKey(path, params),
): PagedList<T> {
  const query = useInfiniteQuery({ ...pagedQuery<T>(path, params, queryKey), enabled });

  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const items = useMemo(() => data?.pages.flatMap((page) => page.results) ?? [], [data]);
  const count = data?.pages[0]?.count ?? 0;

  // End-of-list signals fire in bursts, often before a re-render; cancelRefetch: false
  // makes a call during a fetch join it instead of starting the same page again.
  const more = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage({ cancelRefetch: false });
  }, [hasNextPage, isFetchingNextPage, fetchNextPage]);

  return { ...query, items, count, more };
}
