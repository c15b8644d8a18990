/**
 * Failed sign-ins per key (an e-mail address, a client's network address) within a sliding window.
 * Kept in memory, so a restart forgives. An attempt counts as failed from its start and is taken
 * back when it succeeds: a burst of guesses sent together cannot all slip past the check while
 * their passwords are still being hashed.
 */
export class FailureLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  private recent(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (times.length > 0) this.failures.set(key, times);
    else this.failures.delete(key);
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

  /** Counts an attempt as failed; the returned function takes it back. */
  begin(keys: string[]): () => void {
    const at = this.now();
    if (this.failures.size > 10000) for (const key of [...this.failures.keys()]) this.recent(key);
    for (const key of keys) this.failures.set(key, [...this.recent(key), at]);
    return () => {
      for (const key of keys) {
        const times = this.failures.get(key);
        const i = times?.lastIndexOf(at) ?? -1;
        if (times && i >= 0) times.splice(i, 1);
      }
    };
  }
}
