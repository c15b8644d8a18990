/**
 * Finding a typed text inside a shown one the way the catalogue's search finds it: case by
 * Russian rules, ё read as е, a letter typed with a combining mark read as the composed letter.
 */

/** The text as a search compares it. */
export function fold(text: string): string {
  return text.normalize('NFC').toLocaleLowerCase('ru').replace(/ё/g, 'е');
}

/** Whether `text` holds `query` (trimmed); an empty query is held by every text. */
export function holds(text: string, query: string): boolean {
  return fold(text).includes(fold(query.trim()));
}

/** A found piece of the shown text: where it starts and where it ends (exclusive). */
export type Match = { start: number; end: number };

// A letter with the marks that follow it folds as one, so a match never splits it.
const CLUSTER = /\P{M}\p{M}*|\p{M}+/gu;

/**
 * Every place where `query` (trimmed) stands in `text`, in order and without overlap, as
 * positions in `text` itself (folding can change lengths, the positions stay the shown text's).
 */
export function findAll(text: string, query: string): Match[] {
  const wanted = fold(query.trim());
  if (!wanted) return [];
  // The folded text, and for each of its characters the cluster of the shown text it came from.
  let folded = '';
  const from: number[] = [];
  const to: number[] = [];
  for (const cluster of text.matchAll(CLUSTER)) {
    const piece = fold(cluster[0]);
    const start = cluster.index;
    for (let i = 0; i < piece.length; i++) {
      from.push(start);
      to.push(start + cluster[0].length);
    }
    folded += piece;
  }
  const matches: Match[] = [];
  for (let at = folded.indexOf(wanted); at !== -1; at = folded.indexOf(wanted, at + wanted.length)) {
    matches.push({ start: from[at], end: to[at + wanted.length - 1] });
  }
  return matches;
}
