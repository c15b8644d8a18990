import { useQuery } from '@tanstack/react-query';

import { getPage } from '@/data/safe';

/** Without a path, the prefix that matches every count. */
export const countKey = (path?: string) => (path === undefined ? (['count'] as const) : (['count', path] as const));

/** A list's total from a page of one record; only the number is kept. */
export const useCount = (path: string) =>
  useQuery({
    queryKey: countKey(path),
    queryFn: async () => (await getPage<unknown>(path, { page_size: 1 })).count,
  });
