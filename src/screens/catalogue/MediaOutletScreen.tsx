/*
 * Shows one media outlet, found by the route's slug, above a paged list of its appearances. The
 * outlet and the list load separately: RecordGate deals with the outlet's state, and the list's
 * count is passed into the header. mediaOutletPage states the same pair of queries for use outside
 * the component.
 */
import { useLocalSearchParams } from 'expo-router';
import {
  mediaOutletAppearancesQuery,
  mediaOutletQuery,
  useMediaOutlet,
  useMediaOutletAppearances,
} from '@/data/mediaOutlets';
import type { PageQueries } from '@/data/pageData';
import type { Appearance } from '@/data/records';
import { AppearanceCard } from '@/ui/cards';
import { textOf } from '@/data/safe';
import { isMissing } from '@/ui/failures';
import { RecordGate } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Header } from './mediaOutlet/Header';
import { PageHead } from '@/shell/PageHead';
import { firstParam } from '@/shell/params';

import { catalogueTexts } from './texts';

/**
 * Declared at module level, so PagedList receives the same function on each render.
 */
const renderAppearance = (appearance: Appearance) => <AppearanceCard appearance={appearance} />;

/** Pulling down reloads the appearances only; the outlet's details stay as loaded. */
export function MediaOutletScreen() {
  // The route parameter may be a string, an array or absent; firstParam brings it down to the one
  // string used below.
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const outlet = useMediaOutlet(slug);
  const appearances = useMediaOutletAppearances(slug);

  return (
    <>
      <PageHead
        title={textOf(outlet.data?.name)}
        description={textOf(outlet.data?.description)}
        path={`/media-outlets/${encodeURIComponent(slug)}`}
        missing={isMissing(outlet.error)}
      />
      <RecordGate record={outlet}>
        {(record) => (
          <PagedList
            list={appearances}
            renderItem={renderAppearance}
            empty={catalogueTexts.mediaOutlet.noAppearances}
            header={<Header outlet={record} appearancesCount={appearances.count} />}
          />
        )}
      </RecordGate>
    </>
  );
}

export const mediaOutletPage: PageQueries = ({ slug }) => {
  const outlet = mediaOutletQuery(slug);
  // main is the outlet's own key, as the outlet is the record the page stands on; its appearances
  // are a paged list beside it.
  return { queries: [outlet, { paged: true, ...mediaOutletAppearancesQuery(slug) }], main: outlet.queryKey };
};
