import type { Db } from '../db/schema';
import { invalid } from '../http/errors';
import type { PageRequest } from '../http/paging';

export type Where = { clauses: string[]; params: unknown[] };

export function where(): Where {
  return { clauses: [], params: [] };
}

export function add(w: Where, clause: string, ...params: unknown[]): void {
  w.clauses.push(clause);
  w.params.push(...params);
}

export function whereSql(w: Where): string {
  return w.clauses.length ? `WHERE ${w.clauses.map((c) => `(${c})`).join(' AND ')}` : '';
}

export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** More sort keys than any list has columns to sort by is a malformed request, not a wish. */
export const MAX_ORDERING_TERMS = 10;

/**
 * Turns an `ordering` text ("-first_stated_at,-discussion") into ORDER BY terms through a table of
 * allowed keys; unknown keys are skipped, as a catalogue filter would skip them.
 */
export function orderBy(
  ordering: string | undefined,
  allowed: Record<string, string>,
  fallback: string,
  tiebreak: string,
): { sql: string; usedFallback: boolean } {
  const terms: string[] = [];
  const raws = (ordering ?? '').split(',');
  if (raws.length > MAX_ORDERING_TERMS) {
    throw invalid({ ordering: [`Не больше ${MAX_ORDERING_TERMS} ключей сортировки.`] });
  }
  const seen = new Set<string>();
  for (const raw of raws) {
    const term = raw.trim();
    const desc = term.startsWith('-');
    const key = desc ? term.slice(1) : term;
    // Own keys only: "constructor" or "__proto__" must not reach the SQL through the prototype.
    const column = Object.hasOwn(allowed, key) ? allowed[key] : undefined;
    // A key given twice sorts by its first direction only.
    if (column && !seen.has(column)) {
      seen.add(column);
      terms.push(`${column} ${desc ? 'DESC' : 'ASC'} NULLS LAST`);
    }
  }
  const usedFallback = terms.length === 0;
  if (usedFallback) terms.push(fallback);
  terms.push(tiebreak);
  return { sql: `ORDER BY ${terms.join(', ')}`, usedFallback };
}

/** One page of rows and the count of all of them. */
export function pageRows<T>(
  db: Db,
  select: string,
  from: string,
  w: Where,
  order: { sql: string; params?: unknown[] },
  paging: PageRequest,
): { count: number; rows: T[] } {
  const filter = whereSql(w);
  const { n } = db.prepare(`SELECT count(*) AS n FROM ${from} ${filter}`).get(...w.params) as { n: number };
  const rows = db
    .prepare(`SELECT ${select} FROM ${from} ${filter} ${order.sql} LIMIT ? OFFSET ?`)
    .all(...w.params, ...(order.params ?? []), paging.size, paging.offset) as T[];
  return { count: n, rows };
}

export function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = map.get(k);
    if (list) list.push(row);
    else map.set(k, [row]);
  }
  return map;
}
