import { queryOptions, useQuery } from '@tanstack/react-query';

import { api } from '@/core/api';
import { referenceKey } from '@/data/keys';
import type { ReferenceItem } from '@/data/records';
import { listReply, pageReply } from '@/data/safe';

export { referenceKey } from '@/data/keys';

const HOUR = 3_600_000;

// One request of up to 100 entries; the endpoint may answer with a plain list or a page,
// and entries past the first page are never fetched.
export const referenceQuery = (path: ReferencePath) =>
  queryOptions({
    queryKey: referenceKey(path),
    queryFn: async () => {
      const reply = await api.get<unknown>(path, { page_size: 100 });
      return Array.isArray(reply) ? listReply<ReferenceItem>(reply) : pageReply<ReferenceItem>(reply).results;
    },
    staleTime: HOUR,
  });
const useReference = (path: ReferencePath) => useQuery(referenceQuery(path));

type ReferencePath = 'thesis-categories' | 'categories' | 'personas/countries' | 'platform-types' | 'appearance-types';

export const useThesisCategories = () => useReference('thesis-categories');
export const usePersonaCategories = () => useReference('categories');
export const usePersonaCountries = () => useReference('personas/countries');
export const usePlatformTypes = () => useReference('platform-types');
export const useAppearanceTypes = () => useReference('appearance-types');
