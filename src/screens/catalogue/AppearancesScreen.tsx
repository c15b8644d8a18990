import { useMemo } from 'react';

import { useAppearancesList } from '@/data/appearances';
import type { Appearance } from '@/data/records';
import { useAppearanceTypes, usePlatformTypes } from '@/data/reference';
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
    return useMemo(() => appearancesFilterGroups(platforms.data, types.data), [platforms.data, types.data]);
  },
  params: (search, values) => ({ ordering: '-published_at', search, ...appearancesFilterParams(values) }),
  useList: useAppearancesList,
  renderItem: (appearance) => <AppearanceCard appearance={appearance} />,
};

export function AppearancesScreen() {
  return <SearchListScreen config={APPEARANCES} search={useRouteParam('search')} />;
}
