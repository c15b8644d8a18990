import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useDebounced } from '@/data/useDebounced';
import {
  ActiveFilters,
  activeCount,
  FilterButton,
  FilterSheet,
  type FilterGroup,
  type FilterValues,
} from '@/ui/filters';
import { SearchField } from '@/ui/kit';
import { makeStyles, space } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { PagedList, type PagedSource } from './PagedList';
import { isRefreshing, offersRefresh, RefreshButton } from './RefreshButton';

export type SearchFilters = {
  groups: FilterGroup[];
  values: FilterValues;
  onChange: (values: FilterValues) => void;
};

type Props<T extends { id: number | string }> = {
  query: string;
  onQuery: (text: string) => void;
  placeholder: string;
  list: PagedSource<T>;
  renderItem: (item: T) => ReactElement | null;
  filters?: SearchFilters;
  /** The settled question the list answers: its outcome is announced when it changes. */
  asked?: unknown;
};

/**
 * What a searchable list's screen holds: the typed text, the search it sends (trimmed, once the
 * typing pauses) and the chosen filter values.
 */
export function useListSearch(initial = '') {
  const [query, setQuery] = useState(initial);
  const [values, setValues] = useState<FilterValues>({});
  const search = useDebounced(query.trim());
  return { query, setQuery, search, values, setValues };
}

/** What a narrowed list found, in sight of everyone; nothing while it loads, fails or is empty. */
function found(query: string, values: FilterValues, list: PagedSource<unknown>): string {
  if (!query.trim() && activeCount(values) === 0) return '';
  if (list.isPending || list.isError || !list.count) return '';
  return uiTexts.lists.found(list.count);
}

/** The screen holds the text and the filter values; only the sheet's open flag lives here. */
export function SearchList<T extends { id: number | string }>({
  query,
  onQuery,
  placeholder,
  list,
  renderItem,
  filters,
  asked,
}: Props<T>) {
  const s = useStyles();
  const [open, setOpen] = useState(false);
  return (
    <View style={s.body}>
      <View style={s.bar}>
        <View style={s.field}>
          <SearchField value={query} onChange={onQuery} placeholder={placeholder} />
        </View>
        {filters ? <FilterButton count={activeCount(filters.values)} onPress={() => setOpen(true)} /> : null}
        {/* Kept in place while a new list loads, so that a press or the focus is never lost. */}
        {Platform.OS === 'web' ? (
          <RefreshButton
            compact
            ready={offersRefresh(list)}
            refreshing={isRefreshing(list)}
            onPress={() => void list.refetch()}
          />
        ) : null}
      </View>
      {filters ? (
        <ActiveFilters
          groups={filters.groups}
          values={filters.values}
          onChange={filters.onChange}
          found={found(query, filters.values, list)}
        />
      ) : null}
      {/* "Обновить" stands in the bar above, beside the field. */}
      <PagedList list={list} renderItem={renderItem} refreshInList={false} asked={asked} />
      {filters ? (
        <FilterSheet
          groups={filters.groups}
          values={filters.values}
          onChange={filters.onChange}
          visible={open}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    body: { flex: 1, backgroundColor: c.bg },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space.snug,
      paddingHorizontal: space.lg,
      paddingTop: space.md,
    },
    field: { flex: 1 },
  }),
);
