import { useMemo } from 'react';

import { useAppearancesList } from '@/data/appearances';
import type { Appearance } from '@/data/records';
import { useAppearanceTypes, usePlatformTypes } from '@/data/reference';
import { AppearanceCard } from '@/ui/cards';
import { appearancesFilterGroups, appearancesFilterParams } from '@/ui/filters';
import { SearchList, useListSearch } from '@/ui/lists';

const renderAppearance = (appearance: Appearance) => <AppearanceCard appearance={appearance} />;

export function AppearancesScreen() {
  const { query, setQuery, search, values, setValues } = useListSearch();
  const platforms = usePlatformTypes();
  const types = useAppearanceTypes();

  const groups = useMemo(() => appearancesFilterGroups(platforms.data, types.data), [platforms.data, types.data]);
  // Built once per choice, so the period's date stays put and the list keeps its key.
  const params = useMemo(
    () => ({ ordering: '-published_at', search, ...appearancesFilterParams(values) }),
    [search, values],
  );
  const list = useAppearancesList(params);

  return (
    <SearchList
      query={query}
      onQuery={setQuery}
      placeholder="Поиск по выступлениям"
      list={list}
      renderItem={renderAppearance}
      filters={{ groups, values, onChange: setValues }}
    />
  );
}
