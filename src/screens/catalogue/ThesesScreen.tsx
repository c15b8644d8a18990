/*
 * Feeds the theses list into the shared search screen through one config object. The screen hands
 * that object over together with the `search` value from the route, while the page's query list
 * builds its first request from the same `params` function. A change to the ordering or filters
 * there therefore reaches both, and the two can't drift apart.
 */
import { useMemo } from 'react';

import type { PageQueries } from '@/data/pageData';

import type { Thesis } from '@/data/records';
import { referenceQuery, useThesisCategories } from '@/data/reference';
import { thesesQuery, useThesesList } from '@/data/theses';
import { PageHead } from '@/shell/PageHead';
import { routeTitle } from '@/shell/routes';
import { ThesisCard } from '@/ui/cards';
import { thesesFilterGroups, thesesFilterParams } from '@/ui/filters';
import { useRouteParam } from '@/shell/params';
import { SearchListScreen, type SearchListConfig } from '@/ui/lists';

import { catalogueTexts } from './texts';

const THESES: SearchListConfig<Thesis> = {
  placeholder: catalogueTexts.theses.search,
  // A hook in its own right, so it has to be called on every render like any other. The category
  // list is the part that arrives later.
  useGroups: () => {
    const categories = useThesisCategories();
    // Memoised on the data alone, so the groups keep their identity between renders until the
    // categories change.
    return useMemo(() => thesesFilterGroups(categories.data), [categories.data]);
  },
  // The filter parameters are spread last, so one named `ordering` or `search` would replace the
  // value set before it.
  params: (search, values) => ({ ordering: '-first_stated_at', search, ...thesesFilterParams(values) }),
  useList: useThesesList,
  renderItem: (thesis) => <ThesisCard thesis={thesis} />,
};

export function ThesesScreen() {
  return (
    <>
      <PageHead title={routeTitle('theses')} path="/theses" />
      <SearchListScreen config={THESES} search={useRouteParam('search')} />
    </>
  );
}

/** The first page as the address shows it (a search it brings, no filters), with the filters' lists. */
export const thesesPage: PageQueries = ({ search }) => ({
  queries: [{ paged: true, ...thesesQuery(THESES.params(search, {})) }, referenceQuery('thesis-categories')],
});
