import { useMemo } from 'react';

import { useMediaOutletsList } from '@/data/mediaOutlets';
import type { MediaOutlet } from '@/data/records';
import { usePlatformTypes } from '@/data/reference';
import { MediaOutletCard } from '@/ui/cards';
import { mediaOutletsFilterGroups, mediaOutletsFilterParams } from '@/ui/filters';
import { SearchList, useListSearch } from '@/ui/lists';

const renderOutlet = (outlet: MediaOutlet) => <MediaOutletCard outlet={outlet} />;

/** No ordering is sent: the service's own order of outlets applies. */
export function MediaOutletsScreen() {
  const { query, setQuery, search, values, setValues } = useListSearch();
  const platforms = usePlatformTypes();

  const groups = useMemo(() => mediaOutletsFilterGroups(platforms.data), [platforms.data]);
  const params = useMemo(() => ({ search, ...mediaOutletsFilterParams(values) }), [search, values]);
  const list = useMediaOutletsList(params);

  return (
    <SearchList
      query={query}
      onQuery={setQuery}
      placeholder="Поиск по площадкам"
      list={list}
      renderItem={renderOutlet}
      filters={{ groups, values, onChange: setValues }}
    />
  );
}
