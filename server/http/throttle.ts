import { createHash } from 'node:crypto';

import type { Db } from '../db/schema';

/** Rows a sweep removes from a table at once, so that a backlog never holds the event loop for more than a few milliseconds. */
export const SWEEP_BATCH = 25;

/**
 * Attempts per key (an account from one client, a client's network, an account) within a sliding
 * window, kept in SQLite, so that a restart forgives nothing. Sign-ins count only checked wrong
 * passwords (attempts under way hold places through `UnderWay`); registrations count from their
 * start, taken back only when they could not be served.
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

  /** Attempts one key may still make within the window. */
  left(key: string): number {
    return this.limit - this.recent(key);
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

/**
 * Spaces the attempts on one key by a delay, all of them together: parallel attempts queue for
 * their turns instead of each waiting once, so sending many at once does not multiply the rate.
 * Kept in memory: it holds only the turns still to come.
 */
export class Spacing {
  private readonly next = new Map<string, number>();

  constructor(private readonly clock: () => number = () => performance.now()) {}

  /** Milliseconds until this attempt's turn: the delay after the turn before it, or from now. */
  take(key: string, delayMs: number): number {
    const now = this.clock();
    const turn = Math.max(now, this.next.get(key) ?? 0) + delayMs;
    this.next.set(key, turn);
    if (this.next.size > 1000) {
      for (const [other, at] of this.next) if (at <= now) this.next.delete(other);
    }
    return turn - now;
  }
}

/**
 * Attempts under way per key, in memory. An attempt that is not yet known to have failed is no
 * failure, but it holds a place: when a key's places (what its limit leaves) are all held, the next
 * attempt waits for one to come free instead of being refused, so a burst of guesses cannot slip
 * past the limit while their passwords are hashed, and a burst of right ones all get through.
 */
export class UnderWay {
  private readonly counts = new Map<string, number>();
  private readonly waiting = new Map<string, (() => void)[]>();

  /** Takes a place under every key; false, holding none, once a key has no places at all. */
  async enter(entries: { key: string; places: () => number }[]): Promise<boolean> {
    for (;;) {
      let full: string | null = null;
      for (const { key, places } of entries) {
        const free = places();
        if (free <= 0) return false;
        if ((this.counts.get(key) ?? 0) >= free) full ??= key;
      }
      if (full === null) break;
      const queue = this.waiting.get(full) ?? [];
      this.waiting.set(full, queue);
      await new Promise<void>((resolve) => queue.push(resolve));
    }
    for (const { key } of entries) this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
    return true;
  }

  /** Gives the places back (after the outcome is counted) and lets the waiting look again. */
  leave(keys: string[]): void {
    for (const key of keys) {
      const left = (this.counts.get(key) ?? 1) - 1;
      if (left > 0) this.counts.set(key, left);
      else this.counts.delete(key);
      const queue = this.waiting.get(key);
      this.waiting.delete(key);
      for (const wake of queue ?? []) wake();
    }
  }
}
