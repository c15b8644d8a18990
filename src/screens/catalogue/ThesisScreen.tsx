import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useReadPageNotifications } from '@/data/notifications';
import { numberOf, recordOf } from '@/data/safe';
import { useThesis, useThesisPositions } from '@/data/theses';
import { PositionCard } from '@/ui/cards';
import { ErrorState, ListFooter, Loading } from '@/ui/kit';
import { makeStyles } from '@/ui/theme';

import { firstParam, highlightSet, positionRows, touchesHighlight, type PositionRow } from './thesis/derive';
import { Header } from './thesis/Header';

const SCROLL_DELAY = 300;

type Params = { slug?: string | string[]; stance?: string | string[] };

const keyOf = (row: PositionRow, index: number) => String(numberOf(row.position.id) ?? `#${index}`);
const Gap = () => <View style={gapStyle.gap} />;
// Rows beyond those laid out cannot be reached; the scroll is simply not made.
const ignore = () => {};

export function ThesisScreen() {
  const s = useStyles();
  const params = useLocalSearchParams<Params>();
  const slug = firstParam(params.slug);
  const stance = params.stance;
  const stanceText = Array.isArray(stance) ? stance.join(',') : (stance ?? '');
  const highlight = useMemo(() => highlightSet(stanceText), [stanceText]);

  const thesis = useThesis(slug);
  const positions = useThesisPositions(slug);
  useReadPageNotifications(slug ? `/theses/${slug}` : undefined);

  const authorId = numberOf(recordOf(thesis.data?.author_persona)?.id);
  const rows = useMemo(
    () => positionRows(positions.items, authorId, highlight),
    [positions.items, authorId, highlight],
  );
  const hasHighlighted = touchesHighlight(positions.items, highlight);

  const listRef = useRef<FlatList<PositionRow>>(null);

  useEffect(() => {
    if (!hasHighlighted) return;
    const timer = setTimeout(() => {
      // With the list not shown yet (the thesis still loading), no row, or the row out of
      // reach, the scroll is simply not made and not tried again.
      try {
        listRef.current?.scrollToIndex({ index: 0, viewPosition: 0.3 });
      } catch {}
    }, SCROLL_DELAY);
    return () => clearTimeout(timer);
  }, [hasHighlighted]);

  const renderRow: ListRenderItem<PositionRow> = useCallback(
    ({ item }) => {
      const card = <PositionCard position={item.position} showThesis={false} authorId={authorId} />;
      return item.highlighted ? (
        <View testID="highlighted-position" style={s.highlight}>
          {card}
        </View>
      ) : (
        card
      );
    },
    [authorId, s],
  );

  if (!thesis.data) {
    return (
      <View style={s.page}>
        {thesis.isError && !thesis.isFetching ? <ErrorState onRetry={() => void thesis.refetch()} /> : <Loading />}
      </View>
    );
  }

  return (
    <FlatList
      ref={listRef}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={<Header thesis={thesis.data} hasPositions={rows.length > 0} />}
      ListHeaderComponentStyle={s.header}
      ListFooterComponent={<ListFooter loading={positions.isFetchingNextPage} />}
      onEndReached={positions.more}
      onEndReachedThreshold={0.6}
      onScrollToIndexFailed={ignore}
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
    highlight: { backgroundColor: c.highlight, borderRadius: 20, padding: 6 },
  }),
);
