/*
 * Turns page parameters into an offset, then wraps the rows of one page in an envelope with links
 * to its neighbours. pageOf needs the result of pageRequest, because the clamped size decides
 * which page is the last.
 */
import type { FastifyRequest } from 'fastify';

import { HttpError } from './errors';

export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;

export type PageRequest = { page: number; size: number; offset: number };

export type Page<T> = { count: number; next: string | null; previous: string | null; results: T[] };

const invalidPage = () => new HttpError(404, { detail: 'Неверная страница.' });

/** The paging parameters, already checked by the route's schema. */
export type PageQuery = { page?: number; page_size?: number };

export function pageRequest(query: PageQuery): PageRequest {
  const page = query.page ?? 1;
  // A size out of range is clamped, not refused: 500 becomes 100 and 0 becomes 1. Page 3 at size
  // 20 starts at offset 40.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, query.page_size ?? DEFAULT_PAGE_SIZE));
  return { page, size, offset: (page - 1) * size };
}

function pageUrl(request: FastifyRequest, publicUrl: string, page: number): string {
  // An absolute request.url would override the base given here, so protocol and host are set from
  // publicUrl afterwards. Other query parameters, such as filters, stay in the link.
  const url = new URL(request.url, `${publicUrl}/`);
  const base = new URL(publicUrl);
  url.protocol = base.protocol;
  url.host = base.host;
  // pageRequest reads a missing page as 1, so the first page needs no parameter.
  if (page === 1) url.searchParams.delete('page');
  else url.searchParams.set('page', String(page));
  return url.toString();
}

/** The paged envelope; a page past the end is refused as the catalogue does it, with 404. */
export function pageOf<T>(
  request: FastifyRequest,
  publicUrl: string,
  paging: PageRequest,
  count: number,
  results: T[],
): Page<T> {
  // An empty list still has one page, so page 1 of it gives empty results instead of a 404. With
  // 41 rows at size 20, the last page is 3.
  const last = Math.max(1, Math.ceil(count / paging.size));
  if (paging.page > last) throw invalidPage();
  return {
    count,
    next: paging.page < last ? pageUrl(request, publicUrl, paging.page + 1) : null,
    previous: paging.page > 1 ? pageUrl(request, publicUrl, paging.page - 1) : null,
    results,
  };
}
