import type { Ctx } from '../context';

/**
 * Issues again, as a fresh unread notification, the account's newest notification whose title
 * contains `title`, with its entries. Gives the new id, or null when none matches.
 */
export function reissueNotification(ctx: Ctx, userId: number, title: string): number | null {
  const source = ctx.db
    .prepare(
      `SELECT id, title, body, url, persona_id FROM notifications WHERE user_id = ? AND instr(title, ?) > 0
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, title) as
    { id: number; title: string; body: string; url: string; persona_id: number | null } | undefined;
  if (!source) return null;
  return ctx.db.transaction(() => {
    const id = Number(
      ctx.db
        .prepare(
          'INSERT INTO notifications (user_id, title, body, url, is_read, created_at, persona_id) VALUES (?, ?, ?, ?, 0, ?, ?)',
        )
        .run(userId, source.title, source.body, source.url, new Date(ctx.now()).toISOString(), source.persona_id)
        .lastInsertRowid,
    );
    ctx.db
      .prepare(
        `INSERT INTO notification_items (notification_id, sort, url, label, text, stance_position_id)
         SELECT ?, sort, url, label, text, stance_position_id FROM notification_items WHERE notification_id = ? ORDER BY sort, id`,
      )
      .run(id, source.id);
    return id;
  })();
}

/** What every new account finds first in its feed, as the demo account does. */
export const WELCOME = {
  title: 'Добро пожаловать в Quorventa',
  body: 'Подписывайтесь на персон, чтобы узнавать о новых тезисах, выступлениях и позициях.',
  url: '/notifications',
};

/** A new unread notification of the account, without entries; gives its id. */
export function addNotification(
  ctx: Ctx,
  userId: number,
  notification: { title: string; body: string; url: string },
): number {
  return Number(
    ctx.db
      .prepare(
        'INSERT INTO notifications (user_id, title, body, url, is_read, created_at, persona_id) VALUES (?, ?, ?, ?, 0, ?, NULL)',
      )
      .run(userId, notification.title, notification.body, notification.url, new Date(ctx.now()).toISOString())
      .lastInsertRowid,
  );
}
