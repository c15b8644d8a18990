import { randomBytes } from 'node:crypto';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { pkceChallenge } from '../auth/tokens';

/** The day the test catalogue is dated from; every date filter in the tests counts from it. */
export const SEED_DATE = new Date('2026-06-15T12:00:00Z');

export const DEMO = { email: 'demo@quorventa.local', password: 'demo12345' };

/** A clock the tests move by hand, so that expiry never waits on real time. */
export function manualClock(start = SEED_DATE.getTime()) {
  let t = start;
  return {
    now: () => t,
    advance(ms: number) {
      t += ms;
    },
  };
}

/**
 * Tests make many accounts from one address: the registration limits have tests of their own. They
 * hash at a lower cost than the service's, so that hundreds of sign-ins stay quick; the cost and its
 * upgrade have tests of their own too.
 */
export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({
    dbPath: ':memory:',
    seedDate: SEED_DATE,
    registerLimit: 1000,
    registerTotalLimit: 1000,
    scryptN: 2 ** 12,
    checkReplies: true,
    ...options,
  });
}

/** A PKCE verifier and its S256 challenge, as the app makes them. */
export function pkce() {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, challenge: pkceChallenge(verifier) };
}

export type Reply = { status: number; body: any; headers: Record<string, unknown> };

export async function call(
  app: FastifyInstance,
  method: InjectOptions['method'],
  url: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Reply> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  const reply = await app.inject({
    method,
    url: url.startsWith('/') ? url : `/api/v1/${url}`,
    headers,
    ...(options.body !== undefined ? { payload: options.body as InjectOptions['payload'] } : {}),
  });
  let body: unknown = null;
  try {
    body = reply.body ? JSON.parse(reply.body) : null;
  } catch {
    body = reply.body;
  }
  return { status: reply.statusCode, body, headers: reply.headers };
}

export const get = (app: FastifyInstance, url: string, token?: string) => call(app, 'GET', url, { token });

let counter = 0;

/** A new account with its tokens and id. */
export async function newAccount(app: FastifyInstance, name = 'Тестовый Читатель') {
  counter += 1;
  const email = `reader${counter}-${Date.now()}@example.test`;
  const reply = await call(app, 'POST', 'auth/register', {
    body: { email, password: 'long enough pw', display_name: name },
  });
  if (reply.status !== 201) throw new Error(`registration failed: ${reply.status}`);
  const me = await get(app, 'auth/me', reply.body.access);
  return {
    email,
    access: reply.body.access as string,
    refresh: reply.body.refresh as string,
    id: me.body.id as number,
  };
}

export async function demoAccount(app: FastifyInstance) {
  const reply = await call(app, 'POST', 'auth/login', { body: DEMO });
  const me = await get(app, 'auth/me', reply.body.access);
  return { access: reply.body.access as string, refresh: reply.body.refresh as string, id: me.body.id as number };
}

/** Every record of a paged list, page after page. */
export async function allPages(app: FastifyInstance, url: string, token?: string): Promise<any[]> {
  const results: any[] = [];
  for (let page = 1; ; page++) {
    const sep = url.includes('?') ? '&' : '?';
    const reply = await get(app, `${url}${sep}page_size=100&page=${page}`, token);
    if (reply.status !== 200) throw new Error(`${url}: ${reply.status}`);
    results.push(...reply.body.results);
    if (!reply.body.next) return results;
  }
}
