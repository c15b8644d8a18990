import { queryOptions, useQuery } from '@tanstack/react-query';

import { countKey } from '@/data/keys';
import { getPage } from '@/data/safe';

export { countKey } from '@/data/keys';

/** A list's total from a page of one record; only the number is kept. */
export const countQuery = (path: string) =>
  queryOptions({
    queryKey: countKey(path),
    queryFn: async () => (await getPage<unknown>(path, { page_size: 1 })).count,
  });
export const useCount = (path: string) => useQuery(countQuery(path));

export const useThesesCount = () => useCount('theses');
export const usePersonasCount = () => useCount('personas');
export const usePositionsCount = () => useCount('positions');
