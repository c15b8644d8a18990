import type { Position } from '@/data/records';
import { recordOf, textOf } from '@/data/safe';

/** The persona slugs named in `stance`, comma separated; empty pieces count for nothing. */
export function highlightSet(stance: string | string[] | undefined): ReadonlySet<string> {
  const texts = Array.isArray(stance) ? stance : stance ? [stance] : [];
  return new Set(texts.flatMap((text) => text.split(',')).filter((piece) => piece !== ''));
}

export type PositionRow = { id: number; position: Position; highlighted: boolean };

/** The persona of a position; a position may come without one. */
const personaOf = (position: Position) => recordOf(position.persona);

/**
 * The experts' positions: the author's own is the thesis itself and is left out;
 * the named personas' positions come first, each part in the service's order.
 */
export function positionRows(
  positions: readonly Position[],
  authorId: number | null | undefined,
  highlight: ReadonlySet<string>,
): PositionRow[] {
  const rows = positions
    .filter((position) => authorId == null || personaOf(position)?.id !== authorId)
    .map((position) => ({ id: position.id, position, highlighted: highlight.has(textOf(personaOf(position)?.slug)) }));
  return [...rows.filter((row) => row.highlighted), ...rows.filter((row) => !row.highlighted)];
}

/** Counted over every loaded position, the author's own included, so naming only the author still scrolls. */
export function touchesHighlight(positions: readonly Position[], highlight: ReadonlySet<string>): boolean {
  return highlight.size > 0 && positions.some((position) => highlight.has(textOf(personaOf(position)?.slug)));
}
