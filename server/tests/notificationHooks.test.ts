/*
 * Checks the test-only route that issues notifications, by posting to it and then reading the feed
 * and the unread count as the account concerned. One app with the hooks enabled serves the whole
 * file, so what one test issues or marks read is still there for the next. Tests on the demo
 * account therefore measure against a count they took or reset themselves.
 */
import type { FastifyInstance } from 'fastify';

import { call, demoAccount, get, newAccount, testServer } from './support';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer({ testHooks: true });
});
afterAll(() => app.close());

const unread = async (token: string) => (await get(app, 'notifications/unread-count', token)).body.count as number;

describe('the test hook that issues a notification again', () => {
  it('puts an unread copy with the same entries at the top of the feed', async () => {
    const demo = await demoAccount(app);
    // Taken beforehand because the demo account's number of unread notifications depends on what
    // ran earlier.
    const before = await unread(demo.access);
    const feed = await get(app, `notifications?for=${demo.id}&unread=1`, demo.access);
    // Found by part of its title, the same fragment the hook is given; the copy is expected to
    // carry the full title.
    const original = feed.body.results.find((n: { title: string }) => n.title.includes('новые материалы'));

    // No e-mail is given, and the copy is expected in the demo account's feed.
    const reply = await call(app, 'POST', 'test/notifications', { body: { title: 'новые материалы' } });

    expect(reply.status).toBe(200);
    expect(await unread(demo.access)).toBe(before + 1);
    const top = (await get(app, `notifications?for=${demo.id}&unread=1`, demo.access)).body.results[0];
    expect(top).toMatchObject({ id: reply.body.id, title: original.title, url: original.url, is_read: false });
    expect(top.items).toEqual(original.items);
  });

  it('issues a copy of a read notification unread', async () => {
    const demo = await demoAccount(app);
    // Marks the original read as well. From a count of zero, the 1 afterwards can only be the
    // copy, so the read state was not copied along.
    await call(app, 'POST', 'notifications/read', { token: demo.access, body: { all: true } });
    expect(await unread(demo.access)).toBe(0);
    await call(app, 'POST', 'test/notifications', { body: { title: 'Новые позиции по тезису' } });
    expect(await unread(demo.access)).toBe(1);
  });

  it('gives a new account a new notification of the title, body and address asked for', async () => {
    const reader = await newAccount(app);
    // This title matches nothing in the new account's feed, yet with an e-mail and a body it is
    // issued as given. A title without a match, sent alone, is refused below.
    const reply = await call(app, 'POST', 'test/notifications', {
      body: { email: reader.email, title: 'Проверка', body: 'Текст', url: '/personas' },
    });
    const feed = (await get(app, `notifications?for=${reader.id}`, reader.access)).body.results;
    // Newest first: the welcome message every new account is expected to start with comes second.
    expect(feed.map((n: { title: string }) => n.title)).toEqual(['Проверка', 'Добро пожаловать в Quorventa']);
    expect(feed[0]).toMatchObject({ id: reply.body.id, body: 'Текст', url: '/personas', is_read: false, items: [] });
  });

  // Each of these must end in 400, a refusal of the request, rather than a server error or a
  // silent success.
  it.each([
    ['no title', {}],
    ['an address that is not a path', { title: 'Проверка', url: 'https://example.test/' }],
    ['a title no notification has', { title: 'нет такого заголовка' }],
    ['an unknown account', { title: 'Новый тезис', email: 'nobody@example.test' }],
  ])('refuses %s', async (_name, body) => {
    expect((await call(app, 'POST', 'test/notifications', { body })).status).toBe(400);
  });

  it('is not there without the hooks', async () => {
    // A separate app with default options: 404 rather than 400 or 403 means the route itself is
    // absent.
    const plain = await testServer();
    try {
      expect((await call(plain, 'POST', 'test/notifications', { body: { title: 'Новый тезис' } })).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
