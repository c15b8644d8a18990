/*
 * Holds the published API document, the committed openapi.json and the behaviour of the routes to
 * one another. One server is started for all the tests and given an extra route whose reply does
 * not fit its own schema. The first block reads the document from that server and compares it with
 * the committed copy, the list of endpoints and the generated types. The later blocks send
 * requests that should be refused and inspect what comes back, ending with the deliberately broken
 * route. Because the server is shared, whatever one test stores is still there for the next.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { replies } from '../contract/http';
import { DOCUMENT_PATH, REFERENCE_PATH } from '../contract/plugin';
import { UnreadCount, ref } from '../contract/records';
import { call, get, newAccount, testServer } from './support';

const root = path.resolve(__dirname, '../..');

let app: FastifyInstance;
beforeAll(async () => {
  // Fastify accepts no new routes once it has started, so the extra route has to be added before
  // the first request.
  app = await testServer();
  // A route whose reply breaks its own schema, to show the check is not a formality.
  app.get('/api/v1/broken/', { schema: { response: replies({ 200: ref(UnreadCount) }) } }, async () => ({
    count: 'many',
  }));
});
afterAll(() => app.close());

describe('the API document', () => {
  it('is served, and the committed openapi.json is the one the routes make', async () => {
    const reply = await get(app, DOCUMENT_PATH);
    expect(reply.status).toBe(200);
    expect(reply.body.openapi).toBe('3.1.0');
    // Parsed values are compared, so key order and spacing in the committed file do not matter,
    // while a missing, extra or changed field fails.
    expect(JSON.parse(readFileSync(path.join(root, 'openapi.json'), 'utf8'))).toEqual(reply.body);
  });

  // The endpoints the app calls, as its data layer names them.
  const CALLED = [
    ...['login', 'register', 'exchange', 'refresh-token'].map((p) => ['post', `auth/${p}`]),
    ['get', 'auth/me'],
    ['patch', 'auth/me'],
    ['delete', 'auth/me'],
    ['get', 'auth/providers'],
    ...['theses', 'personas', 'positions', 'appearances', 'media-outlets'].map((p) => ['get', p]),
    ...['theses', 'personas', 'appearances', 'media-outlets'].map((p) => ['get', `${p}/{slug}`]),
    ['get', 'theses/{slug}/positions'],
    ['get', 'personas/{slug}/positions'],
    ['get', 'personas/{slug}/appearances'],
    ['get', 'appearances/{slug}/positions'],
    ['get', 'appearances/{slug}/transcript'],
    ['get', 'media-outlets/{slug}/appearances'],
    ['get', 'feed/latest'],
    ...['thesis-categories', 'categories', 'personas/countries', 'platform-types', 'appearance-types'].map((p) => [
      'get',
      p,
    ]),
    ['get', 'interactions/status'],
    ...['like', 'dislike', 'favorite'].flatMap((r) => [
      ['post', `interactions/${r}`],
      ['delete', `interactions/${r}`],
    ]),
    ['get', 'subscriptions'],
    ['put', 'personas/{slug}/subscription'],
    ['delete', 'personas/{slug}/subscription'],
    ['get', 'notifications'],
    ['get', 'notifications/unread-count'],
    ['post', 'notifications/read'],
    ['get', 'notifications/settings'],
    ['patch', 'notifications/settings'],
    ['post', 'notifications/telegram/link'],
    ['post', 'push/app-devices'],
    ['delete', 'push/app-devices'],
    ['post', 'push/test'],
    ['post', 'feedback'],
  ];

  it('names every endpoint the app calls, with its replies, refusals and sign-in, and nothing of the tests', async () => {
    const { paths } = (await get(app, DOCUMENT_PATH)).body;
    for (const [method, endpoint] of CALLED) {
      // Pairs in CALLED leave out the prefix and outer slashes: ['get', 'theses/{slug}'] is looked
      // up as paths['/api/v1/theses/{slug}/'].get.
      const operation = paths[`/api/v1/${endpoint}/`]?.[method];
      // The endpoint and method are part of the compared object so that a failure prints which
      // pair is missing. An absent operation gives ok: false here instead of a TypeError, and
      // stops the test before the lines below read its fields.
      expect({ endpoint, method, ok: Object.keys(operation?.responses ?? {}).some((s) => s.startsWith('2')) }).toEqual({
        endpoint,
        method,
        ok: true,
      });
      // A documented 401 is required of the open endpoints too, auth/login among them.
      expect(operation.responses).toHaveProperty('401');
      expect(operation.security).toBeDefined();
    }
    // OpenAPI has three forms here: a bearer entry demands a token, an empty list demands nothing,
    // and an empty object beside the bearer entry makes the token optional.
    expect(paths['/api/v1/subscriptions/'].get.security).toEqual([{ bearer: [] }]);
    expect(paths['/api/v1/auth/login/'].post.security).toEqual([]);
    expect(paths['/api/v1/interactions/status/'].get.security).toEqual([{}, { bearer: [] }]);
    // The broken route is registered on this very server, so the check also shows that it stays
    // out of the document.
    expect(Object.keys(paths).filter((p) => p.startsWith('/api/v1/test/') || p.includes('broken'))).toEqual([]);
  });

  it('has a readable reference page of its own, whose scripts come from the stand-in alone', async () => {
    const page = await app.inject({ url: `${REFERENCE_PATH}/` });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    // The semicolon straight after 'self' is part of the pattern: a second script source would
    // make it fail.
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self';/);
    expect(page.headers['content-security-policy']).not.toMatch(/https?:/);
    expect((await get(app, '/api/docs/json')).body).toEqual((await get(app, DOCUMENT_PATH)).body);
  });

  it('is what the app’s types were made from', () => {
    // Spawned: the generator is an ES module the test runner does not load.
    expect(() =>
      execFileSync('npx', ['tsx', 'scripts/contract.mts', '--check'], { cwd: root, stdio: 'pipe', timeout: 120_000 }),
    ).not.toThrow();
  }, 130_000);
});

describe('validation by the schemas', () => {
  // Refusals are keyed by field, except where no field is to blame: a body that is an array, or a
  // page that cannot exist, which is a 404. The date 2026-02-30 has the right shape but is no
  // calendar day, and an email of one space counts as missing.
  it.each([
    ['GET', 'appearances?has_transcript=maybe', undefined, 400, { has_transcript: ['Ожидается true или false.'] }],
    ['GET', 'theses?type=RUMOUR', undefined, 400, { type: ['Неизвестный тип тезиса.'] }],
    ['GET', 'theses?date_from=2026-02-30', undefined, 400, { date_from: ['Дата должна быть в формате ГГГГ-ММ-ДД.'] }],
    ['GET', 'positions?page=two', undefined, 404, { detail: 'Неверная страница.' }],
    ['POST', 'auth/login', { email: 'a@b.cd', password: 5 }, 400, { password: ['Ожидается строка.'] }],
    ['POST', 'auth/login', { email: ' ', password: 'long enough' }, 400, { email: ['Обязательное поле.'] }],
    ['POST', 'auth/login', [1, 2], 400, { detail: 'Ожидается JSON-объект.' }],
    ['POST', 'auth/exchange', {}, 400, { code: ['Обязательное поле.'] }],
  ])('answers %s %s %j with %i %j', async (method, url, body, status, expected) => {
    const reply = await call(app, method as 'GET' | 'POST', url, { body });
    expect(reply).toMatchObject({ status, body: expected });
  });

  it('takes a body as sent, never coerced: "5" is not a number', async () => {
    const { access } = await newAccount(app);
    // Fastify's default validator would turn '5' into 5 and accept it, so the 400 depends on
    // coercion being off for bodies.
    const reply = await call(app, 'PATCH', 'notifications/settings', { token: access, body: { max_per_day: '5' } });
    expect(reply.status).toBe(400);
    expect(reply.body.max_per_day).toEqual([expect.any(String)]);
  });

  it('sends no field the reply’s schema does not name', async () => {
    const { access } = await newAccount(app);
    const reply = await get(app, 'notifications/unread-count', access);
    // Comparing the whole key list makes an extra field fail, which a check of single fields would
    // let through.
    expect(Object.keys(reply.body)).toEqual(['count']);
    const me = await get(app, 'auth/me', access);
    expect(Object.keys(me.body).sort()).toEqual(['avatar_url', 'display_name', 'email', 'id']);
  });
});

describe('the reply check', () => {
  it('turns a reply that breaks the document into a loud 500 naming the route', async () => {
    // The list of failures grows for the life of the shared server, so only the entries after this
    // mark belong to this test, and there must be exactly one.
    const before = app.contractFailures.length;
    const reply = await get(app, 'broken');
    expect(reply.status).toBe(500);
    expect(reply.body.detail).toContain('GET /api/v1/broken/');
    expect(app.contractFailures.slice(before)).toEqual([expect.stringContaining('/count must be integer')]);
  });
});
