import { useLocalSearchParams } from 'expo-router';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { usePersona, usePersonaAppearances, usePersonaPositions } from '@/data/personas';
import { AppearanceCard, PositionCard } from '@/ui/cards';
import { Empty, ErrorState, ListFooter, Loading } from '@/ui/kit';
import { makeStyles } from '@/ui/theme';

import { Header } from './persona/Header';
import { isPosition, LISTS, type ListKey, type Row } from './persona/lists';
import { firstParam } from '@/shell/params';

type Params = { slug?: string | string[] };

// Kind and id: a position and an appearance may share an id.
const keyOf = (row: Row) => (isPosition(row) ? `p${row.id}` : `a${row.id}`);
const Gap = () => <View style={gapStyle.gap} />;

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
  const rows: readonly Row[] = list.items;

  const renderRow: ListRenderItem<Row> = useCallback(
    ({ item }) =>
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

  // A retry after a failed first page shows the spinner, not the error again.
  const state =
    list.isPending || (list.isError && list.isFetching) ? (
      <Loading />
    ) : list.isError ? (
      <ErrorState onRetry={() => void list.refetch()} />
    ) : (
      <Empty text={LISTS.find((entry) => entry.key === selected)?.empty ?? ''} />
    );

  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <Header
          persona={persona.data}
          totals={{ theses: own.count, positions: others.count, appearances: appearances.count }}
          selected={selected}
          onSelect={setSelected}
        />
      }
      ListHeaderComponentStyle={s.header}
      ListEmptyComponent={state}
      ListFooterComponent={<ListFooter loading={list.isFetchingNextPage} />}
      // Only the list in view pages; the others keep what they have.
      onEndReached={list.more}
      onEndReachedThreshold={0.6}
      style={s.page}
      contentContainerStyle={s.content}
    />
  );
}

const gapStyle = StyleSheet.create({ gap: { height: 12 } });

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bg },
    content: { padding: 16, flexGrow: 1 },
    header: { marginBottom: 16 },
  }),
);
