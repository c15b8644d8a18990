import { useRouter } from 'expo-router';
import { useEffect, useMemo, useState, type ReactElement } from 'react';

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

type Props<T extends { id: number | string }> = {
  config: SearchListConfig<T>;
  /** A search text the route brings (the search tab's "Показать все"); empty for none. */
  search?: string;
};

export function SearchListScreen<T extends { id: number | string }>({ config, search: brought = '' }: Props<T>) {
  const router = useRouter();
  const { query, setQuery, search, values, setValues } = useListSearch(brought);
  // A text brought to a screen already open (a tab) takes the place of what was typed and chosen,
  // so the list is the one the link promised. Taken off the route once read, so that the same
  // text brought again later counts as new.
  const [taken, setTaken] = useState(brought);
  if (brought !== taken) {
    setTaken(brought);
    if (brought) {
      setQuery(brought);
      setValues({});
    }
  }
  useEffect(() => {
    if (brought) router.setParams({ search: undefined });
  }, [brought, router]);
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
      asked={params}
    />
  );
}
