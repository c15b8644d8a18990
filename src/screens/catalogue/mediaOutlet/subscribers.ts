import { NBSP, plural } from '@/ui/format';

import { catalogueTexts } from '../texts';

/** Digits in groups of three from the right, joined by a no-break space: 12 345. */
export function groupDigits(value: number): string {
  const digits = String(Math.trunc(Math.abs(value)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, NBSP);
  return value < 0 ? `-${grouped}` : grouped;
}

/** "12 345 подписчиков"; the empty text when the count is missing, 0 or not a number. */
export function subscribersLine(count: number | null | undefined): string {
  if (typeof count !== 'number' || !Number.isFinite(count) || count === 0) return '';
  return `${groupDigits(count)}${NBSP}${plural(count, ...catalogueTexts.mediaOutlet.subscribers)}`;
}
