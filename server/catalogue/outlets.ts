/*
 * Reads media outlets from the database and shapes them for replies: a filtered and ordered page,
 * one outlet by slug, its bare id, and the list of platform types. The page and the single outlet
 * share SELECT and FROM, so both produce an OutletRow and pass through serialize, which nests the
 * joined platform columns.
 */
import type { Ctx } from '../context';
import { searchClause, searchWords } from '../db/text';
import type { PageRequest } from '../http/paging';
import { add, orderBy, pageRows, where } from './sql';

type OutletRow = {
  id: number;
  slug: string;
  name: string;
  description: string;
  subscriber_count: number | null;
  url: string;
  pt_id: number | null;
  pt_slug: string | null;
  pt_name: string | null;
  appearances_count: number;
};

const SELECT = `o.id, o.slug, o.name, o.description, o.subscriber_count, o.url,
  pt.id AS pt_id, pt.slug AS pt_slug, pt.name AS pt_name,
  (SELECT count(*) FROM appearances WHERE media_outlet_id = o.id) AS appearances_count`;
/**
 * The join is a left one so that an outlet without a platform type stays in the list; its pt_
 * columns are then null, and serialize answers a null platform_type.
 */
const FROM = 'media_outlets o LEFT JOIN platform_types pt ON pt.id = o.platform_type_id';
/**
 * Keys are what a request may sort by. orderBy copies the values into the statement as they stand,
 * so they must stay fixed SQL text.
 */
const ORDERING = {
  name: 'o.name',
  appearances_count: 'appearances_count',
  subscriber_count: 'o.subscriber_count',
  id: 'o.id',
};

function serialize(r: OutletRow) {
  return {
    id: r.id,
    slug: r.slug,
    name: r.name,
    platform_type: r.pt_id === null ? null : { id: r.pt_id, slug: r.pt_slug, name: r.pt_name },
    appearances_count: r.appearances_count,
    description: r.description,
    subscriber_count: r.subscriber_count,
    url: r.url,
  };
}

export function listOutlets(
  ctx: Ctx,
  filters: { search?: string; platform?: string; ordering?: string },
  paging: PageRequest,
) {
  const w = where();
  const words = searchWords(filters.search);
  if (words.length) {
    const s = searchClause(['o.name', 'o.description'], words);
    add(w, s.sql, ...s.params);
  }
  if (filters.platform) add(w, 'pt.slug = ?', filters.platform);
  // "-name" becomes ORDER BY o.name DESC NULLS LAST, o.id ASC; the id settles ties, so that
  // outlets with equal counts keep their places from page to page.
  const order = orderBy(filters.ordering, ORDERING, 'appearances_count DESC', 'o.id ASC');
  const { count, rows } = pageRows<OutletRow>(ctx.db, SELECT, FROM, w, order, paging);
  return { count, results: rows.map(serialize) };
}

export function outletBySlug(ctx: Ctx, slug: string) {
  const row = ctx.db.prepare(`SELECT ${SELECT} FROM ${FROM} WHERE o.slug = ?`).get(slug) as OutletRow | undefined;
  return row ? serialize(row) : null;
}

export function outletIdBySlug(ctx: Ctx, slug: string): number | null {
  const row = ctx.db.prepare('SELECT id FROM media_outlets WHERE slug = ?').get(slug) as { id: number } | undefined;
  return row?.id ?? null;
}

export function platformTypes(ctx: Ctx) {
  return ctx.db.prepare('SELECT id, slug, name FROM platform_types ORDER BY sort').all();
}
