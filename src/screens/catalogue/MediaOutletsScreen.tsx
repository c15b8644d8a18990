/*
 * Lists media outlets with a search field and platform filters. OUTLETS supplies the parts
 * SearchListScreen needs, while the route supplies the search text. The same params function also
 * shapes the query in mediaOutletsPage, so a change to it reaches both the screen and the first
 * page's request.
 */
import { useMemo } from 'react';

import type { PageQueries } from '@/data/pageData';

import { mediaOutletsQuery, useMediaOutletsList } from '@/data/mediaOutlets';
import type { MediaOutlet } from '@/data/records';
import { referenceQuery, usePlatformTypes } from '@/data/reference';
import { PageHead } from '@/shell/PageHead';
import { routeTitle } from '@/shell/routes';
import { MediaOutletCard } from '@/ui/cards';
import { mediaOutletsFilterGroups, mediaOutletsFilterParams } from '@/ui/filters';
import { useRouteParam } from '@/shell/params';
import { SearchListScreen, type SearchListConfig } from '@/ui/lists';

import { catalogueTexts } from './texts';

/**
 * Defined once at module level, so the config and its functions keep their identity across
 * renders.
 */
const OUTLETS: SearchListConfig<MediaOutlet> = {
  placeholder: catalogueTexts.mediaOutlets.search,
  // Calls hooks, so it may only run during a render, and unconditionally.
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
  return (
    <>
      <PageHead title={routeTitle('media-outlets/index')} path="/media-outlets" />
      <SearchListScreen config={OUTLETS} search={useRouteParam('search')} />
    </>
  );
}

/** The first page as the address shows it (a search it brings, no filters), with the filters' lists. */
export const mediaOutletsPage: PageQueries = ({ search }) => ({
  queries: [{ paged: true, ...mediaOutletsQuery(OUTLETS.params(search, {})) }, referenceQuery('platform-types')],
});
