/*
 * Renders the paged list against hand-made list states and checks what the reader sees: rows,
 * empty text, error with retry, spinners and the refresh control. A state comes from `pagedSource`
 * with the flags under test laid over it, and a later state is made by spreading the earlier one,
 * so `more` and `refetch` stay the same mocks and their call counts run on across a rerender. The
 * main block covers pulling to refresh; the nested one switches the platform to web, where a
 * button takes the place of the pull.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, Text } from 'react-native';

import { PagedList, SearchList, type PagedSource } from '@/ui/lists';
import { pagedSource } from '@/testing/pagedSource';

type Row = { id: number; title: string };

/**
 * The titles differ because `getByText` throws when a text matches more than one element.
 */
const ROWS: Row[] = [
  { id: 1, title: 'Инфляция снизится' },
  { id: 2, title: 'Ставка вырастет' },
];

/** A paged list in a given state; the view reads nothing else. */
const listOf = (state: Partial<PagedSource<Row>> = {}) => pagedSource<Row>(state);

const renderRow = (row: Row) => <Text>{row.title}</Text>;

/**
 * Size is what tells the two spinners apart: the large one stands in for the rows during a first
 * load, the small one sits in the footer while a next page loads.
 */
const spinners = (size: 'large' | 'small') =>
  screen.UNSAFE_queryAllByType(ActivityIndicator).filter((spinner) => spinner.props.size === size);

/**
 * `UNSAFE_getByType` throws when no refresh control is drawn, so this suits only lists that have
 * one; the tests for its absence query for it instead.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('PagedList', () => {
  // The list lays out its rows on a timer; nothing here needs it to run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the error state after a failed first load and the spinner while it retries', () => {
    const failed = listOf({ isError: true });
    const { rerender } = render(<PagedList list={failed} renderItem={renderRow} />);

    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(failed.refetch).toHaveBeenCalledTimes(1);

    // `isError` is still true here, so a fetch under way has to win over the error. `isRefetching`
    // is true as well, yet with no rows the large spinner alone shows the progress and the pull
    // indicator stays off.
    rerender(<PagedList list={{ ...failed, isFetching: true, isRefetching: true }} renderItem={renderRow} />);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(spinners('large')).toHaveLength(1);
    expect(refreshing()).toBe(false);
  });

  it('keeps its rows when a refetch fails', () => {
    // The same `isError` flag as in the test above, but with rows: the error state is only for a
    // list that has nothing to show.
    render(<PagedList list={listOf({ items: ROWS, isError: true })} renderItem={renderRow} />);
    expect(screen.getByText('Инфляция снизится')).toBeOnTheScreen();
    expect(screen.getByText('Ставка вырастет')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it.each([
    [undefined, 'Ничего не найдено'],
    ['Позиций пока нет', 'Позиций пока нет'],
  ])('with empty text %p reads %p, under the header', (empty, shown) => {
    render(<PagedList list={listOf()} renderItem={renderRow} empty={empty} header={<Text>Шапка</Text>} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.getByText('Шапка')).toBeOnTheScreen();
  });

  it('shows the spinner state while the first page is pending', () => {
    render(<PagedList list={listOf({ isPending: true, isFetching: true })} renderItem={renderRow} />);
    expect(spinners('large')).toHaveLength(1);
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
  });

  it('asks for the next page once while it loads, with the footer spinner meanwhile', () => {
    const list = listOf({ items: ROWS, hasNextPage: true });
    const { rerender } = render(<PagedList list={list} renderItem={renderRow} />);
    expect(spinners('small')).toHaveLength(0);

    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    expect(list.more).toHaveBeenCalledTimes(1);

    // The spread keeps the same `more` mock. Its count is already 1 from the first `endReached`,
    // so a total of 1 after two more events means that both were ignored while the page was
    // loading.
    rerender(<PagedList list={{ ...list, isFetching: true, isFetchingNextPage: true }} renderItem={renderRow} />);
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    expect(list.more).toHaveBeenCalledTimes(1);
    expect(spinners('small')).toHaveLength(1);
  });

  it('shows the refresh indicator for a refetch but not while a next page loads', () => {
    const list = listOf({ items: ROWS, hasNextPage: true, isFetching: true, isRefetching: true });
    const { rerender } = render(<PagedList list={list} renderItem={renderRow} />);
    expect(refreshing()).toBe(true);

    // `isRefetching` stays true from the state above, so this shows that `isFetchingNextPage`
    // overrides it. Otherwise the footer spinner and the pull indicator would turn together.
    rerender(<PagedList list={{ ...list, isFetchingNextPage: true }} renderItem={renderRow} />);
    expect(refreshing()).toBe(false);

    // A pull still asks for a refetch while the next page is loading; only the indicator is held
    // back.
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(list.refetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['pending', { isPending: true }],
    ['failed', { isError: true }],
    ['empty', {}],
  ])('under a header that stands alone, says nothing of rows that are %s', (_state, state) => {
    // With `rowStates` off the header is all there is to see: the spinner, error and empty states
    // that these flags would otherwise bring are checked to be absent, and `refreshable` off takes
    // the refresh control away too.
    render(
      <PagedList
        list={listOf(state)}
        renderItem={renderRow}
        header={<Text>Шапка</Text>}
        rowStates={false}
        refreshable={false}
      />,
    );
    expect(screen.getByText('Шапка')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.queryByText('Ничего не найдено')).toBeNull();
    expect(spinners('large')).toHaveLength(0);
    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toHaveLength(0);
  });

  it('hands its list to the screen that scrolls to a row', () => {
    const ref = { current: null as FlatList<Row> | null };
    render(<PagedList list={listOf({ items: ROWS })} renderItem={renderRow} listRef={ref} />);
    expect(ref.current).toBeInstanceOf(FlatList);
    // Index 1 is the last of the two rows. No layout event has been fired, so the rows have no
    // measured position, and React Native's list throws on such a jump unless it is given a way to
    // handle the failure.
    expect(() => ref.current!.scrollToIndex({ index: 1, viewPosition: 0.3 })).not.toThrow();
  });

  describe('on the web, where nothing pulls', () => {
    beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
    // Puts the replaced `Platform.OS` back, so that the web platform does not leak into tests
    // outside this block.
    afterEach(() => jest.restoreAllMocks());

    // Found by its accessible name, which differs from the visible "Обновить"; gives null when the
    // button is not drawn.
    const refresh = () => screen.queryByRole('button', { name: 'Обновить список' });

    // The two flags are whether the button is there and whether a press on it leads to a refetch.
    // "Rows refetching" is the one case with the button shown and the press ignored: true, false,
    // so zero calls are expected.
    it.each([
      ['rows', { items: ROWS }, true, true],
      ['an empty list', {}, true, true],
      ['rows refetching', { items: ROWS, isRefetching: true }, true, false],
      ['the first load', { isPending: true }, false, true],
      ['a failed first load, which has "Повторить"', { isError: true }, false, true],
      ['rows after a failed refetch', { items: ROWS, isError: true }, true, true],
    ])('with %s offers "Обновить": %p', (_, state, shown, idle) => {
      const list = listOf(state);
      render(<PagedList list={list} renderItem={renderRow} header={<Text>Шапка</Text>} />);
      expect(refresh() !== null).toBe(shown);
      // Without a button there is nothing to press, so the last flag has no bearing on these rows.
      if (!shown) return;
      // While the list refreshes a press asks nothing more, yet the control stays enabled: a
      // browser drops the focus of a control that turns disabled.
      expect(refresh()).toBeEnabled();
      fireEvent.press(refresh()!);
      expect(list.refetch).toHaveBeenCalledTimes(idle ? 1 : 0);
    });

    it.each([
      ['does not refresh', { refreshable: false }],
      ['has it elsewhere', { refreshInList: false }],
    ])('is left out of a list that %s', (_, props) => {
      render(<PagedList list={listOf({ items: ROWS })} renderItem={renderRow} {...props} />);
      expect(refresh()).toBeNull();
    });

    it('comes with the first page without drawing the header anew, so its focus stays', () => {
      let mounts = 0;
      // Declared once, outside the rendered tree, so both renders use the same component type. A
      // type created anew for each render would make React mount it again by itself and spoil the
      // count.
      function Header() {
        // With empty dependencies the effect runs once per mount, not per render, so `mounts`
        // would reach 2 if the list moved or replaced its header when the button appears.
        useEffect(() => {
          mounts += 1;
        }, []);
        return <Text>Шапка</Text>;
      }
      const { rerender } = render(
        <PagedList list={listOf({ isPending: true })} renderItem={renderRow} header={<Header />} />,
      );
      expect(refresh()).toBeNull();
      rerender(<PagedList list={listOf({ items: ROWS })} renderItem={renderRow} header={<Header />} />);
      expect(refresh()).toBeOnTheScreen();
      expect(mounts).toBe(1);
    });

    it('stands beside the search field of a searchable list, not above its rows', () => {
      const list = listOf({ items: ROWS });
      render(<SearchList query="" onQuery={() => {}} placeholder="Поиск" list={list} renderItem={renderRow} />);
      // `getAllByRole` counts the buttons, so a second one drawn above the rows would fail here;
      // `refresh()` below would also throw on two matches.
      expect(screen.getAllByRole('button', { name: 'Обновить список' })).toHaveLength(1);
      fireEvent.press(refresh()!);
      expect(list.refetch).toHaveBeenCalledTimes(1);
    });
  });
});
