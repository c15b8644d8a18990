/*
 * Pins the filter logic by fixed inputs: the date a period turns into, how many groups count as
 * chosen, how nested categories flatten, and what each screen offers and sends. Groups are built
 * from reference lists, and the values chosen in them pass through the matching params function,
 * which is where a period becomes a date. Tests that depend on today's date freeze the clock first
 * and restore it afterwards.
 */
import { activeCount, sinceDays } from '../filters';
import {
  appearancesFilterGroups,
  appearancesFilterParams,
  flattenCategories,
  mediaOutletsFilterGroups,
  mediaOutletsFilterParams,
  personasFilterGroups,
  personasFilterParams,
  thesesFilterGroups,
  thesesFilterParams,
} from '../groups';

// A zone east of UTC, so a local-calendar date would differ from the UTC one.
process.env.TZ = 'Europe/Moscow';

describe('sinceDays', () => {
  beforeEach(() => {
    // 00:30 on 11 March in Moscow (UTC+3), still 10 March in UTC.
    jest.useFakeTimers({ now: new Date('2026-03-10T21:30:00Z') });
  });
  // The frozen clock would otherwise carry over into the tests that follow.
  afterEach(() => jest.useRealTimers());

  // Seven days of 24 hours before 21:30 UTC on 10 March is 3 March; counted from Moscow's date it
  // would be 4 March. An empty or absent period gives undefined, so no date limit is set.
  it.each([
    ['7', '2026-03-03'],
    ['30', '2026-02-08'],
    ['365', '2025-03-10'],
    ['', undefined],
    [undefined, undefined],
  ])('of %p gives %p, by the UTC calendar', (period, expected) => {
    expect(sinceDays(period)).toBe(expected);
  });
});

describe('filter values', () => {
  it('counts only the chosen groups', () => {
    // Both '' and undefined mean nothing is chosen, which leaves type and platform: 2.
    expect(activeCount({ type: 'PREDICTION', category: '', period: undefined, platform: 'tv' })).toBe(2);
  });

  it('flattens thesis categories depth first', () => {
    const tree = [
      {
        name: 'Экономика',
        slug: 'econ',
        children: [{ name: 'Налоги', slug: 'tax', children: [{ name: 'НДС', slug: 'vat' }] }],
      },
      { name: 'Право', slug: 'law' },
    ];
    // A parent is pushed before its children are visited, so 'vat', two levels down, still comes
    // ahead of 'law'.
    expect(flattenCategories(tree).map((item) => item.slug)).toEqual(['econ', 'tax', 'vat', 'law']);
    expect(thesesFilterGroups(tree)[1].options.map((option) => option.label)).toEqual([
      'Экономика',
      'Налоги',
      'НДС',
      'Право',
    ]);
  });

  it('sends the transcript filter as true only when chosen', () => {
    // The option's value 'yes' becomes a boolean; anything else becomes undefined, not false.
    expect(appearancesFilterParams({ transcript: 'yes' }).has_transcript).toBe(true);
    expect(appearancesFilterParams({ transcript: '' }).has_transcript).toBeUndefined();
  });
});

describe('the screens’ filter groups', () => {
  const items = [{ name: 'Один', slug: 'one', code: 'RU' }];

  it.each([
    [
      'theses',
      thesesFilterGroups(items),
      [
        ['type', 'Тип'],
        ['category', 'Тема'],
        ['period', 'Впервые прозвучал'],
      ],
    ],
    [
      'personas',
      personasFilterGroups(items, items),
      [
        ['category', 'Категория'],
        ['country', 'Страна проживания'],
      ],
    ],
    [
      'appearances',
      appearancesFilterGroups(items, items),
      [
        ['period', 'Вышло за'],
        ['transcript', 'Текст'],
        ['platform', 'Платформа'],
        ['type', 'Формат'],
      ],
    ],
    ['media outlets', mediaOutletsFilterGroups(items), [['platform', 'Платформа']]],
  ])('of %s come in order with their titles', (_, groups, expected) => {
    // Order matters here: other tests pick groups by their position.
    expect(groups.map((group) => [group.key, group.title])).toEqual(expected);
  });

  it('offers the types, periods and reference entries as their options', () => {
    // An undefined reference list leaves types and periods intact, since both come from constants;
    // the skipped middle group is the category.
    const [types, , period] = thesesFilterGroups(undefined);
    expect(types.options).toEqual([
      { value: 'STATEMENT', label: 'Утверждение' },
      { value: 'PREDICTION', label: 'Прогноз' },
      { value: 'QUESTION', label: 'Вопрос' },
      { value: 'DISCUSSION', label: 'Дискуссия' },
    ]);
    expect(period.options.map((option) => [option.value, option.label])).toEqual([
      ['7', 'Неделя'],
      ['30', 'Месяц'],
      ['365', 'Год'],
    ]);
    // The same entry feeds both groups: a category takes its value from slug, a country from code.
    const [category, country] = personasFilterGroups(items, items);
    expect(category.options).toEqual([{ value: 'one', label: 'Один' }]);
    expect(country.options).toEqual([{ value: 'RU', label: 'Один' }]);
    expect(appearancesFilterGroups(undefined, undefined)[1].options).toEqual([
      { value: 'yes', label: 'С расшифровкой' },
    ]);
  });

  it('turns the chosen values into list parameters', () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T12:00:00Z') });
    try {
      // The category group's value is sent under the name `categories`, and the period as a start
      // date.
      expect(thesesFilterParams({ type: 'QUESTION', category: 'econ', period: '7' })).toEqual({
        type: 'QUESTION',
        categories: 'econ',
        date_from: '2026-03-03',
      });
      expect(personasFilterParams({ category: 'economists', country: 'RU' })).toEqual({
        category: 'economists',
        country: 'RU',
      });
      expect(appearancesFilterParams({ period: '30', transcript: 'yes', platform: 'tv', type: 'talk' })).toEqual({
        date_from: '2026-02-08',
        has_transcript: true,
        platform: 'tv',
        type: 'talk',
      });
      expect(mediaOutletsFilterParams({ platform: 'tv' })).toEqual({ platform: 'tv' });
      expect(thesesFilterParams({ period: '' }).date_from).toBeUndefined();
    } finally {
      // Runs even when an expectation throws, as this block has no afterEach to restore the clock.
      jest.useRealTimers();
    }
  });
});
