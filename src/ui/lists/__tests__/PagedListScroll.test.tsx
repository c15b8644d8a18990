/*
 * Checks when scrolling makes the paged list ask for its next page. Scroll events with made-up
 * sizes are fired at the inner `FlatList`, and the calls to the `more` mock are counted. The
 * distance left to the end, `hasNextPage` and `isFetchingNextPage` decide the outcome together.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { pagedSource } from '@/testing/pagedSource';
import { PagedList, type PagedSource } from '@/ui/lists';

type Row = { id: number; title: string };

const ROWS: Row[] = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: `Тезис ${i + 1}` }));

/**
 * Starts from a list that has rows and a further page, so a case names only what departs from
 * that.
 */
const listOf = (state: Partial<PagedSource<Row>> = {}) =>
  pagedSource<Row>({ items: ROWS, hasNextPage: true, ...state });

/** A scroll of a 600-high list over 3000 of content to the given offset. */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });

describe('PagedList near its end', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 3000 − 600 − offset left below the screen; the next page is asked for within 0.6 × 600 = 360.
  it.each([
    ['far from the end', 1000, true, false, 0],
    ['just outside the threshold', 2039, true, false, 0],
    ['within 0.6 of a screen of the end', 2041, true, false, 1],
    ['at the very end', 2400, true, false, 1],
    ['at the end while a page is on its way', 2400, true, true, 0],
    ['at the end of the last page', 2400, false, false, 0],
  ])('%s: asks for the next page %#', (_case, offset, hasNextPage, isFetchingNextPage, calls) => {
    const list = listOf({ hasNextPage, isFetchingNextPage });
    render(<PagedList list={list} renderItem={(row) => <Text>{row.title}</Text>} />);
    // An offset of 2039 leaves 3000 − 600 − 2039 = 361, just over 360, so nothing is asked; 2041
    // leaves 359 and asks once. At 2400 nothing is left, and only the two flags can still hold the
    // request back.
    scrollTo(offset);
    expect(list.more).toHaveBeenCalledTimes(calls);
  });

  it('a list shorter than its screen asks for nothing when it scrolls', () => {
    const list = listOf();
    render(<PagedList list={list} renderItem={(row) => <Text>{row.title}</Text>} />);
    // Here 400 − 600 − 0 = −200 is left, which is well within the threshold, and `hasNextPage` is
    // true. Distance alone would therefore ask for a page on any scroll of a short list.
    fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
      nativeEvent: {
        contentOffset: { x: 0, y: 0 },
        contentSize: { width: 390, height: 400 },
        layoutMeasurement: { width: 390, height: 600 },
      },
    });
    expect(list.more).not.toHaveBeenCalled();
  });
});
