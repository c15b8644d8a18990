/*
 * Outlet reads come as query options and as hooks over the same keys and fetchers, so data loaded
 * through the options is what the hooks then find cached.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';

import { pathSegment } from '@/core/transport';
import { mediaOutletAppearancesPath, mediaOutletKey } from '@/data/keys';
import { pagedQuery, usePaged } from '@/data/paging';
import type { Appearance, MediaOutlet, MediaOutletsQuery } from '@/data/records';
import { getRecord } from '@/data/safe';

export { mediaOutletAppearancesKey, mediaOutletKey, mediaOutletsKey } from '@/data/keys';

/**
 * Without params the key is ['media-outlets', {}], one list, while mediaOutletsKey() gives the
 * prefix ['media-outlets'].
 */
export const useMediaOutletsList = (params: MediaOutletsQuery = {}) => usePaged<MediaOutlet>('media-outlets', params);

export const mediaOutletsQuery = (params: MediaOutletsQuery = {}) => pagedQuery<MediaOutlet>('media-outlets', params);

export const mediaOutletQuery = (slug: string) =>
  queryOptions({
    queryKey: mediaOutletKey(slug),
    // Only the request path goes through pathSegment; the key holds the slug as given.
    queryFn: () => getRecord<MediaOutlet>(`media-outlets/${pathSegment(slug)}`),
  });
export const useMediaOutlet = (slug: string) => useQuery(mediaOutletQuery(slug));

/**
 * Omitted params default to {}, so the key equals mediaOutletAppearancesKey(slug).
 */
export const mediaOutletAppearancesQuery = (slug: string) => pagedQuery<Appearance>(mediaOutletAppearancesPath(slug));

export const useMediaOutletAppearances = (slug: string) => usePaged<Appearance>(mediaOutletAppearancesPath(slug));
