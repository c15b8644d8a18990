/*
 * Keeps a row of notification settings for a user and turns it into the record the API returns.
 * settingsRecord, updateSettings and linkTelegram all call row first, which creates the row with
 * defaults when it is missing, so later updates have something to change. Flags are stored as 0 or
 * 1 and become booleans on the way out.
 */
import type { Ctx } from '../context';
import { invalid } from '../http/errors';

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

/** The changes a request may make, each already checked against its schema. */
export type SettingsChange = {
  quiet_hours_enabled?: boolean;
  quiet_start?: string;
  quiet_end?: string;
  timezone?: string;
  /**
   * Null is a value to be stored here, while undefined leaves the stored limit alone.
   */
  max_per_day?: number | null;
};

/**
 * The insert is skipped when the user already has a row, so repeated calls keep earlier choices.
 * This relies on user_id being unique in the table.
 */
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

/**
 * Intl throws on a zone it does not know, which is the actual test. The slash rule then drops
 * short names: "Europe/Moscow" passes, "EST" does not.
 */
export function isTimeZone(name: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return name.includes('/') || name === 'UTC';
  } catch {
    return false;
  }
}

/** Applies the fields that are given; nothing is saved when the zone is not one. */
export function updateSettings(ctx: Ctx, userId: number, body: SettingsChange) {
  row(ctx, userId);
  // Checked before any change is gathered, so a bad zone also discards the other fields sent with
  // it.
  if (body.timezone !== undefined && !isTimeZone(body.timezone))
    throw invalid({ timezone: ['Неизвестный часовой пояс.'] });
  const changes: Record<string, unknown> = {};
  if (body.quiet_hours_enabled !== undefined) changes.quiet_hours_enabled = body.quiet_hours_enabled ? 1 : 0;
  // Times are kept with their seconds.
  for (const field of ['quiet_start', 'quiet_end'] as const) {
    const value = body[field]?.trim();
    // A five-character "22:30" becomes "22:30:00"; other lengths are stored as trimmed.
    if (value !== undefined) changes[field] = value.length === 5 ? `${value}:00` : value;
  }
  if (body.timezone !== undefined) changes.timezone = body.timezone;
  if (body.max_per_day !== undefined) changes.max_per_day = body.max_per_day;
  const fields = Object.keys(changes);
  // With no fields the SET list would be blank and the SQL invalid.
  if (fields.length > 0) {
    // Column names come from the fixed list above, never from the request.
    ctx.db
      .prepare(`UPDATE notification_settings SET ${fields.map((f) => `${f} = ?`).join(', ')} WHERE user_id = ?`)
      .run(...fields.map((f) => changes[f]), userId);
  }
  return settingsRecord(ctx, userId);
}

/**
 * Linking also switches the channel on and replaces an earlier username.
 */
export function linkTelegram(ctx: Ctx, userId: number, username: string): void {
  row(ctx, userId);
  ctx.db
    .prepare(
      'UPDATE notification_settings SET telegram_linked = 1, telegram_active = 1, telegram_username = ? WHERE user_id = ?',
    )
    .run(username, userId);
}
