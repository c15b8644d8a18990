import type { Appearance, Position } from '@/data/records';

import { catalogueTexts } from '../texts';

/** The three lists of a persona page, in the order of the switch. */
export const LISTS = [
  { key: 'theses', label: catalogueTexts.persona.theses, empty: catalogueTexts.persona.noTheses },
  { key: 'positions', label: catalogueTexts.persona.positions, empty: catalogueTexts.persona.noPositions },
  { key: 'appearances', label: catalogueTexts.persona.appearances, empty: catalogueTexts.persona.noAppearances },
] as const;

export type ListKey = (typeof LISTS)[number]['key'];

export type Totals = Record<ListKey, number>;

export type Row = Position | Appearance;

/** A position carries the persona who took it; an appearance does not. */
export const isPosition = (row: Row): row is Position => 'persona' in row;

/** "Тезисы 12"; a total of 0 leaves the label alone. */
export const switchLabel = (label: string, total: number) => (total ? `${label} ${total}` : label);
