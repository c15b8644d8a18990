import { queryOptions, useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { thesisKey, thesisPositionsPath } from '@/data/keys';
import { pagedQuery, usePaged } from '@/data/paging';
import type { Position, Thesis, ThesesQuery } from '@/data/records';
import { getRecord } from '@/data/safe';

export { thesesKey, thesisKey, thesisPositionsKey } from '@/data/keys';

export const thesesQuery = (params: ThesesQuery = {}) => pagedQuery<Thesis>('theses', params);
export const useThesesList = (params: ThesesQuery = {}) => usePaged<Thesis>('theses', params);

export const thesisQuery = (slug: string) =>
  queryOptions({ queryKey: thesisKey(slug), queryFn: () => getRecord<Thesis>(`theses/${pathSegment(slug)}`) });
export const useThesis = (slug: string) => useQuery(thesisQuery(slug));

export const thesisPositionsQuery = (slug: string) => pagedQuery<Position>(thesisPositionsPath(slug));
export const useThesisPositions = (slug: string) => usePaged<Position>(thesisPositionsPath(slug));
