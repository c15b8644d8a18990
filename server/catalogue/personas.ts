/*
 * Reads personas with their category, country and position count, and shapes them for replies,
 * singly or as a page. A full record takes two steps: the shared SELECT yields flat rows, then
 * serialize fetches the social links and categories of all those rows at once and attaches them by
 * persona id. The short form, personaSummary, needs no query of its own and takes a few columns
 * the caller already has.
 */
import { photoUrls, type Ctx } from '../context';
import { searchClause, searchWords } from '../db/text';
import type { PageRequest } from '../http/paging';
import { add, groupBy, orderBy, pageRows, placeholders, where } from './sql';

export type PersonaSummary = { id: number; slug: string; full_name: string; photo_thumbnail_url: string | null };

type PersonaRow = {
  id: number;
  slug: string;
  full_name: string;
  gender: string | null;
  /**
   * photoUrls reads this as a kind: "full" gives both addresses, "thumb" the thumbnail alone, and
   * other values neither.
   */
  photo: string | null;
  self_description: string;
  bio_short: string;
  bio_full: string;
  country_code: string | null;
  /**
   * Null also when country_code has no row in countries; the reply then carries the code with a
   * null name.
   */
  country_name: string | null;
  pc_id: number | null;
  pc_slug: string | null;
  pc_name: string | null;
  positions_count: number;
};

export function personaSummary(
  ctx: Ctx,
  row: { id: number; slug: string; full_name: string; photo: string | null },
): PersonaSummary {
  return {
    id: row.id,
    slug: row.slug,
    full_name: row.full_name,
    photo_thumbnail_url: photoUrls(ctx, row.slug, row.photo).photo_thumbnail_url,
  };
}

const SELECT = `p.id, p.slug, p.full_name, p.gender, p.photo, p.self_description, p.bio_short, p.bio_full,
  p.country_code, c.name AS country_name, pc.id AS pc_id, pc.slug AS pc_slug, pc.name AS pc_name,
  (SELECT count(*) FROM positions WHERE persona_id = p.id) AS positions_count`;
const FROM = `personas p LEFT JOIN persona_categories pc ON pc.id = p.primary_category_id
  LEFT JOIN countries c ON c.code = p.country_code`;

/**
 * Works on a whole page so that links and categories cost one query each, however many personas
 * there are. The result keeps the order of the rows, because the grouped maps are merely looked up
 * by id.
 */
function serialize(ctx: Ctx, rows: PersonaRow[]) {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  // groupBy keeps the order in which rows arrive, so ORDER BY sort holds within each persona's
  // list. A persona without links has no entry in the map, hence the empty list used as a default
  // below.
  const links = groupBy(
    ctx.db
      .prepare(
        `SELECT id, persona_id, url, platform_display FROM social_links WHERE persona_id IN (${placeholders(ids.length)}) ORDER BY sort`,
      )
      .all(...ids) as { id: number; persona_id: number; url: string; platform_display: string }[],
    (l) => l.persona_id,
  );
  const categories = groupBy(
    ctx.db
      .prepare(
        `SELECT l.persona_id, pc.id, pc.slug, pc.name FROM persona_category_links l
         JOIN persona_categories pc ON pc.id = l.category_id WHERE l.persona_id IN (${placeholders(ids.length)}) ORDER BY pc.sort`,
      )
      .all(...ids) as { persona_id: number; id: number; slug: string; name: string }[],
    (c) => c.persona_id,
  );
  return rows.map((r) => ({
    id: r.id,
    slug: r.slug,
    full_name: r.full_name,
    gender: r.gender,
    ...photoUrls(ctx, r.slug, r.photo),
    primary_category: r.pc_id === null ? null : { id: r.pc_id, slug: r.pc_slug, name: r.pc_name },
    categories: (categories.get(r.id) ?? []).map((c) => ({ id: c.id, slug: c.slug, name: c.name })),
    country: r.country_code === null ? null : { code: r.country_code, name: r.country_name },
    self_description: r.self_description,
    bio_short: r.bio_short,
    bio_full: r.bio_full,
    positions_count: r.positions_count,
    social_links: (links.get(r.id) ?? []).map((l) => ({ id: l.id, url: l.url, platform_display: l.platform_display })),
  }));
}

export type PersonaFilters = { search?: string; category?: string; country?: string; ordering?: string };

const ORDERING = { positions_count: 'positions_count', full_name: 'p.full_name', id: 'p.id' };

export function listPersonas(ctx: Ctx, filters: PersonaFilters, paging: PageRequest) {
  const w = where();
  const words = searchWords(filters.search);
  if (words.length) {
    const s = searchClause(['p.full_name', 'p.self_description'], words);
    add(w, s.sql, ...s.params);
  }
  // Matches the linked categories, not the primary one. As a subquery it adds no rows to FROM, so
  // a persona is counted and listed once even when several links exist.
  if (filters.category) {
    add(
      w,
      `p.id IN (SELECT l.persona_id FROM persona_category_links l JOIN persona_categories pc2 ON pc2.id = l.category_id WHERE pc2.slug = ?)`,
      filters.category,
    );
  }
  // Codes are compared in upper case, so "de" finds a persona stored with "DE".
  if (filters.country) add(w, 'p.country_code = ?', filters.country.toUpperCase());
  // Without an ordering, a search puts names that start with its first word first; a plain list the most active.
  const fallback = words.length
    ? 'CASE WHEN instr(fold(p.full_name), ?) = 1 THEN 0 ELSE 1 END, positions_count DESC'
    : 'positions_count DESC';
  const order = orderBy(filters.ordering, ORDERING, fallback, 'p.id ASC');
  // The search fallback holds one placeholder, and it is in the statement only when orderBy used
  // the fallback. With ordering "full_name" it is gone, and a bound word would be one parameter
  // too many; with an unknown key alone the fallback returns and needs the word again.
  const params = order.usedFallback && words.length ? [words[0]] : [];
  const { count, rows } = pageRows<PersonaRow>(ctx.db, SELECT, FROM, w, { sql: order.sql, params }, paging);
  return { count, results: serialize(ctx, rows) };
}

export function personaBySlug(ctx: Ctx, slug: string) {
  const row = ctx.db.prepare(`SELECT ${SELECT} FROM ${FROM} WHERE p.slug = ?`).get(slug) as PersonaRow | undefined;
  return row ? serialize(ctx, [row])[0] : null;
}

export function personaIdBySlug(ctx: Ctx, slug: string): number | null {
  const row = ctx.db.prepare('SELECT id FROM personas WHERE slug = ?').get(slug) as { id: number } | undefined;
  return row?.id ?? null;
}

export function personaCategories(ctx: Ctx) {
  return ctx.db.prepare('SELECT id, slug, name FROM persona_categories ORDER BY sort').all();
}

export function personaCountries(ctx: Ctx) {
  // EXISTS keeps out countries that no persona has, and lists a country once however many personas
  // share it.
  return ctx.db
    .prepare(
      'SELECT c.code, c.name FROM countries c WHERE EXISTS (SELECT 1 FROM personas WHERE country_code = c.code) ORDER BY c.sort',
    )
    .all();
}
