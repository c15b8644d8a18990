import { useCallback, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';

import { Empty, ErrorState, ListFooter, Loading } from '@/ui/kit';
import { makeStyles, useColors } from '@/ui/theme';

/** What the list view reads of a paged list (the shape `usePaged` gives). */
export type PagedSource<T> = {
  items: T[];
  more: () => void;
  refetch: () => unknown;
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  isRefetching: boolean;
  isFetchingNextPage: boolean;
  hasNextPage: boolean;
};

type Row = { id: number | string };

export type PagedListProps<T extends Row> = {
  list: PagedSource<T>;
  renderItem: (item: T) => ReactElement | null;
  empty?: string;
  header?: ReactElement | null;
};

// Every listed record should carry an id; one that does not is keyed by its place instead.
const keyOf = (item: Row, index: number) =>
  typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : `#${index}`;

const Gap = () => <View style={gapStyle.gap} />;

export function PagedList<T extends Row>({ list, renderItem, empty, header }: PagedListProps<T>) {
  const s = useStyles();
  const c = useColors();
  const { items, isPending, isError, isFetching, isRefetching, isFetchingNextPage, hasNextPage } = list;

  // A retry after a failed first load shows the spinner state, not the pull indicator.
  const retrying = items.length === 0 && isError && isFetching;
  const refreshing = isRefetching && !isFetchingNextPage && !retrying;

  const row: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);

  const onEndReached = () => {
    if (hasNextPage && !isFetchingNextPage) list.more();
  };
  const refetch = () => {
    list.refetch();
  };

  const state =
    isPending || retrying ? (
      <Loading />
    ) : isError ? (
      <ErrorState onRetry={refetch} />
    ) : (
      <Empty text={empty ?? 'Ничего не найдено'} />
    );

  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={row}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListHeaderComponentStyle={header ? s.header : undefined}
      ListEmptyComponent={state}
      ListFooterComponent={<ListFooter loading={isFetchingNextPage} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.6}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refetch}
          colors={[c.blue]}
          tintColor={c.blue}
          progressBackgroundColor={c.surface}
        />
      }
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={s.list}
      contentContainerStyle={s.content}
    />
  );
}

const gapStyle = StyleSheet.create({ gap: { height: 12 } });

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: c.bg },
    content: { padding: 16, flexGrow: 1 },
    header: { marginBottom: 16 },
  }),
);
