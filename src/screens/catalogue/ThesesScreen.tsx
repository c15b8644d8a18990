import { useMemo } from 'react';

import type { Thesis } from '@/data/records';
import { useThesisCategories } from '@/data/reference';
import { useThesesList } from '@/data/theses';
import { ThesisCard } from '@/ui/cards';
import { thesesFilterGroups, thesesFilterParams } from '@/ui/filters';
import { SearchList, useListSearch } from '@/ui/lists';

const renderThesis = (thesis: Thesis) => <ThesisCard thesis={thesis} />;

export function ThesesScreen() {
  const { query, setQuery, search, values, setValues } = useListSearch();
  const categories = useThesisCategories();

  const groups = useMemo(() => thesesFilterGroups(categories.data), [categories.data]);
  // Built once per choice, so the period's date stays put and the list keeps its key.
  const params = useMemo(
    () => ({ ordering: '-first_stated_at', search, ...thesesFilterParams(values) }),
    [search, values],
  );
  const list = useThesesList(params);

  return (
    <SearchList
      query={query}
      onQuery={setQuery}
      placeholder="Поиск по тезисам"
      list={list}
      renderItem={renderThesis}
      filters={{ groups, values, onChange: setValues }}
    />
  );
}
