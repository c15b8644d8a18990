/*
 * Offers positions as a paged list and as a short latest list, each both as query options and as a
 * hook.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { latestPositionsKey } from '@/data/keys';
import { pagedQuery, usePaged } from '@/data/paging';
import type { Position } from '@/data/records';
import { getList } from '@/data/safe';

export { latestPositionsKey, positionsKey } from '@/data/keys';

export const usePositionsList = () => usePaged<Position>('positions');

/** The freshest positions as a plain list, not a page. */
export const latestPositionsQuery = (n: number) =>
  queryOptions({
    queryKey: latestPositionsKey(n),
    // A reply that is not a list fails; entries that are not objects are dropped, so n = 5 with
    // one null gives four.
    queryFn: () => getList<Position>('feed/latest', { page_size: n }),
  });
export const useLatestPositions = (n: number) => useQuery(latestPositionsQuery(n));

export const positionsQuery = () => pagedQuery<Position>('positions');
