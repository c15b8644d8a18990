import { createCipheriv, createDecipheriv, createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { Db } from '../db/schema';
import { SWEEP_BATCH } from '../http/throttle';

export type TokenPair = { access: string; refresh: string };

export type TokenSettings = {
  accessTtlSeconds: number;
  refreshTtlSeconds: number;
  codeTtlSeconds: number;
  /** How long a sign-in lives from the password or the outside sign-in, however often it is renewed. */
  signInLifetimeSeconds: number;
  /** Live sign-ins of one account; a new one beyond it ends the oldest. */
  signInLimit: number;
  now: () => number;
};

/** The S256 challenge of a PKCE verifier (RFC 7636): base64url of its SHA-256, unpadded. */
export function pkceChallenge(verifier: string): string {
  return createHash('sha256').update(verifier, 'ascii').digest('base64url');
}

/** What RFC 7636 allows as a verifier: 43 to 128 unreserved characters. */
export const PKCE_VERIFIER = /^[A-Za-z0-9\-._~]{43,128}$/;
/** An S256 challenge: 32 bytes in unpadded base64url. */
export const PKCE_CHALLENGE = /^[A-Za-z0-9_-]{43}$/;

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function opaque(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

const FAMILY = /^qvr_([0-9a-f]{24})\./;

/** The sign-in a refresh token belongs to is part of the token, so a reuse is known after its row is gone. */
function familyOf(refresh: string): string | null {
  return FAMILY.exec(refresh)?.[1] ?? null;
}

/** The key that seals a successor pair: only the holder of the spent token can open it again. */
function sealKey(refresh: string): Buffer {
  return createHash('sha256').update(`qv-successor\0${refresh}`).digest();
}

function seal(pair: TokenPair, refresh: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', sealKey(refresh), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64url');
}

function unseal(text: string | null, refresh: string): TokenPair | null {
  if (!text) return null;
  try {
    const raw = Buffer.from(text, 'base64url');
    const decipher = createDecipheriv('aes-256-gcm', sealKey(refresh), raw.subarray(0, 12));
    decipher.setAuthTag(raw.subarray(12, 28));
    const pair = JSON.parse(Buffer.concat([decipher.update(raw.subarray(28)), decipher.final()]).toString('utf8'));
    return typeof pair?.access === 'string' && typeof pair?.refresh === 'string' ? pair : null;
  } catch {
    return null;
  }
}

/**
 * How long a just-rotated refresh token still renews the same sign-in: a reply lost on the way,
 * the client's retry or two renewals at once must not look like a copied token.
 */
export const REFRESH_LEEWAY_MS = 30 * 1000;

/**
 * Opaque tokens, kept only as digests. A refresh token works once, and within the leeway every
 * retry gets the same successor pair; presenting a spent one later means it was copied, so the
 * whole chain of that sign-in is revoked.
 */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly settings: TokenSettings,
  ) {}

  /** A new sign-in of the account; beyond the limit of live ones, the oldest end. */
  issue(userId: number): TokenPair {
    return this.db.transaction(() => {
      const family = randomBytes(12).toString('hex');
      const now = this.settings.now();
      this.db
        .prepare('INSERT INTO sign_ins (family, user_id, started_at, ends_at) VALUES (?, ?, ?, ?)')
        .run(family, userId, now, now + this.settings.signInLifetimeSeconds * 1000);
      const ended = this.db
        .prepare('SELECT family FROM sign_ins WHERE user_id = ? ORDER BY started_at DESC, rowid DESC LIMIT -1 OFFSET ?')
        .all(userId, this.settings.signInLimit) as { family: string }[];
      for (const old of ended) this.revokeFamily(old.family);
      return this.pair(userId, family, now + this.settings.signInLifetimeSeconds * 1000);
    })();
  }

  /** A token pair of an existing sign-in; neither token outlives the sign-in itself. */
  private pair(userId: number, family: string, endsAt: number): TokenPair {
    const now = this.settings.now();
    const access = opaque('qva');
    const refresh = `qvr_${family}.${randomBytes(32).toString('base64url')}`;
    this.db
      .prepare('INSERT INTO access_tokens (hash, user_id, family, expires_at) VALUES (?, ?, ?, ?)')
      .run(digest(access), userId, family, Math.min(endsAt, now + this.settings.accessTtlSeconds * 1000));
    this.db
      .prepare('INSERT INTO refresh_tokens (hash, user_id, family, expires_at, used_at) VALUES (?, ?, ?, ?, NULL)')
      .run(digest(refresh), userId, family, Math.min(endsAt, now + this.settings.refreshTtlSeconds * 1000));
    return { access, refresh };
  }

  /**
   * When the sign-in ends, or null when it has ended (its tokens are then revoked). A sign-in from
   * before the lifetime was kept is given one from now.
   */
  private signInEnd(userId: number, family: string): number | null {
    const now = this.settings.now();
    const row = this.db.prepare('SELECT ends_at FROM sign_ins WHERE family = ?').get(family) as
      { ends_at: number } | undefined;
    if (!row) {
      const endsAt = now + this.settings.signInLifetimeSeconds * 1000;
      this.db
        .prepare('INSERT INTO sign_ins (family, user_id, started_at, ends_at) VALUES (?, ?, ?, ?)')
        .run(family, userId, now, endsAt);
      return endsAt;
    }
    if (row.ends_at <= now) {
      this.revokeFamily(family);
      return null;
    }
    return row.ends_at;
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
        .prepare('SELECT user_id, family, expires_at, used_at, successor FROM refresh_tokens WHERE hash = ?')
        .get(hash) as
        | { user_id: number; family: string; expires_at: number; used_at: number | null; successor: string | null }
        | undefined;
      if (!row) {
        // A spent token whose row was swept after the leeway: still a copy, if its sign-in lives on.
        const family = familyOf(refresh);
        if (family !== null) this.revokeFamily(family);
        return null;
      }
      if (row.expires_at <= now) return null;
      const endsAt = this.signInEnd(row.user_id, row.family);
      if (endsAt === null) return null;
      if (row.used_at !== null) {
        if (now - row.used_at <= REFRESH_LEEWAY_MS) {
          // Tokens spent before successors were kept have none to give: those retries get a pair of their own.
          return unseal(row.successor, refresh) ?? this.pair(row.user_id, row.family, endsAt);
        }
        this.revokeFamily(row.family);
        return null;
      }
      const pair = this.pair(row.user_id, row.family, endsAt);
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ?, successor = ? WHERE hash = ?')
        .run(now, seal(pair, refresh), hash);
      return pair;
    })();
  }

  /**
   * One batch of rows that can no longer serve: expired tokens, codes and links, and spent refresh
   * tokens past the leeway (their reuse is still recognised by the family in the token). Gives
   * whether any table had a full batch, so the caller knows to come back soon.
   */
  sweep(batch = SWEEP_BATCH): boolean {
    const now = this.settings.now();
    const spentBefore = now - REFRESH_LEEWAY_MS;
    const statements: [string, number][] = [
      ['DELETE FROM access_tokens WHERE rowid IN (SELECT rowid FROM access_tokens WHERE expires_at <= ? LIMIT ?)', now],
      [
        'DELETE FROM refresh_tokens WHERE rowid IN (SELECT rowid FROM refresh_tokens WHERE expires_at <= ? LIMIT ?)',
        now,
      ],
      [
        'DELETE FROM refresh_tokens WHERE rowid IN (SELECT rowid FROM refresh_tokens WHERE used_at IS NOT NULL AND used_at < ? LIMIT ?)',
        spentBefore,
      ],
      ['DELETE FROM auth_codes WHERE rowid IN (SELECT rowid FROM auth_codes WHERE expires_at <= ? LIMIT ?)', now],
      // Its tokens ran out with it.
      ['DELETE FROM sign_ins WHERE rowid IN (SELECT rowid FROM sign_ins WHERE ends_at <= ? LIMIT ?)', now],
      [
        'DELETE FROM telegram_links WHERE rowid IN (SELECT rowid FROM telegram_links WHERE expires_at <= ? LIMIT ?)',
        now,
      ],
    ];
    // One transaction, so one commit for the whole round.
    return this.db.transaction(() => {
      let full = false;
      for (const [sql, bound] of statements) {
        if (this.db.prepare(sql).run(bound, batch).changes >= batch) full = true;
      }
      return full;
    })();
  }

  revokeFamily(family: string): void {
    this.db.prepare('DELETE FROM access_tokens WHERE family = ?').run(family);
    this.db.prepare('DELETE FROM refresh_tokens WHERE family = ?').run(family);
    this.db.prepare('DELETE FROM sign_ins WHERE family = ?').run(family);
  }

  /** Sign-out: ends the whole sign-in a refresh token belongs to, spent or not. */
  revoke(refresh: string): void {
    const row = this.db.prepare('SELECT family FROM refresh_tokens WHERE hash = ?').get(digest(refresh)) as
      { family: string } | undefined;
    const family = row?.family ?? familyOf(refresh);
    if (family !== null) this.revokeFamily(family);
  }

  /**
   * A one-time sign-in code for the completion of an outside provider's sign-in, bound to the
   * PKCE challenge of the app that started it.
   */
  issueCode(userId: number, challenge: string): string {
    const code = randomBytes(24).toString('base64url');
    this.db
      .prepare('INSERT INTO auth_codes (hash, user_id, expires_at, used_at, challenge) VALUES (?, ?, ?, NULL, ?)')
      .run(digest(code), userId, this.settings.now() + this.settings.codeTtlSeconds * 1000, challenge);
    return code;
  }

  /**
   * The user of a code, spending it; null when it is unknown, spent, expired, or the verifier does
   * not match its challenge. A wrong verifier spends the code too: a stolen one gets one try.
   */
  redeemCode(code: string, verifier: string | undefined): number | null {
    const now = this.settings.now();
    const spent = this.db
      .prepare(
        'UPDATE auth_codes SET used_at = ? WHERE hash = ? AND used_at IS NULL AND expires_at > ? RETURNING user_id, challenge',
      )
      .get(now, digest(code), now) as { user_id: number; challenge: string | null } | undefined;
    if (!spent || !spent.challenge || verifier === undefined || !PKCE_VERIFIER.test(verifier)) return null;
    const expected = Buffer.from(spent.challenge);
    const given = Buffer.from(pkceChallenge(verifier));
    return given.length === expected.length && timingSafeEqual(given, expected) ? spent.user_id : null;
  }

  /** For the test hook: every access token counts as expired from now on. */
  expireAllAccess(): number {
    return this.db.prepare('UPDATE access_tokens SET expires_at = ?').run(this.settings.now()).changes;
  }
}
