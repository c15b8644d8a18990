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
import { getPage } from '@/data/safe';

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

/** A paged list's query: the first page is 1, and the next page is counted, never read from `next`. */
export function pagedQuery<T>(path: string, params: Params = {}, queryKey: readonly unknown[] = listKey(path, params)) {
  return infiniteQueryOptions({
    queryKey,
    queryFn: ({ pageParam }) => getPage<T>(path, pageParams(params, pageParam)),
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
