import { usePositionsList } from '@/data/positions';
import type { Position } from '@/data/records';
import { PositionCard } from '@/ui/cards';
import { PagedList } from '@/ui/lists';

const renderPosition = (position: Position) => <PositionCard position={position} />;

export function PositionsScreen() {
  const list = usePositionsList();
  return <PagedList list={list} renderItem={renderPosition} empty="Позиций пока нет" />;
}
