import { createHash } from 'node:crypto';

import type { Db } from '../db/schema';

/** Rows a sweep removes from a table at once, so that a backlog never holds the event loop for more than a few milliseconds. */
export const SWEEP_BATCH = 25;

/**
 * Attempts per key (an account from one client, a client's network address, an account) within a
 * sliding window, kept in SQLite, so that a restart forgives nothing. Failed sign-ins count from
 * their start and are taken back when they succeed: a burst of guesses sent together cannot all
 * slip past the check while their passwords are still being hashed. Accepted messages simply count.
 */
export class AttemptLimiter {
  private readonly insert;
  private readonly nth;
  private readonly total;
  private readonly remove;

  constructor(
    db: Db,
    /** Keeps the keys of one limiter apart from another's in the shared table. */
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {
    this.insert = db.prepare('INSERT INTO attempts (key, at, until) VALUES (?, ?, ?)');
    this.nth = db.prepare('SELECT at FROM attempts WHERE key = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?');
    this.total = db.prepare('SELECT count(*) AS n FROM attempts WHERE key = ? AND at > ?');
    this.remove = db.prepare('DELETE FROM attempts WHERE id = ?');
  }

  /** Addresses and e-mail addresses are kept only as digests. */
  private key(key: string): string {
    return `${this.name}:${createHash('sha256').update(key).digest('base64url')}`;
  }

  /** Seconds until one more attempt is allowed for all the keys, or 0 when it is allowed now. */
  waitSeconds(keys: string[]): number {
    const now = this.now();
    let wait = 0;
    for (const key of keys) {
      // The limit-th most recent attempt in the window decides when a place comes free.
      const row = this.nth.get(this.key(key), now - this.windowMs, this.limit - 1) as { at: number } | undefined;
      if (row) wait = Math.max(wait, Math.ceil((row.at + this.windowMs - now) / 1000));
    }
    return wait;
  }

  /** Attempts of one key within the window. */
  recent(key: string): number {
    return (this.total.get(this.key(key), this.now() - this.windowMs) as { n: number }).n;
  }

  /** Counts an attempt under every key; gives the rows, to take it back. */
  count(keys: string[]): number[] {
    const at = this.now();
    return keys.map((key) => Number(this.insert.run(this.key(key), at, at + this.windowMs).lastInsertRowid));
  }

  /** Counts an attempt as failed; the returned function takes it back. */
  begin(keys: string[]): () => void {
    const rows = this.count(keys);
    return () => {
      for (const id of rows) this.remove.run(id);
    };
  }
}

/** Removes one batch of attempts that have left their window; its cost follows the batch, not the keys. */
export function sweepAttempts(db: Db, now: number, batch = SWEEP_BATCH): number {
  return db
    .prepare('DELETE FROM attempts WHERE id IN (SELECT id FROM attempts WHERE until <= ? ORDER BY until LIMIT ?)')
    .run(now, batch).changes;
}
