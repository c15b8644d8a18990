import { createHash, randomBytes } from 'node:crypto';

import type { Db } from '../db/schema';

export type TokenPair = { access: string; refresh: string };

export type TokenSettings = {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  codeTtlSeconds: number;
  now: () => number;
};

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function opaque(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

/**
 * How long a just-rotated refresh token still renews the same sign-in: a reply lost on the way,
 * the client's retry or two renewals at once must not look like a copied token.
 */
export const REFRESH_LEEWAY_MS = 30 * 1000;

/**
 * Opaque tokens, kept only as digests. A refresh token works once (and again within the leeway);
 * presenting a spent one later means it was copied, so the whole chain of that sign-in is revoked.
 */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly settings: TokenSettings,
  ) {}

  issue(userId: number, family = randomBytes(12).toString('hex')): TokenPair {
    const now = this.settings.now();
    // Expired entries are of no use to anyone; sweeping them here keeps a long-running demo small.
    // A spent refresh token stays until its own expiry, so that its reuse is still recognised.
    this.db.prepare('DELETE FROM access_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM refresh_tokens WHERE expires_at <= ?').run(now);
    this.db.prepare('DELETE FROM auth_codes WHERE expires_at <= ?').run(now);
    const access = opaque('qva');
    const refresh = opaque('qvr');
    this.db
      .prepare('INSERT INTO access_tokens (hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)')
      .run(digest(access), userId, family, now + this.settings.accessTtlSeconds * 1000);
    this.db
      .prepare('INSERT INTO refresh_tokens (hash, user_id, family, expires_at, used_at) VALUES (?, ?, ?, ?, NULL)')
      .run(digest(refresh), userId, family, now + this.settings.refreshTtlSeconds * 1000);
    return { access, refresh };
  }

  /** The user id an access token belongs to, or null when it is unknown or expired. */
  userFor(access: string): number | null {
    const row = this.db.prepare('SELECT user_id, expires_at FROM access_tokens WHERE hash = ?').get(digest(access)) as
      { user_id: number; expires_at: number } | undefined;
    if (!row || row.expires_at <= this.settings.now()) return null;
    return row.user_id;
  }

  /**
   * A new pair of the same sign-in for a refresh token, or null when it is unknown, expired or was
   * spent longer ago than the leeway (which revokes the sign-in). The token is marked spent in the
   * transaction that stores its successor: a failed write leaves it usable for the retry.
   */
  rotate(refresh: string): TokenPair | null {
    return this.db.transaction((): TokenPair | null => {
      const now = this.settings.now();
      const hash = digest(refresh);
      const row = this.db
        .prepare('SELECT user_id, family, expires_at, used_at FROM refresh_tokens WHERE hash = ?')
        .get(hash) as { user_id: number; family: string; expires_at: number; used_at: number | null } | undefined;
      if (!row || row.expires_at <= now) return null;
      if (row.used_at !== null) {
        if (now - row.used_at <= REFRESH_LEEWAY_MS) return this.issue(row.user_id, row.family);
        this.revokeFamily(row.family);
        return null;
      }
      this.db.prepare('UPDATE refresh_tokens SET used_at = ? WHERE hash = ?').run(now, hash);
      return this.issue(row.user_id, row.family);
    })();
  }

  revokeFamily(family: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE family = ?').run(family);
    this.db.prepare('DELETE FROM refresh_tokens WHERE family = ?').run(family);
  }

  /** A one-time sign-in code for the completion of an outside provider's sign-in. */
  issueCode(userId: number): string {
    const code = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO auth_codes (hash, user_id, expires_at, used_at) VALUES (?, ?, ?, NULL)')
      .run(digest(code), userId, this.settings.now() + this.settings.codeTtlSeconds * 1000);
    return code;
  }

  /** The user of a code, spending it; null when it is unknown, spent or expired. */
  redeemCode(code: string): number | null {
    const now = this.settings.now();
    const spent = this.db
      .prepare(
        'UPDATE auth_codes SET used_at = ? WHERE hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id',
      )
      .get(now, digest(code), now) as { user_id: number } | undefined;
    return spent?.user_id ?? null;
  }

  /** For the test hook: every access token counts as expired from now on. */
  expireAllAccess(): number {
    return this.db.prepare('UPDATE access_tokens SET expires_at = ?').run(this.settings.now()).changes;
  }
}
