import { useQuery } from '@tanstack/react-query';

import { pagedKey, type Params, usePaged } from '@/data/paging';
import type { Position, Thesis } from '@/data/records';
import { getRecord } from '@/data/safe';

export const thesesKey = (params?: Params) => (params ? pagedKey('theses', params) : pagedKey('theses'));
export const useThesesList = (params: Params = {}) => usePaged<Thesis>('theses', params);

export const thesisKey = (slug: string) => ['thesis', slug] as const;
export const useThesis = (slug: string) =>
  useQuery({ queryKey: thesisKey(slug), queryFn: () => getRecord<Thesis>(`theses/${slug}`) });

const thesisPositionsPath = (slug: string) => `theses/${slug}/positions`;
export const thesisPositionsKey = (slug: string) => pagedKey(thesisPositionsPath(slug), {});
export const useThesisPositions = (slug: string) => usePaged<Position>(thesisPositionsPath(slug));
