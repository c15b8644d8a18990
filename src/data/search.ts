import { useQuery } from '@tanstack/react-query';

import { searchKey } from '@/data/keys';
import type { Page } from '@/data/records';
import { getPage } from '@/data/safe';
import { readerLength } from '@/ui/format';

/** Shortest search text, after trimming, that is sent: in characters as read, so one emoji is one. */
export const MIN_SEARCH = 2;

export const searchable = (text: string) => readerLength(text) >= MIN_SEARCH;
export const HITS = 5;

export type SearchEndpoint = 'theses' | 'personas' | 'appearances';

export { searchKey } from '@/data/keys';

/** The first few hits of one kind and the total found; nothing is asked below the shortest text. */
export function useGroup<T>(endpoint: SearchEndpoint, text: string) {
  return useQuery({
    queryKey: searchKey(endpoint, text),
    queryFn: (): Promise<Page<T>> => getPage<T>(endpoint, { search: text, page_size: HITS }),
    enabled: searchable(text),
  });
}
