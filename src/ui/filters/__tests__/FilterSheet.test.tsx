import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import type { ReferenceItem } from '@/data/records';
import { FilterButton, thesesFilterGroups, type FilterValues } from '@/ui/filters';
import { lightColors } from '@/ui/theme';
import { SearchList, type PagedSource } from '@/ui/lists';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const emptyList: PagedSource<{ id: number }> = {
  items: [],
  more: () => {},
  refetch: () => {},
  isPending: false,
  isError: false,
  isFetching: false,
  isRefetching: false,
  isFetchingNextPage: false,
  hasNextPage: false,
};

const CATEGORIES: ReferenceItem[] = [{ name: 'Экономика', slug: 'economy' }];

/** The screen owns the values; every change reported by the sheet lands here. */
function ThesesScreen({ categories }: { categories?: ReferenceItem[] }) {
  const [values, setValues] = useState<FilterValues>({});
  return (
    <SearchList
      query=""
      onQuery={() => {}}
      placeholder="Поиск по тезисам"
      list={emptyList}
      renderItem={() => <Text />}
      filters={{ groups: thesesFilterGroups(categories), values, onChange: setValues }}
    />
  );
}

// A choice of several is a radio; a group's lone option (one topic here) is a checkbox.
const chip = (name: string) => screen.queryByRole('radio', { name }) ?? screen.getByRole('checkbox', { name });
const button = (name: string) => screen.getByRole('button', { name });
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: /^Фильтры/ }));

describe('FilterSheet', () => {
  // The list behind the sheet lays out its rows on a timer; nothing here needs it to run.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one choice per group, reporting each tap at once', () => {
    render(<ThesesScreen categories={CATEGORIES} />);
    openSheet();

    fireEvent.press(chip('Прогноз'));
    expect(chip('Прогноз')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();

    fireEvent.press(chip('Вопрос'));
    expect(chip('Вопрос')).toBeChecked();
    expect(chip('Прогноз')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();

    fireEvent.press(chip('Месяц'));
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 2' })).toBeOnTheScreen();

    fireEvent.press(chip('Вопрос'));
    expect(chip('Вопрос')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();
  });

  it('offers "Сбросить" only while something is chosen, and it clears every group', () => {
    render(<ThesesScreen categories={CATEGORIES} />);
    openSheet();
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull();

    fireEvent.press(chip('Дискуссия'));
    fireEvent.press(chip('Экономика'));
    expect(screen.getByRole('checkbox', { name: 'Экономика', checked: true })).toBeOnTheScreen();
    fireEvent.press(chip('Неделя'));
    fireEvent.press(button('Сбросить'));

    for (const name of ['Дискуссия', 'Экономика', 'Неделя']) expect(chip(name)).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Сбросить' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
  });

  it('hides a group without options until its options arrive while open', () => {
    const { rerender } = render(<ThesesScreen />);
    openSheet();
    expect(screen.getByText('Тип')).toBeOnTheScreen();
    expect(screen.queryByText('Тема')).toBeNull();

    rerender(<ThesesScreen categories={CATEGORIES} />);
    expect(screen.getByText('Тема')).toBeOnTheScreen();
    expect(chip('Экономика')).not.toBeChecked();
  });

  it.each(['Закрыть фильтры', 'Готово'])('closes on "%s" and keeps the choices', (closer) => {
    render(<ThesesScreen />);
    openSheet();
    fireEvent.press(chip('Год'));
    fireEvent.press(button(closer));

    expect(screen.queryByText('Тип')).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();
  });

  it('closes on the system back action and keeps the choices', () => {
    render(<ThesesScreen />);
    openSheet();
    fireEvent.press(chip('Неделя'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.queryByText('Тип')).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();
  });
});

describe('FilterButton', () => {
  it.each([
    [0, 'Фильтры', null, lightColors.surface],
    [3, 'Фильтры, выбрано 3', '3', lightColors.accent],
  ])('with %p chosen reads %p', (count, name, number, fill) => {
    render(<FilterButton count={count} onPress={() => {}} />);
    expect(screen.getByRole('button', { name })).toHaveStyle({ backgroundColor: fill, minWidth: 46, minHeight: 46 });
    if (number) expect(screen.getByText(number)).toBeOnTheScreen();
    else expect(screen.queryByText(/\d/)).toBeNull();
  });
});

describe('SearchList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('without filters shows no filter button and no sheet, and hands on the typed text', () => {
    const onQuery = jest.fn();
    render(
      <SearchList
        query=""
        onQuery={onQuery}
        placeholder="Поиск по площадкам"
        list={emptyList}
        renderItem={() => <Text />}
      />,
    );
    expect(screen.queryByRole('button', { name: /^Фильтры/ })).toBeNull();
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getByText('Ничего не найдено')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Поиск по площадкам'), 'РБК ');
    expect(onQuery).toHaveBeenCalledWith('РБК ');
  });
});
