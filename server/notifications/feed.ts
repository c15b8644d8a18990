/*
 * Lists a user's notifications and marks them as read. A listing runs from the filtered, paged
 * query to serialize, which loads the entries of the whole page at once through items and adds
 * persona and stance data. The marking functions return how many rows they changed and touch only
 * unread rows of the given user. markPageRead compares links in code, because they must be
 * normalised first, and leaves the update to markRead.
 */
import { personaSummary } from '../catalogue/personas';
import { stanceReport } from '../catalogue/positions';
import { groupBy, placeholders } from '../catalogue/sql';
import type { Ctx } from '../context';
import type { PageRequest } from '../http/paging';
import { pagePath } from './pages';

type NotificationRow = {
  id: number;
  title: string;
  body: string;
  url: string;
  is_read: number;
  created_at: string;
  /**
   * The p_ columns come from the left join and are null when no persona is attached; p_id decides
   * which case it is.
   */
  p_id: number | null;
  p_slug: string | null;
  p_name: string | null;
  p_photo: string | null;
};

type ItemRow = { notification_id: number; url: string; label: string; text: string; stance_position_id: number | null };

const SELECT = `n.id, n.title, n.body, n.url, n.is_read, n.created_at,
  p.id AS p_id, p.slug AS p_slug, p.full_name AS p_name, p.photo AS p_photo`;
const FROM = 'notifications n LEFT JOIN personas p ON p.id = n.persona_id';

/**
 * One query serves many notifications. An id without entries may be absent from the map, so
 * callers fall back to an empty list.
 */
function items(ctx: Ctx, ids: number[]): Map<number, ItemRow[]> {
  if (ids.length === 0) return new Map();
  const rows = ctx.db
    .prepare(
      `SELECT notification_id, url, label, text, stance_position_id FROM notification_items
       WHERE notification_id IN (${placeholders(ids.length)}) ORDER BY sort, id`,
    )
    .all(...ids) as ItemRow[];
  return groupBy(rows, (r) => r.notification_id);
}

function serialize(ctx: Ctx, rows: NotificationRow[]) {
  const byNotification = items(
    ctx,
    rows.map((r) => r.id),
  );
  return rows.map((r) => ({
    id: r.id,
    title: r.title,
    body: r.body,
    url: r.url,
    is_read: r.is_read === 1,
    created_at: r.created_at,
    persona:
      r.p_id === null
        ? null
        : personaSummary(ctx, { id: r.p_id, slug: r.p_slug!, full_name: r.p_name!, photo: r.p_photo }),
    items: (byNotification.get(r.id) ?? []).map((item) => {
      const stance = item.stance_position_id === null ? null : stanceReport(ctx, item.stance_position_id);
      return { url: item.url, label: item.label, text: item.text, stance };
    }),
  }));
}

export function listNotifications(ctx: Ctx, userId: number, unreadOnly: boolean, paging: PageRequest) {
  // The same condition serves the count and the page, so the two agree; the count ignores paging.
  const filter = unreadOnly ? 'n.user_id = ? AND n.is_read = 0' : 'n.user_id = ?';
  const { n } = ctx.db.prepare(`SELECT count(*) AS n FROM notifications n WHERE ${filter}`).get(userId) as {
    n: number;
  };
  // The id settles ties between equal times, which keeps the order steady from page to page.
  const rows = ctx.db
    .prepare(`SELECT ${SELECT} FROM ${FROM} WHERE ${filter} ORDER BY n.created_at DESC, n.id DESC LIMIT ? OFFSET ?`)
    .all(userId, paging.size, paging.offset) as NotificationRow[];
  return { count: n, results: serialize(ctx, rows) };
}

export function unreadCount(ctx: Ctx, userId: number): number {
  const { n } = ctx.db
    .prepare('SELECT count(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0')
    .get(userId) as {
    n: number;
  };
  return n;
}

/**
 * Ids of other users or of notifications already read are passed over and not counted: ids 4, 5
 * and 6 with 5 already read give 2.
 */
export function markRead(ctx: Ctx, userId: number, ids: number[]): number {
  if (ids.length === 0) return 0;
  return ctx.db
    .prepare(
      `UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0 AND id IN (${placeholders(ids.length)})`,
    )
    .run(userId, ...ids).changes;
}

export function markAllRead(ctx: Ctx, userId: number): number {
  return ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId).changes;
}

/** Unread notifications that lead to a page, through their own link or any of their entries. */
export function markPageRead(ctx: Ctx, userId: number, page: string): number {
  const target = pagePath(page);
  const unread = ctx.db.prepare('SELECT id, url FROM notifications WHERE user_id = ? AND is_read = 0').all(userId) as {
    id: number;
    url: string;
  }[];
  const entries = items(
    ctx,
    unread.map((n) => n.id),
  );
  // Both sides go through pagePath, so "/theses/x/?a=1" matches "/theses/x". A single matching
  // entry marks the whole notification.
  const matching = unread
    .filter(
      (n) => pagePath(n.url) === target || (entries.get(n.id) ?? []).some((item) => pagePath(item.url) === target),
    )
    .map((n) => n.id);
  return markRead(ctx, userId, matching);
}
