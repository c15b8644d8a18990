import type { Appearance, Position } from '@/data/records';

/** The three lists of a persona page, in the order of the switch. */
export const LISTS = [
  { key: 'theses', label: 'Тезисы', empty: 'Тезисов пока нет' },
  { key: 'positions', label: 'Позиции', empty: 'Позиций по чужим тезисам пока нет' },
  { key: 'appearances', label: 'Выступления', empty: 'Выступлений пока нет' },
] as const;

export type ListKey = (typeof LISTS)[number]['key'];

export type Totals = Record<ListKey, number>;

export type Row = Position | Appearance;

/** A position carries the persona who took it; an appearance does not. */
export const isPosition = (row: Row): row is Position => 'persona' in row;

/** "Тезисы 12"; a total of 0 leaves the label alone. */
export const switchLabel = (label: string, total: number) => (total ? `${label} ${total}` : label);
