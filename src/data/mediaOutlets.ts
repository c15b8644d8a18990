import { useQuery } from '@tanstack/react-query';

import { pagedKey, type Params, usePaged } from '@/data/paging';
import type { Appearance, MediaOutlet } from '@/data/records';
import { getRecord } from '@/data/safe';

export const mediaOutletsKey = (params?: Params) =>
  params ? pagedKey('media-outlets', params) : pagedKey('media-outlets');
export const useMediaOutletsList = (params: Params = {}) => usePaged<MediaOutlet>('media-outlets', params);

export const mediaOutletKey = (slug: string) => ['media-outlet', slug] as const;
export const useMediaOutlet = (slug: string) =>
  useQuery({ queryKey: mediaOutletKey(slug), queryFn: () => getRecord<MediaOutlet>(`media-outlets/${slug}`) });

const mediaOutletAppearancesPath = (slug: string) => `media-outlets/${slug}/appearances`;
export const mediaOutletAppearancesKey = (slug: string) => pagedKey(mediaOutletAppearancesPath(slug), {});
export const useMediaOutletAppearances = (slug: string) => usePaged<Appearance>(mediaOutletAppearancesPath(slug));
