/*
 * Reads positions, each joined to the persona who holds it, the thesis it answers, that thesis's
 * author and the appearance it came from. Lists and the latest positions go through serialize,
 * while stanceReport builds a different, flatter shape from the same columns. A PositionScope
 * narrows a list through scopeWhere and also decides whether each record repeats its thesis.
 */
import type { Ctx } from '../context';
import type { PageRequest } from '../http/paging';
import { personaSummary } from './personas';
import { add, orderBy, pageRows, where, type Where } from './sql';

type PositionRow = {
  id: number;
  response_value: string | null;
  response_text: string;
  position_date: string;
  /**
   * serialize turns 1 into true and other numbers into false.
   */
  is_latest: number;
  p_id: number;
  p_slug: string;
  p_name: string;
  p_photo: string | null;
  p_gender: string | null;
  t_id: number;
  t_slug: string;
  t_title: string;
  t_type: string;
  a_id: number | null;
  a_slug: string | null;
  a_name: string | null;
  a_photo: string | null;
  ap_slug: string | null;
};

/**
 * Four tables supply an id or a slug here, so the p_, t_, a_ and ap_ aliases keep those columns
 * from overwriting each other in the row object.
 */
const SELECT = `pos.id, pos.response_value, pos.response_text, pos.position_date, pos.is_latest,
  p.id AS p_id, p.slug AS p_slug, p.full_name AS p_name, p.photo AS p_photo, p.gender AS p_gender,
  t.id AS t_id, t.slug AS t_slug, t.title AS t_title, t.type AS t_type,
  a.id AS a_id, a.slug AS a_slug, a.full_name AS a_name, a.photo AS a_photo, ap.slug AS ap_slug`;
/**
 * Persona and thesis are inner joins: a position lacking either is not listed. Author and
 * appearance are left joins, since both may be absent and the position must still show.
 */
const FROM = `positions pos JOIN personas p ON p.id = pos.persona_id JOIN theses t ON t.id = pos.thesis_id
  LEFT JOIN personas a ON a.id = t.author_persona_id LEFT JOIN appearances ap ON ap.id = pos.appearance_id`;
const NEWEST_FIRST = 'pos.position_date DESC';
const ORDERING = { position_date: 'pos.position_date', id: 'pos.id' };

function serialize(ctx: Ctx, row: PositionRow, withThesis: boolean) {
  const record: Record<string, unknown> = {
    id: row.id,
    persona: {
      ...personaSummary(ctx, { id: row.p_id, slug: row.p_slug, full_name: row.p_name, photo: row.p_photo }),
      gender: row.p_gender,
    },
  };
  // The author columns come from one left-joined row, so a_id alone tells whether there is an
  // author; the non-null assertions on slug and name rest on that test.
  if (withThesis) {
    record.thesis = {
      id: row.t_id,
      slug: row.t_slug,
      title: row.t_title,
      type: row.t_type,
      author:
        row.a_id === null
          ? null
          : personaSummary(ctx, { id: row.a_id, slug: row.a_slug!, full_name: row.a_name!, photo: row.a_photo }),
    };
  }
  // The author's own position of a question or discussion has no stance: the key is left out.
  if (row.response_value !== null) record.response_value = row.response_value;
  record.response_text = row.response_text;
  record.position_date = row.position_date;
  record.is_latest = row.is_latest === 1;
  record.appearance_slug = row.ap_slug;
  return record;
}

/**
 * The ids given are combined with AND, and an empty scope selects all positions. `scope` has an
 * effect only together with personaId, as it compares the thesis's author with that persona.
 */
export type PositionScope = { thesisId?: number; personaId?: number; scope?: 'own' | 'others'; appearanceId?: number };

function scopeWhere(scope: PositionScope): Where {
  const w = where();
  if (scope.thesisId !== undefined) add(w, 'pos.thesis_id = ?', scope.thesisId);
  if (scope.personaId !== undefined) {
    add(w, 'pos.persona_id = ?', scope.personaId);
    if (scope.scope === 'own') add(w, 't.author_persona_id = ?', scope.personaId);
    // In SQL, NULL <> 7 is not true, so theses without an author would drop out without the IS
    // NULL test. For persona 7, authors null and 9 pass and author 7 does not. whereSql puts
    // brackets around each clause, which keeps this OR from loosening the other conditions.
    if (scope.scope === 'others') add(w, 't.author_persona_id IS NULL OR t.author_persona_id <> ?', scope.personaId);
  }
  if (scope.appearanceId !== undefined) add(w, 'pos.appearance_id = ?', scope.appearanceId);
  return w;
}

export function listPositions(ctx: Ctx, scope: PositionScope, paging: PageRequest, ordering?: string) {
  // Ties on the date fall to the higher id, the same order that latestPositions uses.
  const order = orderBy(ordering, ORDERING, NEWEST_FIRST, 'pos.id DESC');
  const { count, rows } = pageRows<PositionRow>(ctx.db, SELECT, FROM, scopeWhere(scope), order, paging);
  // Positions of one thesis do not repeat the thesis they answer.
  const withThesis = scope.thesisId === undefined;
  return { count, results: rows.map((r) => serialize(ctx, r, withThesis)) };
}

export function latestPositions(ctx: Ctx, limit: number) {
  const rows = ctx.db
    .prepare(`SELECT ${SELECT} FROM ${FROM} ORDER BY pos.position_date DESC, pos.id DESC LIMIT ?`)
    .all(limit) as PositionRow[];
  return rows.map((r) => serialize(ctx, r, true));
}

/** One position as a stance report of a notification entry. */
export function stanceReport(ctx: Ctx, positionId: number) {
  const row = ctx.db.prepare(`SELECT ${SELECT} FROM ${FROM} WHERE pos.id = ?`).get(positionId) as
    PositionRow | undefined;
  if (!row) return null;
  // Every key is present here, even without a stance, whereas serialize leaves response_value out
  // in that case.
  return {
    thesis: row.t_title,
    thesis_slug: row.t_slug,
    author:
      row.a_id === null
        ? null
        : personaSummary(ctx, { id: row.a_id, slug: row.a_slug!, full_name: row.a_name!, photo: row.a_photo }),
    speaker: personaSummary(ctx, { id: row.p_id, slug: row.p_slug, full_name: row.p_name, photo: row.p_photo }),
    quote: row.response_text,
    value: row.response_value ?? '',
  };
}
