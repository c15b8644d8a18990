import type { Ctx } from '../context';
import type { Db } from '../db/schema';
import { belowCost, hashPassword, verifyPassword } from './passwords';

export type UserRecord = { id: number; email: string; display_name: string; avatar_url: string | null };

/** One spelling per address: "ё" typed as one character or as "е" with a combining mark is the same. */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}

export function userRecord(db: Db, id: number): UserRecord | null {
  return (
    (db.prepare('SELECT id, email, display_name, avatar_url FROM users WHERE id = ?').get(id) as
      UserRecord | undefined) ?? null
  );
}

export function userIdByEmail(db: Db, email: string): number | null {
  const row = db.prepare('SELECT id FROM users WHERE email_key = ?').get(emailKey(email)) as { id: number } | undefined;
  return row?.id ?? null;
}

/** Stores an account whose password is already hashed; null when the address is taken. */
export function insertUser(
  ctx: Pick<Ctx, 'db' | 'now'>,
  email: string,
  passwordHash: string,
  displayName: string,
  isDemo = false,
): number | null {
  const result = ctx.db
    .prepare(
      `INSERT INTO users (email, email_key, password_hash, display_name, avatar_url, is_demo, created_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?) ON CONFLICT (email_key) DO NOTHING`,
    )
    .run(
      email.trim().normalize('NFC'),
      emailKey(email),
      passwordHash,
      displayName,
      isDemo ? 1 : 0,
      new Date(ctx.now()).toISOString(),
    );
  return result.changes === 1 ? Number(result.lastInsertRowid) : null;
}

/** The new user's id, or null when the address was taken meanwhile. */
export async function createUser(
  ctx: Pick<Ctx, 'db' | 'now'>,
  email: string,
  password: string,
  displayName: string,
): Promise<number | null> {
  return insertUser(ctx, email, await hashPassword(password), displayName);
}

/**
 * The user whose password matches, or null. A hash made at a lower cost than today's is made anew
 * while the password is at hand; if that cannot be done now, the next sign-in tries again.
 */
export async function checkCredentials(ctx: Pick<Ctx, 'db'>, email: string, password: string): Promise<number | null> {
  const row = ctx.db.prepare('SELECT id, password_hash FROM users WHERE email_key = ?').get(emailKey(email)) as
    { id: number; password_hash: string } | undefined;
  if (!row) return null;
  if (!(await verifyPassword(password, row.password_hash))) return null;
  if (belowCost(row.password_hash)) {
    try {
      const upgraded = await hashPassword(password);
      // Only over the hash that was checked: a password changed meanwhile stays changed.
      ctx.db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(upgraded, row.id, row.password_hash);
    } catch {
      // The sign-in itself has succeeded.
    }
  }
  return row.id;
}

/** Keeps the demo account in line with the settings in force, so a changed password works at once. */
export async function syncDemoAccount(db: Db, email: string, password: string): Promise<number | null> {
  const row = db.prepare('SELECT id, email, password_hash FROM users WHERE is_demo = 1').get() as
    { id: number; email: string; password_hash: string } | undefined;
  if (!row) return null;
  if (row.email !== email.trim().normalize('NFC')) {
    db.prepare('UPDATE users SET email = ?, email_key = ? WHERE id = ?').run(
      email.trim().normalize('NFC'),
      emailKey(email),
      row.id,
    );
  }
  if (!(await verifyPassword(password, row.password_hash))) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hashPassword(password), row.id);
  }
  return row.id;
}

export function deleteUser(db: Db, id: number): void {
  // Reactions, subscriptions, notifications, devices and tokens go with it (ON DELETE CASCADE).
  db.prepare('DELETE FROM users WHERE id = ?').run(id);
}
