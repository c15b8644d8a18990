import { useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { thesisKey, thesisPositionsPath } from '@/data/keys';
import { usePaged } from '@/data/paging';
import type { Position, Thesis, ThesesQuery } from '@/data/records';
import { getRecord } from '@/data/safe';

export { thesesKey, thesisKey, thesisPositionsKey } from '@/data/keys';

export const useThesesList = (params: ThesesQuery = {}) => usePaged<Thesis>('theses', params);

export const useThesis = (slug: string) =>
  useQuery({ queryKey: thesisKey(slug), queryFn: () => getRecord<Thesis>(`theses/${pathSegment(slug)}`) });

export const useThesisPositions = (slug: string) => usePaged<Position>(thesisPositionsPath(slug));
