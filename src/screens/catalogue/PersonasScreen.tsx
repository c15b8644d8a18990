import { useMemo } from 'react';

import { usePersonasList } from '@/data/personas';
import type { Persona } from '@/data/records';
import { usePersonaCategories, usePersonaCountries } from '@/data/reference';
import { PersonaRow } from '@/ui/cards';
import { personasFilterGroups, personasFilterParams } from '@/ui/filters';
import { SearchList, useListSearch } from '@/ui/lists';

const renderPersona = (persona: Persona) => <PersonaRow persona={persona} />;

export function PersonasScreen() {
  const { query, setQuery, search, values, setValues } = useListSearch();
  const categories = usePersonaCategories();
  const countries = usePersonaCountries();

  const groups = useMemo(
    () => personasFilterGroups(categories.data, countries.data),
    [categories.data, countries.data],
  );
  // Most active first; a search is left in the service's own order of relevance.
  const params = useMemo(
    () => ({ ordering: search ? undefined : '-positions_count', search, ...personasFilterParams(values) }),
    [search, values],
  );
  const list = usePersonasList(params);

  return (
    <SearchList
      query={query}
      onQuery={setQuery}
      placeholder="Поиск по персонам"
      list={list}
      renderItem={renderPersona}
      filters={{ groups, values, onChange: setValues }}
    />
  );
}
