import { useMemo, type ReactElement } from 'react';

import type { Params } from '@/data/paging';
import type { FilterGroup, FilterValues } from '@/ui/filters';

import type { PagedSource } from './PagedList';
import { SearchList, useListSearch } from './SearchList';

/** What one searchable list screen says of itself; the wiring is the same for all. */
export type SearchListConfig<T extends { id: number | string }> = {
  placeholder: string;
  /** The filter groups, built from the reference lists they need (a hook: it may read the cache). */
  useGroups: () => FilterGroup[];
  /** The list's parameters for the settled search text and the chosen filter values. */
  params: (search: string, values: FilterValues) => Params;
  useList: (params: Params) => PagedSource<T>;
  renderItem: (item: T) => ReactElement | null;
};

export function SearchListScreen<T extends { id: number | string }>({ config }: { config: SearchListConfig<T> }) {
  const { query, setQuery, search, values, setValues } = useListSearch();
  const groups = config.useGroups();
  // Built once per choice, so a period's date stays put and the list keeps its key.
  const params = useMemo(() => config.params(search, values), [config, search, values]);
  const list = config.useList(params);

  return (
    <SearchList
      query={query}
      onQuery={setQuery}
      placeholder={config.placeholder}
      list={list}
      renderItem={config.renderItem}
      filters={{ groups, values, onChange: setValues }}
    />
  );
}
