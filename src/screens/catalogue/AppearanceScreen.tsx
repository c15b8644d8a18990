/*
 * Shows one appearance, chosen by the slug in the route, with its positions as a paged list
 * underneath. The slug drives two separate loads: the record gates the page through RecordGate,
 * while the positions feed PagedList and lend their total to the header. appearancePage describes
 * the same pair of loads as query objects, so they can be named without rendering the screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { appearancePositionsQuery, appearanceQuery, useAppearance, useAppearancePositions } from '@/data/appearances';
import type { PageQueries } from '@/data/pageData';
import { useReadPageNotifications } from '@/data/notifications';
import type { Position } from '@/data/records';
import { PageHead } from '@/shell/PageHead';
import { firstParam } from '@/shell/params';
import { PositionCard } from '@/ui/cards';
import { textOf } from '@/data/safe';
import { isMissing } from '@/ui/failures';
import { RecordGate } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Header } from './appearance/Header';

const renderPosition = (position: Position) => <PositionCard position={position} />;

export function AppearanceScreen() {
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const appearance = useAppearance(slug);
  const positions = useAppearancePositions(slug);
  // Called even without a slug, since hooks must run in the same order on each render; undefined
  // then stands in for the path.
  useReadPageNotifications(slug ? `/appearances/${slug}` : undefined);

  // PageHead stands outside the gate, so the title and the missing flag follow the record while it
  // is loading or has failed too.
  return (
    <>
      <PageHead
        title={textOf(appearance.data?.title)}
        description={textOf(appearance.data?.description)}
        path={`/appearances/${encodeURIComponent(slug)}`}
        kind="article"
        missing={isMissing(appearance.error)}
      />
      <RecordGate record={appearance}>
        {(record) => (
          <PagedList
            list={positions}
            renderItem={renderPosition}
            header={<Header appearance={record} positionsCount={positions.count} />}
            // A failed positions list shows no rows and no message: only the appearance blocks the page.
            rowStates={false}
            refreshable={false}
          />
        )}
      </RecordGate>
    </>
  );
}

export const appearancePage: PageQueries = ({ slug }) => {
  const appearance = appearanceQuery(slug);
  // main is the appearance's key, not the list's, matching the screen, where a failed positions
  // list does not block the page.
  return { queries: [appearance, { paged: true, ...appearancePositionsQuery(slug) }], main: appearance.queryKey };
};
