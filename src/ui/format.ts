import { lookup, textOf } from '@/data/safe';

/** A persona's relation to a thesis; "author" is ours, the others come from the API's response_value. */
export type Stance = 'author' | 'yes' | 'no' | 'maybe';

/** The API's own stance values. */
type ResponseValue = 'YES' | 'NO' | 'MAYBE';

/** Display names of thesis types, in the order they are offered as options. */
export const THESIS_TYPES: Readonly<Record<string, string>> = Object.freeze({
  STATEMENT: 'Утверждение',
  PREDICTION: 'Прогноз',
  QUESTION: 'Вопрос',
  DISCUSSION: 'Дискуссия',
});

/** The display name of a thesis type; a value outside the table is shown as it came. */
export function thesisTypeLabel(type: unknown): string {
  return lookup(THESIS_TYPES, type) ?? textOf(type);
}

export const STANCES: Readonly<Record<Stance, string>> = Object.freeze({
  author: 'Автор тезиса',
  yes: 'Поддерживает',
  no: 'Возражает',
  maybe: 'Сомневается',
});

/** Month names in the genitive case, January first. */
export const MONTHS: readonly string[] = Object.freeze([
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря',
]);

/** M and F: the stance is current; MF and FF: it was held earlier. */
export const REPLY_LABELS: Readonly<Record<ResponseValue, Readonly<Record<'M' | 'F' | 'MF' | 'FF', string>>>> =
  Object.freeze({
    YES: {
      M: 'согласен с тезисом',
      F: 'согласна с тезисом',
      MF: 'был согласен с тезисом',
      FF: 'была согласна с тезисом',
    },
    NO: {
      M: 'не согласен с тезисом',
      F: 'не согласна с тезисом',
      MF: 'был не согласен с тезисом',
      FF: 'была не согласна с тезисом',
    },
    MAYBE: {
      M: 'сомневается в тезисе',
      F: 'сомневается в тезисе',
      MF: 'сомневался в тезисе',
      FF: 'сомневалась в тезисе',
    },
  });

export const NEUTRAL_REPLY = 'в ответ на тезис';

const DATE_HEAD = /^(\d{4})-(\d{2})-(\d{2})/;
const YEAR_MS = 31536000000;

/** "5 марта" within a year of now either way, "5 марта 2023" beyond; the empty text for anything unreadable. */
export function shortDate(value?: unknown): string {
  const match = typeof value === 'string' ? DATE_HEAD.exec(value) : null;
  if (!match) return '';
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const monthName = MONTHS[month - 1];
  if (monthName === undefined) return '';
  const text = `${day} ${monthName}`;
  // Only the calendar date counts: a time or zone after it would shift the day across zones.
  const midnight = new Date(year, month - 1, day);
  if (year < 100) midnight.setFullYear(year);
  return Math.abs(Date.now() - midnight.getTime()) < YEAR_MS ? text : `${text} ${match[1]}`;
}

/**
 * The day a moment falls on, in the device's zone, as a list groups by it: "Сегодня", "Вчера",
 * then the date as `shortDate` words it. The key is that day as YYYY-MM-DD; null when unreadable.
 */
export function dayHeading(value: unknown, now = new Date()): { key: string; label: string } | null {
  const at = typeof value === 'string' && DATE_HEAD.test(value) ? new Date(value) : null;
  if (!at || Number.isNaN(at.getTime())) return null;
  const dayKey = (d: Date) =>
    `${String(d.getFullYear()).padStart(4, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const key = dayKey(at);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const label = key === dayKey(now) ? 'Сегодня' : key === dayKey(yesterday) ? 'Вчера' : shortDate(key);
  return { key, label };
}

/** The Russian plural rule: forms for 1, for 2–4 and for 5–20. */
export function plural(n: number, one: string, few: string, many: string): string {
  const rest100 = Math.abs(n) % 100;
  if (rest100 >= 11 && rest100 <= 19) return many;
  const rest10 = rest100 % 10;
  if (rest10 === 1) return one;
  if (rest10 >= 2 && rest10 <= 4) return few;
  return many;
}

/** The no-break space that keeps a number on the line of its unit. */
export const NBSP = '\u00A0';

/** "12 позиций" with a no-break space: the count and its word never part at a line end. */
export function counted(n: number, one: string, few: string, many: string): string {
  return `${n}${NBSP}${plural(n, one, few, many)}`;
}

/**
 * A text such as "1 ч 12 мин" as it came, with every space after a number made a no-break one,
 * so that no line ends between "12" and "мин".
 */
export function keepUnitsTogether(text: string): string {
  return text.replace(/(\d)[ \t]+(?=\p{L})/gu, `$1${NBSP}`);
}

export function initials(name?: unknown): string {
  return textOf(name)
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

const isResponseValue = (value: unknown): value is ResponseValue =>
  value === 'YES' || value === 'NO' || value === 'MAYBE';

/** null where the position carries no stance we know. */
export function stanceOf(value?: string | null, isAuthor = false): Stance | null {
  if (isAuthor) return 'author';
  if (!isResponseValue(value)) return null;
  return value === 'YES' ? 'yes' : value === 'NO' ? 'no' : 'maybe';
}

/** `current` left out means the position is the latest; null (as the API may send) means it is not. */
export function replyLabel(
  value: string | null | undefined,
  gender: string | null | undefined,
  current?: boolean | null,
): string {
  if (!isResponseValue(value)) return NEUTRAL_REPLY;
  const isCurrent = current === undefined || current === true;
  const row = REPLY_LABELS[value];
  if (gender === 'M') return isCurrent ? row.M : row.MF;
  if (gender === 'F') return isCurrent ? row.F : row.FF;
  // Without a gender only the present "сомневается" reads right.
  return isCurrent && value === 'MAYBE' ? row.M : NEUTRAL_REPLY;
}

/** A text cut to at most `max` characters at a word's end, with "…" when cut; spaces collapsed. */
export function cutAtWord(text: string, max: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  if (flat.length <= max) return flat;
  const room = flat.slice(0, max - 1);
  const end = room.lastIndexOf(' ');
  return `${(end > max / 2 ? room.slice(0, end) : room).replace(/[\s,.;:—-]+$/, '')}…`;
}
