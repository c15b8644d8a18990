/**
 * Attempts per key (an e-mail address, a client's network address, a user) within a sliding
 * window, kept in memory, so a restart forgives. Failed sign-ins count from their start and are
 * taken back when they succeed: a burst of guesses sent together cannot all slip past the check
 * while their passwords are still being hashed. Accepted feedback messages simply count.
 */
export class AttemptLimiter {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.attempts.get(key) ?? []).filter((t) => t > since);
    if (times.length > 0) this.attempts.set(key, times);
    else this.attempts.delete(key);
    return times;
  }

  /** Seconds until one more attempt is allowed for all the keys, or 0 when it is allowed now. */
  waitSeconds(keys: string[]): number {
    let wait = 0;
    for (const key of keys) {
      const times = this.recent(key);
      if (times.length < this.limit) continue;
      const freeAt = times[times.length - this.limit] + this.windowMs;
      wait = Math.max(wait, Math.ceil((freeAt - this.now()) / 1000));
    }
    return wait;
  }

  /** Counts an attempt; gives the time it is counted at. */
  count(keys: string[]): number {
    const at = this.now();
    if (this.attempts.size > 10000) for (const key of [...this.attempts.keys()]) this.recent(key);
    for (const key of keys) this.attempts.set(key, [...this.recent(key), at]);
    return at;
  }

  /** Counts an attempt as failed; the returned function takes it back. */
  begin(keys: string[]): () => void {
    const at = this.count(keys);
    return () => {
      for (const key of keys) {
        const times = this.attempts.get(key);
        const i = times?.lastIndexOf(at) ?? -1;
        if (times && i >= 0) times.splice(i, 1);
      }
    };
  }
}
