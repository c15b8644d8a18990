import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { listsOf, type ListedKind } from '@/data/keys';
import { isRecord, numberOf, textOf, type Fields } from '@/data/safe';

/** What a list's row of a kind of record may lend that record's page before its own reply. */
export type ListedShape = {
  /** The text that names the record (its page's heading); a row without it lends nothing. */
  name: string;
  /** The fields that lists carry; the detail-only ones are left to the record's own reply. */
  fields: readonly string[];
  /** The detail's always-a-list fields, empty until the reply brings them. */
  lists: readonly string[];
};

/**
 * A detail query's options that draw it from a list's row until its own reply: a placeholder, not
 * data, so a failed reply still shows the page's error state and the row is never kept as the record.
 */
export function useListed<T>(kind: ListedKind, slug: string, shape: ListedShape) {
  const client = useQueryClient();
  const placeholderData = useCallback(() => listedRecord<T>(client, kind, slug, shape), [client, kind, slug, shape]);
  return { placeholderData };
}

/** The rows a cached list holds: every page of a paged list, or the results of a single page. */
function rowsOf(data: unknown): unknown[] {
  if (!isRecord(data)) return [];
  if (Array.isArray(data.pages)) return data.pages.flatMap((page) => (isRecord(page) ? rowsOf(page) : []));
  return Array.isArray(data.results) ? data.results : [];
}

/**
 * A record's first draw from a list already in the cache that shows it: only what lists carry,
 * so nothing a list may send in short is shown as the record's own. Undefined when no list holds
 * a row of that slug with an id and its name; the page then waits for its reply as before.
 */
export function listedRecord<T>(
  client: QueryClient,
  kind: ListedKind,
  slug: string,
  shape: ListedShape,
): T | undefined {
  if (!slug) return undefined;
  const isList = listsOf(kind);
  for (const query of client.getQueryCache().findAll({ predicate: ({ queryKey }) => isList(queryKey) })) {
    const row = rowsOf(query.state.data).find(
      (candidate): candidate is Fields =>
        isRecord(candidate) &&
        candidate.slug === slug &&
        numberOf(candidate.id) !== undefined &&
        textOf(candidate[shape.name]) !== '',
    );
    if (!row) continue;
    const record: Fields = {};
    for (const field of shape.fields) if (field in row) record[field] = row[field];
    for (const field of shape.lists) record[field] = [];
    return record as T;
  }
  return undefined;
}
