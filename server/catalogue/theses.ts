/*
 * Reads theses with their author, sources and categories, and builds the category tree. A list
 * request runs from filtersWhere, which turns the filters into SQL conditions, through orderBy and
 * pageRows to serialize, which loads the sources and categories of the whole page in two queries.
 * Conditions and ordering each carry their own parameters, and these must be bound in the order in
 * which their placeholders stand in the statement. A single thesis by slug takes the same
 * serialize path with a list of one.
 */
import type { Ctx } from '../context';
import { searchClause, searchWords } from '../db/text';
import type { PageRequest } from '../http/paging';
import { personaSummary } from './personas';
import { add, groupBy, orderBy, pageRows, placeholders, where, type Where } from './sql';

/**
 * A Mark is a key of this table and is bound as it stands against reactions.kind, so a key must
 * equal the kind that is stored.
 */
export const MARKS = { favorite: 'favorite', like: 'like', dislike: 'dislike' } as const;
export type Mark = keyof typeof MARKS;

type ThesisRow = {
  id: number;
  slug: string;
  type: string;
  title: string;
  text: string;
  first_stated_at: string | null;
  published_at: string | null;
  time_horizon: string | null;
  discussion: number;
  a_id: number | null;
  a_slug: string | null;
  a_name: string | null;
  a_photo: string | null;
  positions_count: number;
};

type SourceRow = {
  id: number;
  thesis_id: number;
  quote: string;
  quote_context: string;
  title: string;
  media_name: string;
  publication_date: string | null;
  timestamp: string;
  url: string;
  appearance_slug: string | null;
};

const SELECT = `t.id, t.slug, t.type, t.title, t.text, t.first_stated_at, t.published_at, t.time_horizon, t.discussion,
  a.id AS a_id, a.slug AS a_slug, a.full_name AS a_name, a.photo AS a_photo,
  (SELECT count(*) FROM positions WHERE thesis_id = t.id) AS positions_count`;
const FROM = 'theses t LEFT JOIN personas a ON a.id = t.author_persona_id';

function serialize(ctx: Ctx, rows: ThesisRow[]) {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  // The order matters beyond display: the first source in it becomes first_source in the reply.
  // The id settles equal sort values, so that choice stays the same between requests.
  const sources = groupBy(
    ctx.db
      .prepare(
        `SELECT s.id, s.thesis_id, s.quote, s.quote_context, s.title, s.media_name, s.publication_date, s.timestamp, s.url,
           ap.slug AS appearance_slug
         FROM sources s LEFT JOIN appearances ap ON ap.id = s.appearance_id
         WHERE s.thesis_id IN (${placeholders(ids.length)}) ORDER BY s.sort, s.id`,
      )
      .all(...ids) as SourceRow[],
    (s) => s.thesis_id,
  );
  // Sorted by the link's own sort, so each thesis can put its categories in a different order.
  const categories = groupBy(
    ctx.db
      .prepare(
        `SELECT l.thesis_id, c.id, c.slug, c.name FROM thesis_category_links l JOIN thesis_categories c ON c.id = l.category_id
         WHERE l.thesis_id IN (${placeholders(ids.length)}) ORDER BY l.sort`,
      )
      .all(...ids) as { thesis_id: number; id: number; slug: string; name: string }[],
    (c) => c.thesis_id,
  );
  return rows.map((r) => {
    // A thesis without sources has no entry in the map; it gets an empty list, and `first` is then
    // undefined, which makes first_source null.
    const own = sources.get(r.id) ?? [];
    const first = own[0];
    return {
      id: r.id,
      slug: r.slug,
      type: r.type,
      title: r.title,
      text: r.text,
      author_persona:
        r.a_id === null
          ? null
          : personaSummary(ctx, { id: r.a_id, slug: r.a_slug!, full_name: r.a_name!, photo: r.a_photo }),
      first_stated_at: r.first_stated_at,
      published_at: r.published_at,
      first_source: first
        ? {
            id: first.id,
            media_name: first.media_name,
            title: first.title,
            url: first.url,
            publication_date: first.publication_date,
          }
        : null,
      positions_count: r.positions_count,
      discussion: r.discussion,
      time_horizon: r.time_horizon,
      categories: (categories.get(r.id) ?? []).map((c) => ({ id: c.id, slug: c.slug, name: c.name })),
      sources: own.map((s) => ({
        id: s.id,
        quote: s.quote,
        quote_context: s.quote_context,
        title: s.title,
        media_name: s.media_name,
        publication_date: s.publication_date,
        timestamp: s.timestamp,
        url: s.url,
        appearance_slug: s.appearance_slug,
      })),
    };
  });
}

export type ThesisFilters = {
  search?: string;
  type?: string;
  categories?: string;
  dateFrom?: string;
  ordering?: string;
  /**
   * Limits the list to theses this user has given this mark, and also changes the default order in
   * listTheses.
   */
  mine?: { mark: Mark; userId: number };
  authorId?: number;
};

const ORDERING = {
  first_stated_at: 't.first_stated_at',
  published_at: 't.published_at',
  discussion: 't.discussion',
  positions_count: 'positions_count',
  title: 't.title',
  id: 't.id',
};

/** Ids of a category and every category below it. */
function categoryTree(ctx: Ctx, slugs: string[]): number[] {
  // The first SELECT finds the named categories, and the recursive one adds children until no new
  // ids turn up. UNION drops ids already found, so naming both a parent and its child lists the
  // child once, and a loop of parents still comes to an end.
  const rows = ctx.db
    .prepare(
      `WITH RECURSIVE tree(id) AS (
         SELECT id FROM thesis_categories WHERE slug IN (${placeholders(slugs.length)})
         UNION SELECT c.id FROM thesis_categories c JOIN tree ON c.parent_id = tree.id)
       SELECT id FROM tree`,
    )
    .all(...slugs) as { id: number }[];
  return rows.map((r) => r.id);
}

/**
 * Each filter adds one condition, joined to the others by AND. An absent filter, or an empty text,
 * adds none.
 */
function filtersWhere(ctx: Ctx, filters: ThesisFilters): Where {
  const w = where();
  const words = searchWords(filters.search);
  if (words.length) {
    // The author's name can be searched because FROM joins the author, and pageRows counts over
    // that same FROM. A thesis without an author can still match by title or text.
    const s = searchClause(['t.title', 't.text', 'a.full_name'], words);
    add(w, s.sql, ...s.params);
  }
  // Types are compared in upper case, so a request may give them in lower case.
  if (filters.type) add(w, 't.type = ?', filters.type.toUpperCase());
  if (filters.categories) {
    const ids = categoryTree(
      ctx,
      filters.categories
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean),
    );
    // Slugs that match no category leave no ids. The condition 0 is false for every row, so the
    // answer is an empty list rather than an unfiltered one.
    if (ids.length === 0) add(w, '0');
    else
      add(
        w,
        `t.id IN (SELECT thesis_id FROM thesis_category_links WHERE category_id IN (${placeholders(ids.length)}))`,
        ...ids,
      );
  }
  // The day of first statement counts, or else the first ten characters of published_at, which in
  // an ISO time are the YYYY-MM-DD part. The comparison is one of texts, so both sides need that
  // form. With both dates null the result is null and the thesis is left out.
  if (filters.dateFrom) add(w, 'coalesce(t.first_stated_at, substr(t.published_at, 1, 10)) >= ?', filters.dateFrom);
  if (filters.mine) {
    add(
      w,
      't.id IN (SELECT thesis_id FROM reactions WHERE user_id = ? AND kind = ?)',
      filters.mine.userId,
      filters.mine.mark,
    );
  }
  if (filters.authorId !== undefined) add(w, 't.author_persona_id = ?', filters.authorId);
  return w;
}

export function listTheses(ctx: Ctx, filters: ThesisFilters, paging: PageRequest) {
  const w = filtersWhere(ctx, filters);
  // Theses without a first-stated day go to the end, sorted among themselves by publication.
  let fallback = 't.first_stated_at DESC NULLS LAST, t.published_at DESC NULLS LAST';
  const orderParams: unknown[] = [];
  if (filters.mine) {
    // A user's marked theses come newest mark first.
    fallback =
      '(SELECT max(created_at) FROM reactions r WHERE r.thesis_id = t.id AND r.user_id = ? AND r.kind = ?) DESC';
    // User first, then mark: the order of the two placeholders in the fallback above.
    orderParams.push(filters.mine.userId, filters.mine.mark);
  }
  const order = orderBy(filters.ordering, ORDERING, fallback, 't.id DESC');
  // With ordering "title" the fallback is not in the statement, and its two parameters must go
  // too. With no ordering, or unknown keys alone, it is there and both are bound, after those of
  // the filters and before LIMIT and OFFSET.
  const params = order.usedFallback ? orderParams : [];
  const { count, rows } = pageRows<ThesisRow>(ctx.db, SELECT, FROM, w, { sql: order.sql, params }, paging);
  return { count, results: serialize(ctx, rows) };
}

export function thesisBySlug(ctx: Ctx, slug: string) {
  // The slug is bound as a parameter; only the fixed SELECT and FROM texts are put into the
  // statement directly.
  const row = ctx.db.prepare(`SELECT ${SELECT} FROM ${FROM} WHERE t.slug = ?`).get(slug) as ThesisRow | undefined;
  return row ? serialize(ctx, [row])[0] : null;
}

/**
 * Skips the joins and the two extra queries of thesisBySlug, for callers that need nothing but the
 * id.
 */
export function thesisIdBySlug(ctx: Ctx, slug: string): number | null {
  const row = ctx.db.prepare('SELECT id FROM theses WHERE slug = ?').get(slug) as { id: number } | undefined;
  return row?.id ?? null;
}

type CategoryRow = { id: number; slug: string; name: string; parent_id: number | null };
type CategoryNode = { id: number; slug: string; name: string; children: CategoryNode[] };

/** The category tree; every entry carries its `children`, empty at the leaves. */
export function thesisCategoryTree(ctx: Ctx): CategoryNode[] {
  const rows = ctx.db
    .prepare('SELECT id, slug, name, parent_id FROM thesis_categories ORDER BY sort, id')
    .all() as CategoryRow[];
  // Top-level categories have a null parent, and a Map takes null as a key, so they form a group
  // like any other. Rows arrive sorted, so siblings keep that order.
  const byParent = groupBy(rows, (r) => r.parent_id);
  // Each call looks up the children of one id and descends into them; an id without a group ends
  // the branch with an empty list. Starting from null, it reaches just the categories whose chain
  // of parents leads to the top, so a loop of parents is left out and cannot make it run on.
  const build = (parent: number | null): CategoryNode[] =>
    (byParent.get(parent) ?? []).map((r) => ({ id: r.id, slug: r.slug, name: r.name, children: build(r.id) }));
  return build(null);
}
