import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { RecordGate, type RecordSource } from '@/ui/kit';

type Outlet = { name: string };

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
  it.each([
    ['loading', 'spinner', { isFetching: true }],
    ['failed', 'error', { isError: true }],
    // The failed record is being asked for again after "Повторить".
    ['retrying', 'spinner', { isError: true, isFetching: true }],
    ['arrived', 'page', { data: { name: 'Радио «Меридиан»' } }],
    // A refetch that fails keeps the page drawn from the record already there.
    ['arrived, then failed', 'page', { data: { name: 'Радио «Меридиан»' }, isError: true }],
  ] as const)('%s: shows the %s alone', (_state, shown, state) => {
    show(recordOf(state));
    expect({
      spinner: screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0,
      error: screen.queryByRole('button', { name: 'Повторить' }) !== null,
      page: screen.queryByText('Радио «Меридиан»') !== null,
    }).toEqual({ spinner: shown === 'spinner', error: shown === 'error', page: shown === 'page' });
  });

  it('asks for the record again from its error state', () => {
    const record = recordOf({ isError: true });
    show(record);
    expect(screen.getByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
    expect(record.refetch).toHaveBeenCalledTimes(1);
  });
});
