import { useCallback, useDeferredValue, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Empty, ErrorState, LIST_FOOTER_HEIGHT, ListFooter, LiveText, Loading } from '@/ui/kit';
import { makeStyles, space, useColors } from '@/ui/theme';
import { uiTexts } from '@/ui/texts';

import { useListAnnouncement } from './announce';
import { isRefreshing, offersRefresh, RefreshButton } from './RefreshButton';
import type { PagedSource } from './source';

export type { PagedSource } from './source';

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
  /**
   * Whether the web's "Обновить" stands above the rows; off where the screen puts it elsewhere
   * (beside a search field). Pulling stays as `refreshable` says.
   */
  refreshInList?: boolean;
  /** For a screen that scrolls to a row; a row out of reach is simply not scrolled to. */
  listRef?: Ref<FlatList<T>>;
  /** The question the rows answer (search and filters); a new one has its outcome announced. */
  asked?: unknown;
};

// Every listed record should carry an id; one that does not is keyed by its place instead.
const keyOf = (item: Row, index: number) =>
  typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : `#${index}`;

/**
 * How much of a long list stays mounted. On a slow phone every mounted card costs layout, memory and
 * long tasks while scrolling, so the list keeps half a screen of rows beyond each edge of the visible
 * one, plus the first cards it drew (the virtual list keeps those for a quick return to the top, so
 * they are a little less than a screen): about three screens at most. Small batches keep each render
 * step short. The cards differ in height with their texts, so there is no fixed row layout to declare.
 */
export const LIST_WINDOW = {
  initialNumToRender: 4,
  maxToRenderPerBatch: 5,
  updateCellsBatchingPeriod: 50,
  windowSize: 2,
  removeClippedSubviews: Platform.OS === 'android',
} as const;

/** The next page starts loading within this many visible heights of the end. */
const END_THRESHOLD = 0.6;

const Gap = () => <View style={gapStyle.gap} />;
const ignore = () => {};

export function PagedList<T extends Row>({
  list,
  renderItem,
  empty,
  header,
  refreshable = true,
  refreshInList = true,
  rowStates = true,
  listRef,
  asked,
}: PagedListProps<T>) {
  const s = useStyles();
  const c = useColors();
  const { isPending, isError, isFetching, isFetchingNextPage, hasNextPage } = list;
  // A page that arrives is drawn in a background render that yields to the browser, not in one
  // long task; meanwhile the rows already shown stay.
  const items = useDeferredValue(list.items);
  const behind = items !== list.items;
  // The header keeps step with the rows: a header that grew above rows still to come would push
  // the state below it down, then the rows would take its place.
  const lastHeader = useDeferredValue(header);
  const shownHeader = behind ? lastHeader : header;

  // A retry after a failed first load shows the spinner state, not the pull indicator.
  const retrying = items.length === 0 && isError && isFetching;
  const refreshing = isRefreshing({ ...list, items });

  const row: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);

  const onEndReached = () => {
    if (hasNextPage && !isFetchingNextPage) list.more();
  };
  // The virtual list reports the end once per content length, and only once its last row is drawn:
  // on a slow phone a reader can reach the end before that, and the list would stall there. The
  // scroll position itself says when the end is near.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (contentSize.height > layoutMeasurement.height && fromEnd <= END_THRESHOLD * layoutMeasurement.height)
      onEndReached();
  };
  const refetch = () => {
    list.refetch();
  };

  const refreshButton =
    refreshable && refreshInList && offersRefresh(list) ? (
      <RefreshButton refreshing={refreshing} onPress={refetch} />
    ) : null;
  // One shape whether the button is there or not, so that the header is never drawn anew (and
  // never loses the focus) when the button comes with the first page.
  const top =
    refreshButton || shownHeader ? (
      <>
        {refreshButton}
        {shownHeader}
      </>
    ) : null;

  const emptyText = empty ?? uiTexts.lists.nothing;
  // A sub-list without states of its own says nothing of itself either.
  const said = useListAnnouncement(list, emptyText, asked);
  // The states keep quiet: the list's own region, there from the start, says them.
  const state = !rowStates ? null : isPending || retrying || behind ? (
    <Loading quiet />
  ) : isError ? (
    <ErrorState onRetry={refetch} quiet />
  ) : (
    <Empty text={emptyText} quiet />
  );

  return (
    <>
      <LiveText text={rowStates ? said : ''} />
      <FlatList
        ref={listRef}
        data={items}
        keyExtractor={keyOf}
        renderItem={row}
        ItemSeparatorComponent={Gap}
        ListHeaderComponent={top}
        ListHeaderComponentStyle={shownHeader ? s.header : refreshButton ? s.refreshOnly : undefined}
        ListEmptyComponent={state}
        // Without rows there is no next page to wait for, and no empty box under the state for the
        // rows to push down when they come. While idle, the spinner's room is the content's own
        // padding rather than a box: a box below the rows a page arrived with would move as the
        // browser draws the rest of them.
        ListFooterComponent={items.length > 0 && isFetchingNextPage ? <ListFooter /> : null}
        onEndReached={onEndReached}
        onEndReachedThreshold={END_THRESHOLD}
        onScroll={onScroll}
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
        {...LIST_WINDOW}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        style={s.list}
        contentContainerStyle={[s.content, items.length > 0 && !isFetchingNextPage ? s.footerRoom : null]}
      />
    </>
  );
}

const gapStyle = StyleSheet.create({ gap: { height: space.md } });

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    list: { flex: 1, backgroundColor: c.bg },
    content: { padding: space.lg, flexGrow: 1 },
    footerRoom: { paddingBottom: space.lg + LIST_FOOTER_HEIGHT },
    header: { marginBottom: space.lg },
    refreshOnly: { marginBottom: space.sm },
  }),
);
