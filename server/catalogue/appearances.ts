/*
 * Reads appearances from the database and shapes them into the nested objects callers receive. A
 * list turns its filters into SQL conditions, fetches one page of flat rows and passes them to a
 * shared serializer, which adds the participants with a second query. A lookup by slug uses the
 * same columns, joins and serializer, so both give the same shape. The transcript text stays out
 * of these results and is fetched on its own.
 */
import type { Ctx } from '../context';
import { searchClause, searchWords } from '../db/text';
import type { PageRequest } from '../http/paging';
import { personaSummary } from './personas';
import { add, groupBy, orderBy, pageRows, placeholders, where } from './sql';

/**
 * One flat row of SELECT. The cast to this type is unchecked, so a changed column or alias there
 * must be changed here too.
 */
type AppearanceRow = {
  id: number;
  slug: string;
  title: string;
  published_at: string | null;
  duration_seconds: number | null;
  description: string;
  url: string;
  has_transcript: number;
  at_id: number | null;
  at_slug: string | null;
  at_name: string | null;
  o_id: number | null;
  o_slug: string | null;
  o_name: string | null;
};

/**
 * The transcript is reduced to a 1 or 0 flag, so a list doesn't load the full texts.
 */
const SELECT = `ap.id, ap.slug, ap.title, ap.published_at, ap.duration_seconds, ap.description, ap.url,
  ap.transcript IS NOT NULL AS has_transcript,
  at.id AS at_id, at.slug AS at_slug, at.name AS at_name, o.id AS o_id, o.slug AS o_slug, o.name AS o_name`;
/**
 * Left joins keep an appearance that has no type or outlet. The platform is reached through the
 * outlet and serves only the filter.
 */
const FROM = `appearances ap LEFT JOIN appearance_types at ON at.id = ap.appearance_type_id
  LEFT JOIN media_outlets o ON o.id = ap.media_outlet_id LEFT JOIN platform_types pt ON pt.id = o.platform_type_id`;
/** The duration as the app shows it: "48 мин", "1 ч 5 мин"; empty when unknown. */
export function formatDuration(seconds: number | null): string {
  if (seconds === null) return '';
  // Rounded to minutes before the split, so 3599 s becomes 60 minutes and gives "1 ч", not "60
  // мин"; under 30 s gives "0 мин".
  const minutes = Math.round(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours === 0) return `${rest} мин`;
  return rest === 0 ? `${hours} ч` : `${hours} ч ${rest} мин`;
}

const ORDERING = { published_at: 'ap.published_at', title: 'ap.title', id: 'ap.id' };

function serialize(ctx: Ctx, rows: AppearanceRow[]) {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  // One query covers the whole page instead of one per appearance.
  const participants = groupBy(
    ctx.db
      .prepare(
        `SELECT pa.appearance_id, p.id, p.slug, p.full_name, p.photo, r.id AS role_id, r.slug AS role_slug, r.name AS role_name
         FROM appearance_participants pa JOIN personas p ON p.id = pa.persona_id JOIN participant_roles r ON r.id = pa.role_id
         WHERE pa.appearance_id IN (${placeholders(ids.length)}) ORDER BY pa.sort`,
      )
      .all(...ids) as {
      appearance_id: number;
      id: number;
      slug: string;
      full_name: string;
      photo: string | null;
      role_id: number;
      role_slug: string;
      role_name: string;
    }[],
    (p) => p.appearance_id,
  );
  // A null joined id means the left join found nothing, so the whole nested object becomes null.
  return rows.map((r) => ({
    id: r.id,
    slug: r.slug,
    title: r.title,
    appearance_type: r.at_id === null ? null : { id: r.at_id, slug: r.at_slug, name: r.at_name },
    media_outlet: r.o_id === null ? null : { id: r.o_id, slug: r.o_slug, name: r.o_name },
    published_at: r.published_at,
    duration_seconds: r.duration_seconds,
    formatted_duration: formatDuration(r.duration_seconds),
    has_transcript: r.has_transcript === 1,
    description: r.description,
    url: r.url,
    participants: (participants.get(r.id) ?? []).map((p) => ({
      persona: personaSummary(ctx, p),
      role: { id: p.role_id, slug: p.role_slug, name: p.role_name },
    })),
  }));
}

export type AppearanceFilters = {
  search?: string;
  type?: string;
  platform?: string;
  hasTranscript?: boolean;
  dateFrom?: string;
  ordering?: string;
  personaId?: number;
  outletId?: number;
};

export function listAppearances(ctx: Ctx, filters: AppearanceFilters, paging: PageRequest) {
  const w = where();
  const words = searchWords(filters.search);
  if (words.length) {
    const s = searchClause(['ap.title', 'ap.description', 'o.name'], words);
    add(w, s.sql, ...s.params);
  }
  if (filters.type) add(w, 'at.slug = ?', filters.type);
  if (filters.platform) add(w, 'pt.slug = ?', filters.platform);
  // Compared with true and false explicitly: undefined means no filter, while false asks for those
  // without a transcript.
  if (filters.hasTranscript === true) add(w, 'ap.transcript IS NOT NULL');
  if (filters.hasTranscript === false) add(w, 'ap.transcript IS NULL');
  // Compares the date part as text, so "2024-05-01T09:00" passes a bound of "2024-05-01". Undated
  // rows drop out, as NULL never satisfies the comparison.
  if (filters.dateFrom) add(w, 'substr(ap.published_at, 1, 10) >= ?', filters.dateFrom);
  // A subquery rather than a join: a persona listed twice in one appearance would otherwise repeat
  // its row.
  if (filters.personaId !== undefined) {
    add(w, 'ap.id IN (SELECT appearance_id FROM appearance_participants WHERE persona_id = ?)', filters.personaId);
  }
  if (filters.outletId !== undefined) add(w, 'ap.media_outlet_id = ?', filters.outletId);
  const order = orderBy(filters.ordering, ORDERING, 'ap.published_at DESC NULLS LAST', 'ap.id DESC');
  const { count, rows } = pageRows<AppearanceRow>(ctx.db, SELECT, FROM, w, order, paging);
  return { count, results: serialize(ctx, rows) };
}

export function appearanceBySlug(ctx: Ctx, slug: string) {
  const row = ctx.db.prepare(`SELECT ${SELECT} FROM ${FROM} WHERE ap.slug = ?`).get(slug) as AppearanceRow | undefined;
  return row ? serialize(ctx, [row])[0] : null;
}

export function appearanceIdBySlug(ctx: Ctx, slug: string): number | null {
  const row = ctx.db.prepare('SELECT id FROM appearances WHERE slug = ?').get(slug) as { id: number } | undefined;
  return row?.id ?? null;
}

export function transcriptBySlug(ctx: Ctx, slug: string) {
  const row = ctx.db.prepare('SELECT id, transcript FROM appearances WHERE slug = ?').get(slug) as
    { id: number; transcript: string | null } | undefined;
  // An unknown slug and a missing transcript both give null; an empty transcript is still
  // returned, in step with has_transcript.
  if (!row || row.transcript === null) return null;
  return { appearance_slug: slug, full_text: row.transcript };
}

export function appearanceTypes(ctx: Ctx) {
  return ctx.db.prepare('SELECT id, slug, name FROM appearance_types ORDER BY sort').all();
}
