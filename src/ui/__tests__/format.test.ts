/*
 * Pins the Russian wording of dates, counts, waits, initials and stances, mostly as tables of
 * input and expected text. The date cases freeze the clock first, because their results depend on
 * today, and restore it afterwards. The plural rule is checked twice, by chosen counts and against
 * `Intl`, since the counted texts rely on the right form.
 */
import { tooManyAttemptsText } from '@/ui/failures';
import { counted, dayHeading, initials, keepUnitsTogether, plural, replyLabel, shortDate, stanceOf } from '@/ui/format';

describe('shortDate', () => {
  // Local noon keeps every case half a day away from the 365-day line, whatever the zone or a DST shift.
  beforeEach(() => {
    // Months count from zero, so 5 is June and today is 15 June 2025.
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 12, 0, 0) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The year is shown by distance, not by calendar year: 31 December 2024 goes without it because
  // it is less than 365 days away. A value with a time keeps its written date, so 21:30 UTC on 5
  // March stays 5 March even in zones where it is already the 6th.
  it.each([
    ['364 days ago', '2024-06-16', '16 июня'],
    ['366 days ago', '2024-06-14', '14 июня 2024'],
    ['364 days ahead', '2026-06-14', '14 июня'],
    ['366 days ahead', '2026-06-16', '16 июня 2026'],
    ['today, day without its leading zero', '2025-06-01', '1 июня'],
    ['a date and time read as its calendar date', '2025-03-05T21:30:00Z', '5 марта'],
    ['an old date and time', '2024-03-05T21:30:00Z', '5 марта 2024'],
    ['January', '2025-01-09', '9 января'],
    ['December', '2024-12-31', '31 декабря'],
  ])('%s: %s → %s', (_case, value, expected) => {
    expect(shortDate(value)).toBe(expected);
  });

  // Unpadded parts, a leading space, month 13 and day 0 are all refused, and null or undefined
  // gives an empty text too.
  it.each([['05.03.2024'], ['2024-3-5'], [' 2024-03-05'], [''], [null], [undefined], ['2024-13-01'], ['2024-00-10']])(
    'gives the empty text for %p',
    (value) => {
      expect(shortDate(value)).toBe('');
    },
  );
});

describe('dayHeading', () => {
  // Moments are given in the device's own zone, so each case holds whatever zone the tests run in.
  const now = new Date(2025, 5, 15, 0, 30);
  // Half past midnight separates calendar days from elapsed hours: 23:50 was only 40 minutes ago
  // yet is yesterday, and 00:05 on the 14th is more than 24 hours back and still yesterday.
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  // Builds a moment from local parts, with the month from zero, and writes it in UTC. `dayHeading`
  // has to convert it back to the local day to give the expected key.
  const local = (...parts: [number, number, number, number, number]) => new Date(...parts).toISOString();

  it.each([
    ['just now', local(2025, 5, 15, 0, 10), '2025-06-15', 'Сегодня'],
    ['late last night', local(2025, 5, 14, 23, 50), '2025-06-14', 'Вчера'],
    ['the morning before', local(2025, 5, 14, 0, 5), '2025-06-14', 'Вчера'],
    ['two days ago', local(2025, 5, 13, 12, 0), '2025-06-13', '13 июня'],
    ['the last day of a year', local(2024, 11, 31, 12, 0), '2024-12-31', '31 декабря'],
    ['more than a year ago', local(2023, 2, 5, 12, 0), '2023-03-05', '5 марта 2023'],
  ])('%s', (_case, value, key, label) => {
    expect(dayHeading(value)).toEqual({ key, label });
  });

  // A number is refused even though `Date` would accept 42 as a moment.
  it.each([[''], ['вчера'], [null], [42]])('gives nothing for %p', (value) => {
    expect(dayHeading(value)).toBeNull();
  });
});

describe('plural', () => {
  const forms = ['позиция', 'позиции', 'позиций'] as const;

  // The last two digits are looked at before the last one: 21 and 101 take the form of 1, but 11
  // and 111 do not. The sign is ignored, so -12 behaves like 12.
  it.each([
    [0, 'позиций'],
    [1, 'позиция'],
    [2, 'позиции'],
    [4, 'позиции'],
    [5, 'позиций'],
    [11, 'позиций'],
    [12, 'позиций'],
    [13, 'позиций'],
    [14, 'позиций'],
    [19, 'позиций'],
    [20, 'позиций'],
    [21, 'позиция'],
    [22, 'позиции'],
    [101, 'позиция'],
    [111, 'позиций'],
    [114, 'позиций'],
    [-1, 'позиция'],
    [-12, 'позиций'],
  ])('%i → %s', (n, expected) => {
    expect(plural(n, ...forms)).toBe(expected);
  });

  // Hermes on Android has no Intl.PluralRules, so the rule is our own; it must say what the web's says.
  it('agrees with the Russian plural rules of Intl for every whole count up to 2000', () => {
    // Russian whole numbers fall into just these three categories; "other" is for fractions, so
    // the map can do without it. The counts that differ are gathered in a list, so a failure names
    // them all.
    const rules = new Intl.PluralRules('ru');
    const byCategory: Record<string, string> = { one: forms[0], few: forms[1], many: forms[2] };
    const disagree = Array.from({ length: 2001 }, (_, n) => n).filter(
      (n) => plural(n, ...forms) !== byCategory[rules.select(n)],
    );
    expect(disagree).toEqual([]);
  });
});

describe('number and unit kept on one line', () => {
  // Only the space between a number and its unit is replaced. The one between "ч" and "12" stays
  // ordinary, so a line may still break there.
  it.each([
    ['1 ч 12 мин', '1\u00A0ч 12\u00A0мин'],
    ['27 мин', '27\u00A0мин'],
    ['45 сек', '45\u00A0сек'],
    ['1:02:00', '1:02:00'],
    ['мин 5', 'мин 5'],
    ['', ''],
  ])('%j reads %j', (text, kept) => expect(keepUnitsTogether(text)).toBe(kept));

  it.each([
    [1, '1\u00A0позиция'],
    [3, '3\u00A0позиции'],
    [12, '12\u00A0позиций'],
  ])('%i counted reads %j', (n, text) => expect(counted(n, 'позиция', 'позиции', 'позиций')).toBe(text));
});

describe('the wait after too many attempts', () => {
  // Null means no wait was given, which differs from 0, a wait rounded up to one second. 7201 s is
  // one second over two hours and reads as three.
  it.each([
    [null, 'Слишком много попыток. Попробуйте позже.'],
    [0, 'Слишком много попыток. Попробуйте через 1\u00A0секунду.'],
    [30, 'Слишком много попыток. Попробуйте через 30\u00A0секунд.'],
    [61, 'Слишком много попыток. Попробуйте через 2\u00A0минуты.'],
    [900, 'Слишком много попыток. Попробуйте через 15\u00A0минут.'],
    [3600, 'Слишком много попыток. Попробуйте через 1\u00A0час.'],
    [7201, 'Слишком много попыток. Попробуйте через 3\u00A0часа.'],
  ])('Retry-After %j reads %j', (seconds, text) => expect(tooManyAttemptsText(seconds)).toBe(text));
});

describe('initials', () => {
  // Only the first two words count, and spaces around or between them add no letters.
  it.each([
    ['  иван   петрович  сидоров ', 'ИП'],
    ['Анна Петрова', 'АП'],
    ['Платон', 'П'],
    ['', ''],
    ['   ', ''],
  ])('%p → %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('stanceOf', () => {
  // The author flag is looked at first, so an author's "NO" still gives "author". Values are
  // matched exactly: lower-case "yes" gives null.
  it.each([
    ['YES', false, 'yes'],
    ['NO', false, 'no'],
    ['MAYBE', false, 'maybe'],
    ['NO', true, 'author'],
    [null, true, 'author'],
    ['yes', false, null],
    ['', false, null],
    [null, false, null],
    [undefined, false, null],
    ['OTHER', false, null],
  ])('%p, author %p → %p', (value, isAuthor, expected) => {
    expect(stanceOf(value, isAuthor)).toBe(expected);
  });

  it('treats a missing author flag as not the author', () => {
    expect(stanceOf('YES')).toBe('yes');
  });
});

describe('replyLabel', () => {
  // The neutral wording expected wherever the stance is unknown or the right form can't be chosen.
  const N = 'в ответ на тезис';

  // Agreeing and disagreeing need a gender in both tenses, but "сомневается" is the same for both
  // genders, so only its past form falls back without one. A `current` of null counts as past,
  // while undefined counts as current, so the two must not be merged.
  it.each([
    // stance, gender, current, label
    ['YES', 'M', true, 'согласен с тезисом'],
    ['YES', 'F', true, 'согласна с тезисом'],
    ['YES', 'M', false, 'был согласен с тезисом'],
    ['YES', 'F', false, 'была согласна с тезисом'],
    ['NO', 'M', true, 'не согласен с тезисом'],
    ['NO', 'F', true, 'не согласна с тезисом'],
    ['NO', 'M', false, 'был не согласен с тезисом'],
    ['NO', 'F', false, 'была не согласна с тезисом'],
    ['MAYBE', 'M', true, 'сомневается в тезисе'],
    ['MAYBE', 'F', true, 'сомневается в тезисе'],
    ['MAYBE', 'M', false, 'сомневался в тезисе'],
    ['MAYBE', 'F', false, 'сомневалась в тезисе'],
    ['YES', '', true, N],
    ['YES', null, false, N],
    ['NO', 'X', true, N],
    ['NO', undefined, false, N],
    ['MAYBE', '', true, 'сомневается в тезисе'],
    ['MAYBE', 'X', false, N],
    ['MAYBE', 'X', null, N],
    ['YES', 'F', null, 'была согласна с тезисом'],
    ['YES', 'M', undefined, 'согласен с тезисом'],
    ['MAYBE', null, undefined, 'сомневается в тезисе'],
    [null, 'M', true, N],
    [undefined, 'F', false, N],
    ['yes', 'M', true, N],
    ['', 'F', true, N],
  ])('%p, %p, current %p → %p', (value, gender, current, expected) => {
    expect(replyLabel(value, gender, current)).toBe(expected);
  });

  it('counts a flag left out as current', () => {
    expect(replyLabel('NO', 'F')).toBe('не согласна с тезисом');
  });
});
