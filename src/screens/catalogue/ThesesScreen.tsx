import { useMemo } from 'react';

import type { Thesis } from '@/data/records';
import { useThesisCategories } from '@/data/reference';
import { useThesesList } from '@/data/theses';
import { ThesisCard } from '@/ui/cards';
import { thesesFilterGroups, thesesFilterParams } from '@/ui/filters';
import { useRouteParam } from '@/shell/params';
import { SearchListScreen, type SearchListConfig } from '@/ui/lists';

import { catalogueTexts } from './texts';

const THESES: SearchListConfig<Thesis> = {
  placeholder: catalogueTexts.theses.search,
  useGroups: () => {
    const categories = useThesisCategories();
    return useMemo(() => thesesFilterGroups(categories.data), [categories.data]);
  },
  params: (search, values) => ({ ordering: '-first_stated_at', search, ...thesesFilterParams(values) }),
  useList: useThesesList,
  renderItem: (thesis) => <ThesisCard thesis={thesis} />,
};

export function ThesesScreen() {
  return <SearchListScreen config={THESES} search={useRouteParam('search')} />;
}
