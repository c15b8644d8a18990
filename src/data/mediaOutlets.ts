import { useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { mediaOutletAppearancesPath, mediaOutletKey } from '@/data/keys';
import { usePaged } from '@/data/paging';
import type { Appearance, MediaOutlet, MediaOutletsQuery } from '@/data/records';
import { getRecord } from '@/data/safe';

export { mediaOutletAppearancesKey, mediaOutletKey, mediaOutletsKey } from '@/data/keys';

export const useMediaOutletsList = (params: MediaOutletsQuery = {}) => usePaged<MediaOutlet>('media-outlets', params);

export const useMediaOutlet = (slug: string) =>
  useQuery({
    queryKey: mediaOutletKey(slug),
    queryFn: () => getRecord<MediaOutlet>(`media-outlets/${pathSegment(slug)}`),
  });

export const useMediaOutletAppearances = (slug: string) => usePaged<Appearance>(mediaOutletAppearancesPath(slug));
