import { useLocalSearchParams } from 'expo-router';

import { useAppearance, useAppearancePositions } from '@/data/appearances';
import { useReadPageNotifications } from '@/data/notifications';
import type { Position } from '@/data/records';
import { firstParam } from '@/shell/params';
import { PositionCard } from '@/ui/cards';
import { RecordGate } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Header } from './appearance/Header';

const renderPosition = (position: Position) => <PositionCard position={position} />;

export function AppearanceScreen() {
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const appearance = useAppearance(slug);
  const positions = useAppearancePositions(slug);
  useReadPageNotifications(slug ? `/appearances/${slug}` : undefined);

  return (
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
  );
}
