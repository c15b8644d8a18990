/*
 * Shows positions as one paged list with no search or filters, and describes the list's query for
 * use outside the component.
 */
import type { PageQueries } from '@/data/pageData';
import { positionsQuery, usePositionsList } from '@/data/positions';
import type { Position } from '@/data/records';
import { PageHead } from '@/shell/PageHead';
import { routeTitle } from '@/shell/routes';
import { PositionCard } from '@/ui/cards';
import { PagedList } from '@/ui/lists';

import { catalogueTexts } from './texts';

const renderPosition = (position: Position) => <PositionCard position={position} />;

export function PositionsScreen() {
  const list = usePositionsList();
  return (
    <>
      <PageHead title={routeTitle('positions')} path="/positions" />
      <PagedList list={list} renderItem={renderPosition} empty={catalogueTexts.positions.none} />
    </>
  );
}

/**
 * positionsQuery takes no arguments here, just as usePositionsList takes none on the screen. No
 * main is given, since the page does not stand on a single record.
 */
export const positionsPage: PageQueries = () => ({ queries: [{ paged: true, ...positionsQuery() }] });
