import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';

import { usePersona, usePersonaAppearances, usePersonaPositions } from '@/data/personas';
import { firstParam } from '@/shell/params';
import { AppearanceCard, PositionCard } from '@/ui/cards';
import { RecordGate } from '@/ui/kit';
import { PagedList } from '@/ui/lists';

import { Header } from './persona/Header';
import { isPosition, LISTS, type ListKey, type Row } from './persona/lists';

type Params = { slug?: string | string[] };

export function PersonaScreen() {
  const slug = firstParam(useLocalSearchParams<Params>().slug);
  const [selected, setSelected] = useState<ListKey>('theses');

  // All three lists load from the start, so that every switch label has its total.
  const persona = usePersona(slug);
  const own = usePersonaPositions(slug, 'own');
  const others = usePersonaPositions(slug, 'others');
  const appearances = usePersonaAppearances(slug);
  const lists = { theses: own, positions: others, appearances };
  const list = lists[selected];

  const renderRow = useCallback(
    (item: Row) =>
      isPosition(item) ? <PositionCard position={item} showPersona={false} /> : <AppearanceCard appearance={item} />,
    [],
  );

  return (
    <RecordGate record={persona}>
      {(record) => (
        <PagedList<Row>
          // Only the list in view pages; the others keep what they have.
          list={list}
          renderItem={renderRow}
          empty={LISTS.find((entry) => entry.key === selected)?.empty ?? ''}
          refreshable={false}
          header={
            <Header
              persona={record}
              totals={{ theses: own.count, positions: others.count, appearances: appearances.count }}
              selected={selected}
              onSelect={setSelected}
            />
          }
        />
      )}
    </RecordGate>
  );
}
