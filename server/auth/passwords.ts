import { randomBytes, timingSafeEqual } from 'node:crypto';

import { hashPool } from './hashPool';

/** scrypt at the cost OWASP's password storage guidance names (N=2^17, r=8, p=1); N is a setting. */
export const DEFAULT_SCRYPT_N = 2 ** 17;
const KEY_LENGTH = 32;

type Params = { N: number; r: number; p: number };

const params: Params = { N: DEFAULT_SCRYPT_N, r: 8, p: 1 };

/** Sets the cost of new hashes; stored ones below it are upgraded at their owner's next sign-in. */
export function setScryptCost(N: number): void {
  params.N = N;
}

function derive(password: string, salt: Buffer, params: Params, check = false): Promise<Buffer> {
  return hashPool.derive({ password: password.normalize('NFC'), salt, keyLength: KEY_LENGTH, ...params }, check);
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, params);
  return ['scrypt', params.N, params.r, params.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Whether a stored hash was made at a lower cost than new ones are. */
export function belowCost(stored: string): boolean {
  const [scheme, n, r, p] = stored.split('$');
  return scheme !== 'scrypt' || Number(n) < params.N || Number(r) < params.r || Number(p) < params.p;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(
    password,
    Buffer.from(salt, 'base64'),
    { N: Number(n), r: Number(r), p: Number(p) },
    true,
  );
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** Spent on a login for an unknown address, so that its answer takes as long as a wrong password. */
let decoy: Promise<string> | null = null;
export async function burnPasswordCheck(password: string): Promise<void> {
  decoy ??= hashPassword('decoy password');
  await verifyPassword(password, await decoy);
}
