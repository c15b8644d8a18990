/*
 * Drives the whole search screen through its field and filters and checks the parameter maps its
 * list is bound with. The configuration is a small fake whose `useList` records its argument on
 * each draw, so `bound.at(-1)` is the map in force and `bound[0]` the one of the first draw. Fake
 * timers stand in for the typing pause, and the router is mocked to see the brought text taken off
 * the route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { Params } from '@/data/paging';
import { PERIODS, sinceDays, type FilterGroup } from '@/ui/filters';
import { SearchListScreen, type SearchListConfig } from '@/ui/lists';
import { pagedSource } from '@/testing/pagedSource';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`. The value is read when `useRouter` runs, by which time this
 * constant is set.
 */
const mockSetParams = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ setParams: mockSetParams }) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

type Row = { id: number; title: string };

const listOf = (items: Row[]) => pagedSource<Row>({ items });

/**
 * A constant of the module, so `useGroups` returns the same array on each draw and gives the
 * screen no cause to rebuild its parameters.
 */
const GROUPS: FilterGroup[] = [{ key: 'period', title: 'Период', options: PERIODS }];

/** A screen's configuration whose list records every parameter map it is bound with. */
function configOf() {
  const bound: Params[] = [];
  const config: SearchListConfig<Row> = {
    placeholder: 'Поиск по тезисам',
    useGroups: () => GROUPS,
    // The period's date is taken from the clock, so a map built twice would differ.
    params: (search, values) => ({ search, date_from: sinceDays(values.period) }),
    useList: (params) => {
      // Equal maps are kept as separate entries, and the objects themselves are stored, which lets
      // a test compare them by identity.
      bound.push(params);
      return listOf([{ id: 1, title: `Найдено: ${String(params.search)}` }]);
    },
    renderItem: (row) => <Text>{row.title}</Text>,
  };
  return { config, bound };
}

describe('SearchListScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('binds its list to the trimmed text once typing pauses, with its own placeholder and rows', () => {
    const { config, bound } = configOf();
    render(<SearchListScreen config={config} />);
    expect(bound.at(-1)).toEqual({ search: '', date_from: undefined });

    fireEvent.changeText(screen.getByLabelText('Поиск по тезисам'), '  инфляция ');
    // The field keeps the spaces as typed; trimming touches only what is sent to the list.
    expect(screen.getByDisplayValue('  инфляция ')).toBeOnTheScreen();
    expect(bound.at(-1)).toEqual({ search: '', date_from: undefined });

    // The wait is wrapped in `act` so that the state set by the timer is drawn before the next
    // check.
    act(() => jest.advanceTimersByTime(350));
    expect(bound.at(-1)).toEqual({ search: 'инфляция', date_from: undefined });
    expect(screen.getByText('Найдено: инфляция')).toBeOnTheScreen();
  });

  it('keeps one parameter map per choice, so the list keeps its key while the screen draws again', () => {
    const { config, bound } = configOf();
    render(<SearchListScreen config={config} />);
    fireEvent.press(screen.getByRole('button', { name: /^Фильтры/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }));
    const chosen = bound.at(-1);
    expect(chosen?.date_from).toEqual(expect.any(String));

    // A later draw for an unrelated reason (the typed text before it settles) must not rebuild the map.
    act(() => jest.advanceTimersByTime(60_000));
    // No timer is advanced after this, so the letter changes the field but not yet the search.
    fireEvent.changeText(screen.getByLabelText('Поиск по тезисам'), 'и');
    // `toBe` asks for the very same object; `toEqual` would also accept a rebuilt map that
    // happened to hold equal values.
    expect(bound.at(-1)).toBe(chosen);
  });

  it('a brought text is searched at once, and one brought later replaces what was typed and chosen', () => {
    const { config, bound } = configOf();
    const { rerender } = render(<SearchListScreen config={config} search="инфляция" />);
    // The first map already carries the text, so a brought search does not wait for the typing
    // pause.
    expect(bound[0]).toEqual({ search: 'инфляция', date_from: undefined });
    expect(screen.getByDisplayValue('инфляция')).toBeOnTheScreen();
    // Read once, then taken off the route, so the same text brought again counts as new.
    expect(mockSetParams).toHaveBeenLastCalledWith({ search: undefined });
    rerender(<SearchListScreen config={config} search="" />);

    fireEvent.changeText(screen.getByLabelText('Поиск по тезисам'), 'налоги');
    fireEvent.press(screen.getByRole('button', { name: /^Фильтры/ }));
    fireEvent.press(screen.getByRole('radio', { name: 'Неделя' }));
    act(() => jest.advanceTimersByTime(350));
    expect(bound.at(-1)).toEqual({ search: 'налоги', date_from: expect.any(String) });

    // The property went from "инфляция" to "" and back, so it counts as a change although the text
    // is the same as the first time.
    rerender(<SearchListScreen config={config} search="инфляция" />);
    expect(screen.getByDisplayValue('инфляция')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(350));
    // The undefined date shows that the chosen week was dropped along with the typed "налоги".
    expect(bound.at(-1)).toEqual({ search: 'инфляция', date_from: undefined });
  });
});
