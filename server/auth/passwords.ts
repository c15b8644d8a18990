import { randomBytes, timingSafeEqual } from 'node:crypto';

import { hashPool } from './hashPool';

const PARAMS = { N: 16384, r: 8, p: 1 };
const KEY_LENGTH = 32;

type Params = { N: number; r: number; p: number };

function derive(password: string, salt: Buffer, params: Params, check = false): Promise<Buffer> {
  return hashPool.derive({ password: password.normalize('NFC'), salt, keyLength: KEY_LENGTH, ...params }, check);
}

/** "scrypt$N$r$p$salt$key", salt and key in base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64'), key.toString('base64')].join('$');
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
