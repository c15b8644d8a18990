import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePersona, usePersonaAppearances, usePersonaPositions } from '@/data/personas';
import { firstParam } from '@/shell/params';
import { AppearanceCard, PositionCard } from '@/ui/cards';
import { ErrorState, Loading } from '@/ui/kit';
import { PagedList } from '@/ui/lists';
import { makeStyles } from '@/ui/theme';

import { Header } from './persona/Header';
import { isPosition, LISTS, type ListKey, type Row } from './persona/lists';

type Params = { slug?: string | string[] };

export function PersonaScreen() {
  const s = useStyles();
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

  if (!persona.data) {
    return (
      <View style={s.page}>
        {persona.isError && !persona.isFetching ? <ErrorState onRetry={() => void persona.refetch()} /> : <Loading />}
      </View>
    );
  }

  return (
    <PagedList<Row>
      // Only the list in view pages; the others keep what they have.
      list={list}
      renderItem={renderRow}
      empty={LISTS.find((entry) => entry.key === selected)?.empty ?? ''}
      refreshable={false}
      header={
        <Header
          persona={persona.data}
          totals={{ theses: own.count, positions: others.count, appearances: appearances.count }}
          selected={selected}
          onSelect={setSelected}
        />
      }
    />
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
  }),
);
