import type { Ctx } from '../context';
import { FieldCheck } from '../http/errors';
import type { Body } from '../http/body';

type SettingsRow = {
  quiet_hours_enabled: number;
  quiet_start: string;
  quiet_end: string;
  timezone: string;
  max_per_day: number | null;
  telegram_linked: number;
  telegram_active: number;
  telegram_username: string;
};

export const DAILY_LIMITS = [1, 2, 3, 5, 10];
const TIME = /^([01]\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/;

function row(ctx: Ctx, userId: number): SettingsRow {
  ctx.db
    .prepare(
      `INSERT OR IGNORE INTO notification_settings (user_id, quiet_hours_enabled, quiet_start, quiet_end, timezone, max_per_day,
         telegram_linked, telegram_active, telegram_username) VALUES (?, 0, '23:00:00', '08:00:00', 'Europe/Moscow', NULL, 0, 0, '')`,
    )
    .run(userId);
  return ctx.db.prepare('SELECT * FROM notification_settings WHERE user_id = ?').get(userId) as SettingsRow;
}

export function settingsRecord(ctx: Ctx, userId: number) {
  const r = row(ctx, userId);
  return {
    quiet_hours_enabled: r.quiet_hours_enabled === 1,
    quiet_start: r.quiet_start,
    quiet_end: r.quiet_end,
    timezone: r.timezone,
    max_per_day: r.max_per_day,
    channels: {
      telegram: {
        available: true,
        linked: r.telegram_linked === 1,
        active: r.telegram_active === 1,
        username: r.telegram_username,
      },
      app_push: { available: true },
    },
  };
}

export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name.includes('/') || name === 'UTC';
  } catch {
    return false;
  }
}

/** Applies the fields that are given, each checked; nothing is saved when any of them is wrong. */
export function updateSettings(ctx: Ctx, userId: number, body: Body) {
  row(ctx, userId);
  const check = new FieldCheck();
  const changes: Record<string, unknown> = {};
  if ('quiet_hours_enabled' in body) {
    if (typeof body.quiet_hours_enabled !== 'boolean') check.add('quiet_hours_enabled', 'Ожидается true или false.');
    else changes.quiet_hours_enabled = body.quiet_hours_enabled ? 1 : 0;
  }
  for (const field of ['quiet_start', 'quiet_end']) {
    if (!(field in body)) continue;
    const value = body[field];
    const match = typeof value === 'string' ? TIME.exec(value.trim()) : null;
    if (!match) check.add(field, 'Время должно быть в формате ЧЧ:ММ.');
    else changes[field] = `${match[1]}:${match[2]}:${match[3] ?? '00'}`;
  }
  if ('timezone' in body) {
    const value = body.timezone;
    if (typeof value !== 'string' || value.length > 64 || !isTimeZone(value))
      check.add('timezone', 'Неизвестный часовой пояс.');
    else changes.timezone = value;
  }
  if ('max_per_day' in body) {
    const value = body.max_per_day;
    if (value !== null && !(typeof value === 'number' && DAILY_LIMITS.includes(value))) {
      check.add('max_per_day', 'Допустимо 1, 2, 3, 5, 10 или без ограничения.');
    } else changes.max_per_day = value;
  }
  check.throwIfAny();
  const fields = Object.keys(changes);
  if (fields.length > 0) {
    // Column names come from the fixed list above, never from the request.
    ctx.db
      .prepare(`UPDATE notification_settings SET ${fields.map((f) => `${f} = ?`).join(', ')} WHERE user_id = ?`)
      .run(...fields.map((f) => changes[f]), userId);
  }
  return settingsRecord(ctx, userId);
}

export function linkTelegram(ctx: Ctx, userId: number, username: string): void {
  row(ctx, userId);
  ctx.db
    .prepare(
      'UPDATE notification_settings SET telegram_linked = 1, telegram_active = 1, telegram_username = ? WHERE user_id = ?',
    )
    .run(username, userId);
}
