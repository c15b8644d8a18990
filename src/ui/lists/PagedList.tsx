import { useCallback, type ReactElement, type Ref } from 'react';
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
  /** Pull to refresh; on unless a screen has none. */
  refreshable?: boolean;
  /**
   * Whether the rows' loading, empty and error states take their place. Off where a sub-list
   * under a header says nothing of itself (the header then stands alone).
   */
  rowStates?: boolean;
  /** For a screen that scrolls to a row; a row out of reach is simply not scrolled to. */
  listRef?: Ref<FlatList<T>>;
};

// Every listed record should carry an id; one that does not is keyed by its place instead.
const keyOf = (item: Row, index: number) =>
  typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : `#${index}`;

const Gap = () => <View style={gapStyle.gap} />;
const ignore = () => {};

export function PagedList<T extends Row>({
  list,
  renderItem,
  empty,
  header,
  refreshable = true,
  rowStates = true,
  listRef,
}: PagedListProps<T>) {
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

  const state = !rowStates ? null : isPending || retrying ? (
      <Loading />
    ) : isError ? (
      <ErrorState onRetry={refetch} />
    ) : (
      <Empty text={empty ?? 'Ничего не найдено'} />
    );

  return (
    <FlatList
      ref={listRef}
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
      onScrollToIndexFailed={ignore}
      refreshControl={
        refreshable ? (
          <RefreshControl
            refreshing={refreshing}
            onRefresh={refetch}
            colors={[c.blue]}
            tintColor={c.blue}
            progressBackgroundColor={c.surface}
          />
        ) : undefined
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
