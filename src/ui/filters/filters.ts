export type FilterOption = { value: string; label: string };

export type FilterGroup = { key: string; title: string; options: FilterOption[] };

/** Group key → chosen option value; an absent key or '' means nothing is chosen. */
export type FilterValues = Record<string, string | undefined>;

export const PERIODS: FilterOption[] = [
  { value: '7', label: 'Неделя' },
  { value: '30', label: 'Месяц' },
  { value: '365', label: 'Год' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

export function activeCount(values: FilterValues): number {
  return Object.values(values).filter((value) => !!value).length;
}

/**
 * The UTC calendar date `period` days of 24 hours ago, as YYYY-MM-DD. The
 * service compares dates in UTC, so near local midnight east of UTC this can
 * be the day before the local calendar's.
 */
export function sinceDays(period?: string | null): string | undefined {
  if (!period) return undefined;
  const days = Number(period);
  if (!Number.isFinite(days)) return undefined;
  return new Date(Date.now() - days * DAY_MS).toISOString().slice(0, 10);
}
