/**
 * Lower case by Russian rules, with ё read as е, so that a search finds «Ёлкин» by «елкин». NFC
 * first: a keyboard may send «ё» as «е» with a combining diaeresis.
 */
export function foldCase(value: string): string {
  return value.normalize('NFC').toLocaleLowerCase('ru').replace(/ё/g, 'е');
}

/** The words of a search text, folded; empty when nothing is left after trimming. */
export function searchWords(search: string | undefined): string[] {
  if (!search) return [];
  return foldCase(search)
    .split(/\s+/)
    .filter((word) => word.length > 0)
    .slice(0, 8);
}

/**
 * A WHERE fragment that holds when every word occurs in at least one of the columns.
 * instr() instead of LIKE, so that % and _ typed by a user are plain characters.
 */
export function searchClause(columns: string[], words: string[]): { sql: string; params: string[] } {
  if (words.length === 0) return { sql: '1', params: [] };
  const parts: string[] = [];
  const params: string[] = [];
  for (const word of words) {
    parts.push(`(${columns.map((column) => `instr(fold(${column}), ?) > 0`).join(' OR ')})`);
    for (let i = 0; i < columns.length; i++) params.push(word);
  }
  return { sql: parts.join(' AND '), params };
}
