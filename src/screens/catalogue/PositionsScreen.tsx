import { usePositionsList } from '@/data/positions';
import type { Position } from '@/data/records';
import { PositionCard } from '@/ui/cards';
import { PagedList } from '@/ui/lists';

import { catalogueTexts } from './texts';

const renderPosition = (position: Position) => <PositionCard position={position} />;

export function PositionsScreen() {
  const list = usePositionsList();
  return <PagedList list={list} renderItem={renderPosition} empty={catalogueTexts.positions.none} />;
}
