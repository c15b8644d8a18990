/*
 * Lists appearances with a search field and filters by platform and type. One config object holds
 * what is particular to this list, and SearchListScreen runs it with the search text taken from
 * the route. appearancesPage builds its first request through the same params function, so both
 * sides agree on ordering and search.
 */
import { useMemo } from 'react';

import type { PageQueries } from '@/data/pageData';

import { appearancesQuery, useAppearancesList } from '@/data/appearances';
import type { Appearance } from '@/data/records';
import { referenceQuery, useAppearanceTypes, usePlatformTypes } from '@/data/reference';
import { PageHead } from '@/shell/PageHead';
import { routeTitle } from '@/shell/routes';
import { AppearanceCard } from '@/ui/cards';
import { appearancesFilterGroups, appearancesFilterParams } from '@/ui/filters';
import { useRouteParam } from '@/shell/params';
import { SearchListScreen, type SearchListConfig } from '@/ui/lists';

import { catalogueTexts } from './texts';

const APPEARANCES: SearchListConfig<Appearance> = {
  placeholder: catalogueTexts.appearances.search,
  useGroups: () => {
    const platforms = usePlatformTypes();
    const types = useAppearanceTypes();
    // The groups are rebuilt when either reference list's data changes, and otherwise keep their
    // identity between renders.
    return useMemo(() => appearancesFilterGroups(platforms.data, types.data), [platforms.data, types.data]);
  },
  // Filter values are spread last, so a filter key named ordering or search would replace the one
  // set here.
  params: (search, values) => ({ ordering: '-published_at', search, ...appearancesFilterParams(values) }),
  useList: useAppearancesList,
  renderItem: (appearance) => <AppearanceCard appearance={appearance} />,
};

export function AppearancesScreen() {
  return (
    <>
      <PageHead title={routeTitle('appearances/index')} path="/appearances" />
      <SearchListScreen config={APPEARANCES} search={useRouteParam('search')} />
    </>
  );
}

/** The first page as the address shows it (a search it brings, no filters), with the filters' lists. */
export const appearancesPage: PageQueries = ({ search }) => ({
  queries: [
    { paged: true, ...appearancesQuery(APPEARANCES.params(search, {})) },
    referenceQuery('platform-types'),
    referenceQuery('appearance-types'),
  ],
});
