import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View, type FlatList } from 'react-native';

import { useReadPageNotifications } from '@/data/notifications';
import { numberOf, recordOf, textOf } from '@/data/safe';
import type { PageQueries } from '@/data/pageData';
import { thesisPositionsQuery, thesisQuery, useThesis, useThesisPositions } from '@/data/theses';
import { PageHead } from '@/shell/PageHead';
import { firstParam } from '@/shell/params';
import { PositionCard } from '@/ui/cards';
import { RecordGate } from '@/ui/kit';
import { isMissing } from '@/ui/failures';
import { PagedList } from '@/ui/lists';
import { makeStyles, radius, space } from '@/ui/theme';

import { highlightSet, positionRows, touchesHighlight, type PositionRow } from './thesis/derive';
import { Header } from './thesis/Header';

const SCROLL_DELAY = 300;

type Params = { slug?: string | string[]; stance?: string | string[] };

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
  // The rows as the list shows them: the author's own left out, the named ones first.
  const list = { ...positions, items: rows };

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

  const renderRow = useCallback(
    (item: PositionRow) => {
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

  return (
    <>
      <PageHead
        title={textOf(thesis.data?.title)}
        description={textOf(thesis.data?.text)}
        path={`/theses/${encodeURIComponent(slug)}`}
        kind="article"
        missing={isMissing(thesis.error)}
      />
      <RecordGate record={thesis}>
        {(record) => (
          <PagedList
            listRef={listRef}
            list={list}
            renderItem={renderRow}
            header={<Header thesis={record} hasPositions={rows.length > 0} />}
            // The header stands alone while the positions load, fail or are none; no pull to refresh here.
            rowStates={false}
            refreshable={false}
          />
        )}
      </RecordGate>
    </>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    highlight: { backgroundColor: c.highlight, borderRadius: radius.xxl, padding: space.xs },
  }),
);

/** The thesis and its first page of positions, as the screen binds them. */
export const thesisPage: PageQueries = ({ slug }) => {
  const thesis = thesisQuery(slug);
  return { queries: [thesis, { paged: true, ...thesisPositionsQuery(slug) }], main: thesis.queryKey };
};
