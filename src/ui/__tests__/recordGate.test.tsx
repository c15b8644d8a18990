/*
 * Hands the gate made-up record states and checks which single view it draws: spinner, error with
 * a retry, page, or the not-found notice. The record is a plain object with a mock `refetch`, so
 * no query client is needed. The router is replaced too, because the not-found view leads home
 * through it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { ApiError } from '@/core/failure';
import { RecordGate, type RecordSource } from '@/ui/kit';

/**
 * The "mock" prefix is required: Jest lifts `jest.mock` above the other statements and lets its
 * factory use only outer variables named so. The value is read when `useRouter` runs, by which
 * time it is set.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

type Outlet = { name: string };

/**
 * The base state has no data, no error and no fetch under way; each test names only what differs
 * and gets its own `refetch`.
 */
const recordOf = (state: Partial<RecordSource<Outlet>> = {}): RecordSource<Outlet> => ({
  data: undefined,
  isError: false,
  isFetching: false,
  refetch: jest.fn(),
  ...state,
});

const show = (record: RecordSource<Outlet>) =>
  render(<RecordGate record={record}>{(outlet) => <Text>{outlet.name}</Text>}</RecordGate>);

describe('RecordGate', () => {
  // Data outranks an error, and an error outranks a fetch the user did not ask for.
  it.each([
    ['loading', 'spinner', { isFetching: true }],
    ['failed', 'error', { isError: true }],
    // A failure the page arrived with is being fetched again by the cache: the error stays put.
    ['failed, fetched again by the cache', 'error', { isError: true, isFetching: true }],
    ['arrived', 'page', { data: { name: 'Радио «Меридиан»' } }],
    // A refetch that fails keeps the page drawn from the record already there.
    ['arrived, then failed', 'page', { data: { name: 'Радио «Меридиан»' }, isError: true }],
  ] as const)('%s: shows the %s alone', (_state, shown, state) => {
    show(recordOf(state));
    // Comparing the three flags as one object makes a second view drawn beside the right one fail
    // too.
    expect({
      spinner: screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0,
      error: screen.queryByRole('button', { name: 'Повторить' }) !== null,
      page: screen.queryByText('Радио «Меридиан»') !== null,
    }).toEqual({ spinner: shown === 'spinner', error: shown === 'error', page: shown === 'page' });
  });

  it('asks for the record again from its error state, and shows the spinner while it does', () => {
    const record = recordOf({ isError: true });
    const { rerender } = show(record);
    expect(screen.getByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(record.refetch).toHaveBeenCalledTimes(1);
    // The same error-and-fetching state shows the error in the table above. Here the gate has seen
    // its retry pressed, so it must stay mounted: a fresh render would lose that and show the
    // error again.
    rerender(
      <RecordGate record={{ ...record, isFetching: true }}>{(outlet) => <Text>{outlet.name}</Text>}</RecordGate>,
    );
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('says that a record the service does not have is not found, with the way home and no retry', () => {
    // The status 404 is what sets this apart from a plain failure, where a retry is offered.
    const record = recordOf({ isError: true, error: new ApiError(404, { detail: 'Не найдено.' }) });
    show(record);
    expect(screen.getByText('Не найдено')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    expect(mockReplace).toHaveBeenCalledWith('/');
    expect(record.refetch).not.toHaveBeenCalled();
  });
});
