import { useMemo } from 'react';

import { useMediaOutletsList } from '@/data/mediaOutlets';
import type { MediaOutlet } from '@/data/records';
import { usePlatformTypes } from '@/data/reference';
import { MediaOutletCard } from '@/ui/cards';
import { mediaOutletsFilterGroups, mediaOutletsFilterParams } from '@/ui/filters';
import { useRouteParam } from '@/shell/params';
import { SearchListScreen, type SearchListConfig } from '@/ui/lists';

import { catalogueTexts } from './texts';

const OUTLETS: SearchListConfig<MediaOutlet> = {
  placeholder: catalogueTexts.mediaOutlets.search,
  useGroups: () => {
    const platforms = usePlatformTypes();
    return useMemo(() => mediaOutletsFilterGroups(platforms.data), [platforms.data]);
  },
  // No ordering is sent: the service's own order of outlets applies.
  params: (search, values) => ({ search, ...mediaOutletsFilterParams(values) }),
  useList: useMediaOutletsList,
  renderItem: (outlet) => <MediaOutletCard outlet={outlet} />,
};

export function MediaOutletsScreen() {
  return <SearchListScreen config={OUTLETS} search={useRouteParam('search')} />;
}
