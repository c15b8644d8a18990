/*
 * Drives a whole screen by role and name: the list, its filter button, the sheet that button opens
 * and the chips of chosen filters above the list. The values live in one small stateful screen, so
 * a tap goes out through `onChange` into state and comes back as a checked chip, a new count on
 * the button or a removable chip. Elements are looked up again after each step, because a change
 * renders the screen anew. The blocks that mount the list run on fake timers and restore the real
 * ones afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import type { ReferenceItem } from '@/data/records';
import { FilterButton, thesesFilterGroups, type FilterValues } from '@/ui/filters';
import { lightColors } from '@/ui/theme';
import { SearchList, type PagedSource } from '@/ui/lists';
import { pagedSource } from '@/testing/pagedSource';

// The sheet reads the safe-area insets, which needs a provider; the library's own mock supplies
// fixed ones. Jest hoists this call above the imports, so the factory loads what it needs itself.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const emptyList = pagedSource<{ id: number }>();

/**
 * A single topic on purpose: a group with one option is drawn as a checkbox, so both roles occur
 * on this screen.
 */
const CATEGORIES: ReferenceItem[] = [{ name: 'Экономика', slug: 'economy' }];

/** The screen owns the values; every change reported by the sheet lands here. */
function ThesesScreen({
  categories,
  list = emptyList,
}: {
  categories?: ReferenceItem[];
  list?: PagedSource<{ id: number }>;
}) {
  // State belongs to the mounted screen: it starts empty in each test and survives a `rerender`.
  const [values, setValues] = useState<FilterValues>({});
  return (
    <SearchList
      query=""
      onQuery={() => {}}
      placeholder="Поиск по тезисам"
      list={list}
      renderItem={() => <Text />}
      filters={{ groups: thesesFilterGroups(categories), values, onChange: setValues }}
    />
  );
}

// A choice of several is a radio; a group's lone option (one topic here) is a checkbox.
const chip = (name: string) => screen.queryByRole('radio', { name }) ?? screen.getByRole('checkbox', { name });
/**
 * A string name must match in full, so 'Сбросить' does not find 'Сбросить всё'.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A pattern, because the name grows with the count: 'Фильтры' at first, 'Фильтры, выбрано 2' after
 * two choices.
 */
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

    // Same group, same key: the new value replaces 'Прогноз', so the count stays at 1.
    fireEvent.press(chip('Вопрос'));
    expect(chip('Вопрос')).toBeChecked();
    expect(chip('Прогноз')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();

    // A different group adds a key of its own, and the count goes to 2.
    fireEvent.press(chip('Месяц'));
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 2' })).toBeOnTheScreen();

    // Tapping the chosen option writes an empty value for its group, which no longer counts: 2
    // falls back to 1.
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
    // One choice stands in each of three groups here, so clearing just one group would be caught
    // below.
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

    // The same component in the same place keeps its state, so the sheet is still open when the
    // topics arrive.
    rerender(<ThesesScreen categories={CATEGORIES} />);
    expect(screen.getByText('Тема')).toBeOnTheScreen();
    expect(chip('Экономика')).not.toBeChecked();
  });

  // The first name is the backdrop's, the second the button's at the foot of the sheet; both call
  // the same `onClose`.
  it.each(['Закрыть фильтры', 'Готово'])('closes on "%s" and keeps the choices', (closer) => {
    render(<ThesesScreen />);
    openSheet();
    fireEvent.press(chip('Год'));
    fireEvent.press(button(closer));

    // A group title serves as the sign of an open sheet, being drawn nowhere else on this screen.
    expect(screen.queryByText('Тип')).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();
  });

  it('closes on the system back action and keeps the choices', () => {
    render(<ThesesScreen />);
    openSheet();
    fireEvent.press(chip('Неделя'));
    // The system back action has no control to press, so the modal's own event is fired instead.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(screen.queryByText('Тип')).toBeNull();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();
  });
});

describe('the chosen filters above the list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A query, not a get, so that a chip already taken off gives null instead of throwing. The name
  // joins group title and option, as in 'Тип: Прогноз'.
  const taken = (name: string) => screen.queryByRole('button', { name: `Убрать фильтр «${name}»` });
  // Copies the shared empty source and overrides the rows and the count; 12 is what 'Найдено: 12'
  // reads from.
  const found: PagedSource<{ id: number }> = { ...emptyList, items: [{ id: 1 }], count: 12 };

  it.each([
    [['Прогноз'], ['Тип: Прогноз'], false],
    [['Прогноз', 'Месяц'], ['Тип: Прогноз', 'Впервые прозвучал: Месяц'], true],
  ])('chosen %j stand as %j, with "Сбросить всё" only for two or more', (chips, names, reset) => {
    render(<ThesesScreen list={found} />);
    // The count is 12 already, but it is not written out until a filter is chosen.
    expect(screen.queryByText('Найдено: 12')).toBeNull();
    openSheet();
    for (const name of chips) fireEvent.press(chip(name));
    fireEvent.press(button('Готово'));

    for (const name of names) expect(taken(name)).toBeOnTheScreen();
    // Comparing with null turns the lookup into a boolean: one chip gives false, two give true.
    expect(screen.queryByRole('button', { name: 'Сбросить всё' }) !== null).toBe(reset);
    // What the narrowed list found is written out, not only announced.
    expect(screen.getByText('Найдено: 12')).toBeOnTheScreen();
  });

  it('takes one filter off with a tap on its chip, and every filter with "Сбросить всё"', () => {
    render(<ThesesScreen />);
    openSheet();
    for (const name of ['Дискуссия', 'Неделя']) fireEvent.press(chip(name));
    fireEvent.press(button('Готово'));

    fireEvent.press(taken('Тип: Дискуссия')!);
    // Taking a chip off empties its own group alone, so the choice in the other group must remain.
    expect(taken('Тип: Дискуссия')).toBeNull();
    expect(taken('Впервые прозвучал: Неделя')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();

    openSheet();
    // A second choice is needed again, because 'Сбросить всё' is drawn only from two chosen
    // filters up.
    fireEvent.press(chip('Вопрос'));
    fireEvent.press(button('Готово'));
    fireEvent.press(button('Сбросить всё'));
    expect(screen.queryAllByRole('button', { name: /^Убрать фильтр/ })).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
  });
});

describe('a long group of options', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // 42 topics, as in the catalogue, with the letters a fold has to match.
  const TOPICS: ReferenceItem[] = [
    { name: 'Ёлочные игрушки', slug: 'toys' },
    { name: 'Экономика', slug: 'economy' },
    { name: 'Зелёная энергетика', slug: 'green' },
    ...Array.from({ length: 39 }, (_, index) => ({ name: `Тема ${index + 1}`, slug: `topic-${index + 1}` })),
  ];
  // A get throws on several matches, so this also relies on one field bearing the name.
  const field = () => screen.getByLabelText('Найти в списке «Тема»');
  // Names of the radios in tree order, across the groups; the name is read from whichever of the
  // two props carries it.
  const topics = () =>
    screen.getAllByRole('radio').map((node) => node.props['aria-label'] ?? node.props.accessibilityLabel);

  // The rows cover ё typed as е, capitals, spaces at both ends and a text that matches nothing.
  it.each([
    ['елоч', ['Ёлочные игрушки']],
    ['ЗЕЛЕН', ['Зелёная энергетика']],
    ['  эконо ', ['Экономика']],
    ['нет такой', []],
  ])('narrows as "%s" is typed, case and ё aside, to %j', async (typed, expected) => {
    // A list with rows behind, so that its own empty text is not in sight.
    render(<ThesesScreen categories={TOPICS} list={{ ...emptyList, items: [{ id: 1 }] }} />);
    openSheet();
    // The sheet asks the system about reduced motion; its answer lands here.
    await act(async () => {});
    fireEvent.changeText(field(), typed);
    // Four types stand before the topics and three periods after them, hence the cut at 4 when the
    // expected order is put together.
    const others = ['Утверждение', 'Прогноз', 'Вопрос', 'Дискуссия', 'Неделя', 'Месяц', 'Год'];
    // The short groups around it keep every option and get no field of their own.
    expect(topics()).toEqual([...others.slice(0, 4), ...expected, ...others.slice(4)]);
    // With 42 options only the topics exceed `LONG_GROUP`, which is 12; groups of four and three
    // stay below it.
    expect(screen.getAllByLabelText(/^Найти в списке/)).toHaveLength(1);
    expect(screen.queryByText('Ничего не найдено') !== null).toBe(expected.length === 0);
  });

  it('keeps the chosen topic in sight whatever is typed, and opens again with the whole list', () => {
    render(<ThesesScreen categories={TOPICS} />);
    openSheet();
    fireEvent.press(chip('Тема 7'));
    fireEvent.changeText(field(), 'эконо');
    // 'Тема 7' does not contain 'эконо'; it stays because it is the chosen value, while the
    // unchosen 'Тема 8' goes.
    expect(chip('Тема 7')).toBeChecked();
    expect(chip('Экономика')).not.toBeChecked();
    expect(screen.queryByRole('radio', { name: 'Тема 8' })).toBeNull();

    fireEvent.press(button('Готово'));
    openSheet();
    // Closing drops the typed text but not the choice, so the field is empty and the whole list is
    // back.
    expect(field()).toHaveDisplayValue('');
    expect(chip('Тема 8')).toBeOnTheScreen();
  });
});

describe('FilterButton', () => {
  it.each([
    [0, 'Фильтры', null, lightColors.surface],
    [3, 'Фильтры, выбрано 3', '3', lightColors.accent],
  ])('with %p chosen reads %p', (count, name, number, fill) => {
    render(<FilterButton count={count} onPress={() => {}} />);
    // The fill tells the two looks apart, while the minimum size must hold in both.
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
    // The modal is looked up by type because a closed one would show nothing to find by text; null
    // means it was not mounted.
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
    expect(screen.getByText('Ничего не найдено')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Поиск по площадкам'), 'РБК ');
    // The trailing space must arrive as typed: the text is handed on untrimmed.
    expect(onQuery).toHaveBeenCalledWith('РБК ');
  });
});
