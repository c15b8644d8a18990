/*
 * Lists personas with a search field and filters by category and country. The route's search text
 * and the PERSONAS config go to SearchListScreen, which draws the list. personasPage passes the
 * same search through the same params function with no filters chosen, and adds the two reference
 * lists the filters are built from.
 */
import { useMemo } from 'react';

import type { PageQueries } from '@/data/pageData';

import { personasQuery, usePersonasList } from '@/data/personas';
import type { Persona } from '@/data/records';
import { referenceQuery, usePersonaCategories, usePersonaCountries } from '@/data/reference';
import { PageHead } from '@/shell/PageHead';
import { routeTitle } from '@/shell/routes';
import { PersonaRow } from '@/ui/cards';
import { personasFilterGroups, personasFilterParams } from '@/ui/filters';
import { useRouteParam } from '@/shell/params';
import { SearchListScreen, type SearchListConfig } from '@/ui/lists';

import { catalogueTexts } from './texts';

/**
 * With no search, params asks for '-positions_count'; with the search 'анна', ordering becomes
 * undefined and the search text goes out with the filters alone.
 */
const PERSONAS: SearchListConfig<Persona> = {
  placeholder: catalogueTexts.personas.search,
  useGroups: () => {
    const categories = usePersonaCategories();
    const countries = usePersonaCountries();
    // Both lists are dependencies because they load separately: leaving one out would keep its
    // filter group stale when that list arrives second.
    return useMemo(() => personasFilterGroups(categories.data, countries.data), [categories.data, countries.data]);
  },
  // Most active first; a search is left in the service's own order of relevance.
  params: (search, values) => ({
    ordering: search ? undefined : '-positions_count',
    search,
    ...personasFilterParams(values),
  }),
  useList: usePersonasList,
  renderItem: (persona) => <PersonaRow persona={persona} />,
};

export function PersonasScreen() {
  return (
    <>
      <PageHead title={routeTitle('personas')} path="/personas" />
      <SearchListScreen config={PERSONAS} search={useRouteParam('search')} />
    </>
  );
}

/** The first page as the address shows it (a search it brings, no filters), with the filters' lists. */
export const personasPage: PageQueries = ({ search }) => ({
  queries: [
    { paged: true, ...personasQuery(PERSONAS.params(search, {})) },
    referenceQuery('categories'),
    referenceQuery('personas/countries'),
  ],
});
