import { useLocalSearchParams } from 'expo-router';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppearance, useAppearancePositions } from '@/data/appearances';
import { useReadPageNotifications } from '@/data/notifications';
import type { Position } from '@/data/records';
import { textOf } from '@/data/safe';
import { PositionCard } from '@/ui/cards';
import { ErrorState, ListFooter, Loading } from '@/ui/kit';
import { makeStyles } from '@/ui/theme';

import { Header } from './appearance/Header';
import { firstParam } from '@/shell/params';

// A row without an id is keyed by its place.
const keyOf = (position: Position, index: number) => textOf(position.id) || `#${index}`;
const renderPosition: ListRenderItem<Position> = ({ item }) => <PositionCard position={item} />;
const Gap = () => <View style={gapStyle.gap} />;

export function AppearanceScreen() {
  const s = useStyles();
  const slug = firstParam(useLocalSearchParams<{ slug?: string | string[] }>().slug);
  const appearance = useAppearance(slug);
  // A failed positions list shows no rows and no message: only the appearance blocks the page.
  const positions = useAppearancePositions(slug);
  useReadPageNotifications(slug ? `/appearances/${slug}` : undefined);

  if (!appearance.data) {
    return (
      <View style={s.page}>
        {appearance.isError && !appearance.isFetching ? (
          <ErrorState onRetry={() => void appearance.refetch()} />
        ) : (
          <Loading />
        )}
      </View>
    );
  }

  return (
    <FlatList
      data={positions.items}
      keyExtractor={keyOf}
      renderItem={renderPosition}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={<Header appearance={appearance.data} positionsCount={positions.count} />}
      ListHeaderComponentStyle={s.header}
      ListFooterComponent={<ListFooter loading={positions.isFetchingNextPage} />}
      onEndReached={positions.more}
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
    content: { padding: 16 },
    header: { marginBottom: 16 },
  }),
);
