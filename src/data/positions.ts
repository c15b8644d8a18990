import { useQuery } from '@tanstack/react-query';

import { pagedKey, usePaged } from '@/data/paging';
import type { Position } from '@/data/records';
import { getList } from '@/data/safe';

export const positionsKey = () => pagedKey('positions', {});
export const usePositionsList = () => usePaged<Position>('positions');

export const latestPositionsKey = (n?: number) =>
  n === undefined ? (['feed', 'latest'] as const) : (['feed', 'latest', n] as const);
/** The freshest positions as a plain list, not a page. */
export const useLatestPositions = (n: number) =>
  useQuery({
    queryKey: latestPositionsKey(n),
    queryFn: () => getList<Position>('feed/latest', { page_size: n }),
  });
