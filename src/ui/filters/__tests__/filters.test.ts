import { activeCount, sinceDays } from '../filters';
import { appearancesFilterParams, flattenCategories, thesesFilterGroups } from '../groups';

// A zone east of UTC, so a local-calendar date would differ from the UTC one.
process.env.TZ = 'Europe/Moscow';

describe('sinceDays', () => {
  beforeEach(() => {
    // 00:30 on 11 March in Moscow (UTC+3), still 10 March in UTC.
    jest.useFakeTimers({ now: new Date('2026-03-10T21:30:00Z') });
  });
  afterEach(() => jest.useRealTimers());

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
    expect(activeCount({ type: 'PREDICTION', category: '', period: undefined, platform: 'tv' })).toBe(2);
  });

  it('flattens thesis categories depth first', () => {
    const tree = [
      { name: 'Экономика', slug: 'econ', children: [{ name: 'Налоги', slug: 'tax', children: [{ name: 'НДС', slug: 'vat' }] }] },
      { name: 'Право', slug: 'law' },
    ];
    expect(flattenCategories(tree).map((item) => item.slug)).toEqual(['econ', 'tax', 'vat', 'law']);
    expect(thesesFilterGroups(tree)[1].options.map((option) => option.label)).toEqual([
      'Экономика',
      'Налоги',
      'НДС',
      'Право',
    ]);
  });

  it('sends the transcript filter as true only when chosen', () => {
    expect(appearancesFilterParams({ transcript: 'yes' }).has_transcript).toBe(true);
    expect(appearancesFilterParams({ transcript: '' }).has_transcript).toBeUndefined();
  });
});
