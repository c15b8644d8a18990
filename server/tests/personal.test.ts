/*
 * Drives the per-account parts of the API through one shared server: reactions, subscriptions,
 * notifications and their settings, push devices and feedback. Tests that write usually register a
 * new account, so marks, settings and limits do not carry over, while the seeded demo account
 * supplies lists long enough to page. Checks on counts compare against a value read beforehand,
 * because the seed already holds data. The one test that marks the demo account's notifications
 * read starts its own server, since others rely on those staying unread.
 */
import type { FastifyInstance } from 'fastify';

import { allPages, call, demoAccount, get, manualClock, newAccount, testServer } from './support';

/**
 * Shared by the server setup and the limit test. The test of accepted kinds sends exactly three
 * messages from one account, so a lower limit, or a fourth message there, would turn a 201 into
 * 429.
 */
const FEEDBACK_LIMIT = 3;
/**
 * One clock for the whole file: time moved forward in one test stays moved for the tests after it.
 */
const clock = manualClock();
let app: FastifyInstance;
let thesisIds: number[];

beforeAll(async () => {
  app = await testServer({ now: clock.now, feedbackLimit: FEEDBACK_LIMIT, feedbackWindowSeconds: 600 });
  // The tests take different positions of this list (0 for the guest, 1 and 2 for counts, 3 and 4
  // for order), so one test's marks do not shift the counts another compares.
  thesisIds = (await get(app, 'theses?page_size=10')).body.results.map((t: { id: number }) => t.id);
});
afterAll(() => app.close());

/**
 * The reply is an object keyed by thesis id as a string. Without a token it gives the guest's
 * view: the shared counts, with the marks off.
 */
const status = async (id: number, token?: string) =>
  (await get(app, `interactions/status?content_type=thesis&object_ids=${id}`, token)).body[String(id)];
const react = (token: string, reaction: string, id: number) =>
  call(app, 'POST', `interactions/${reaction}`, { token, body: { content_type: 'thesis', object_id: id } });

describe('reactions', () => {
  it('tells a guest the counts with every mark off', async () => {
    expect(await status(thesisIds[0])).toEqual({
      is_liked: false,
      is_disliked: false,
      is_favorited: false,
      like_count: expect.any(Number),
      dislike_count: expect.any(Number),
    });
  });

  it('keeps like and dislike exclusive and the counts right', async () => {
    const { access } = await newAccount(app);
    const id = thesisIds[1];
    // Read before any reaction, because the thesis may already carry seeded likes and dislikes.
    // The checks below are differences from this.
    const before = await status(id, access);
    expect((await react(access, 'like', id)).status).toBe(201);
    expect(await status(id, access)).toMatchObject({
      is_liked: true,
      is_disliked: false,
      like_count: before.like_count + 1,
    });
    // A dislike has to withdraw the like in the same step: the like count falls back to its first
    // value while the dislike count rises by one. Leaving the like in place would count one reader
    // on both sides.
    await react(access, 'dislike', id);
    expect(await status(id, access)).toMatchObject({
      is_liked: false,
      is_disliked: true,
      like_count: before.like_count,
      dislike_count: before.dislike_count + 1,
    });
    // A favourite stands outside the like and dislike pair, so it must neither clear the dislike
    // nor be cleared when the dislike is deleted.
    await react(access, 'favorite', id);
    expect(await status(id, access)).toMatchObject({ is_disliked: true, is_favorited: true });
    // The thesis is named in the query here, whereas the POST names it in the body.
    const removed = await call(app, 'DELETE', `interactions/dislike?content_type=thesis&object_id=${id}`, {
      token: access,
    });
    expect(removed.status).toBe(204);
    expect(await status(id, access)).toMatchObject({
      is_disliked: false,
      is_favorited: true,
      dislike_count: before.dislike_count,
    });
  });

  it('counts a repeated like once', async () => {
    const { access } = await newAccount(app);
    // Read as a guest, since the counts are common to all readers. If the second like were stored
    // as a new row, the count would rise by two.
    const before = await status(thesisIds[2]);
    await react(access, 'like', thesisIds[2]);
    await react(access, 'like', thesisIds[2]);
    expect((await status(thesisIds[2])).like_count).toBe(before.like_count + 1);
  });

  // A malformed body gives 400. A well-formed body gives 404 when the thesis does not exist, and
  // an unknown reaction gives 404 as well because it is part of the path.
  it.each([
    ['another content type', 'like', { content_type: 'persona', object_id: 1 }, 400],
    ['a text id', 'like', { content_type: 'thesis', object_id: 'one' }, 400],
    ['an unknown thesis', 'like', { content_type: 'thesis', object_id: 999999 }, 404],
    ['an unknown reaction', 'love', { content_type: 'thesis', object_id: 1 }, 404],
  ])('refuses %s', async (_name, reaction, body, expected) => {
    const { access } = await newAccount(app);
    expect((await call(app, 'POST', `interactions/${reaction}`, { token: access, body })).status).toBe(expected);
  });

  it('lists the user’s marked theses, and only for the user', async () => {
    const reader = await newAccount(app);
    await react(reader.access, 'favorite', thesisIds[3]);
    await react(reader.access, 'favorite', thesisIds[4]);
    const mine = await get(app, `theses?mine=favorite&for=${reader.id}`, reader.access);
    // The latest mark comes first: position 4 was marked after position 3, so it leads the list.
    expect(mine.body.results.map((t: { id: number }) => t.id)).toEqual([thesisIds[4], thesisIds[3]]);
    expect((await get(app, `theses?mine=like&for=${reader.id}`, reader.access)).body.count).toBe(0);
    const demo = await demoAccount(app);
    // `for` must name the account of the token. Another account's id is refused outright instead
    // of being ignored.
    expect((await get(app, `theses?mine=favorite&for=${demo.id}`, reader.access)).status).toBe(403);
    expect((await get(app, 'theses?mine=everything', reader.access)).status).toBe(400);
    // toString exists on ordinary JavaScript objects through their prototype, so looking the mark
    // up in a plain object would find something. It must be refused like any other unknown mark.
    expect((await get(app, `theses?mine=toString&for=${reader.id}`, reader.access)).status).toBe(400);
  });

  it('gives the demo account likes, dislikes and favourites', async () => {
    const demo = await demoAccount(app);
    for (const mark of ['like', 'dislike', 'favorite']) {
      // At least three theses for each kind of mark.
      expect((await get(app, `theses?mine=${mark}&for=${demo.id}`, demo.access)).body.count).toBeGreaterThan(2);
    }
  });
});

describe('subscriptions', () => {
  it('starts with all four flags on, merges the flags a PUT gives and keeps its place', async () => {
    const reader = await newAccount(app);
    const personas = (await get(app, 'personas?page_size=2')).body.results;
    // An empty body is enough to subscribe: the flags not given start as true. The first PUT
    // answers 201, and a later one for the same persona answers 200.
    const created = await call(app, 'PUT', `personas/${personas[0].slug}/subscription`, {
      token: reader.access,
      body: {},
    });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      persona: { id: personas[0].id, slug: personas[0].slug, full_name: personas[0].full_name },
      notify_theses: true,
      notify_appearances: true,
      notify_stances: true,
      notify_reactions: true,
      created_at: expect.any(String),
    });
    // Puts a second between the two subscriptions, so their creation times differ and the order of
    // the list is determined.
    clock.advance(1000);
    await call(app, 'PUT', `personas/${personas[1].slug}/subscription`, { token: reader.access, body: {} });
    // Changes the older subscription after the newer one was made. An implementation that replaced
    // the row would reset created_at and the other flags, and would move this persona to the top.
    const changed = await call(app, 'PUT', `personas/${personas[0].slug}/subscription`, {
      token: reader.access,
      body: { notify_stances: false },
    });
    expect(changed.status).toBe(200);
    expect(changed.body).toMatchObject({
      notify_theses: true,
      notify_stances: false,
      created_at: created.body.created_at,
    });

    const list = (await get(app, 'subscriptions', reader.access)).body;
    // Newest subscription first. The persona changed last still comes second, since the order
    // follows creation and not the latest change.
    expect(list.map((s: { persona: { id: number } }) => s.persona.id)).toEqual([personas[1].id, personas[0].id]);
    // Sorting makes this an exact check of the key set, so an extra persona field in the list
    // fails the test as surely as a dropped one.
    expect(Object.keys(list[0].persona).sort()).toEqual(['full_name', 'id', 'photo_thumbnail_url', 'slug']);

    expect(
      (await call(app, 'DELETE', `personas/${personas[0].slug}/subscription`, { token: reader.access })).status,
    ).toBe(204);
    expect((await get(app, 'subscriptions', reader.access)).body).toHaveLength(1);
  });

  it('refuses a flag that is not a boolean, and an unknown persona', async () => {
    const reader = await newAccount(app);
    const bad = await call(app, 'PUT', 'personas/lev-polynov/subscription', {
      token: reader.access,
      body: { notify_theses: 'yes' },
    });
    expect(bad.status).toBe(400);
    // Field errors are keyed by the field's name and hold a list of messages, here exactly one.
    expect(bad.body.notify_theses).toEqual([expect.any(String)]);
    expect((await call(app, 'PUT', 'personas/nobody/subscription', { token: reader.access, body: {} })).status).toBe(
      404,
    );
  });

  it('keeps accounts apart', async () => {
    const demo = await demoAccount(app);
    const reader = await newAccount(app);
    expect((await get(app, 'subscriptions', demo.access)).body.length).toBeGreaterThanOrEqual(5);
    expect((await get(app, 'subscriptions', reader.access)).body).toEqual([]);
  });
});

describe('notifications', () => {
  it('pages the unread notifications of the demo account', async () => {
    const demo = await demoAccount(app);
    const count = (await get(app, 'notifications/unread-count', demo.access)).body.count;
    // More than one page of 20 is needed, otherwise the check on `next` below would fail.
    expect(count).toBeGreaterThan(20);
    const page = await get(app, `notifications?for=${demo.id}&unread=1`, demo.access);
    // The badge count and the filtered list must agree, although they come from two different
    // addresses.
    expect(page.body.count).toBe(count);
    expect(page.body.results).toHaveLength(20);
    expect(page.body.next).not.toBeNull();
    expect(page.body.results.every((n: { is_read: boolean }) => !n.is_read)).toBe(true);
    const all = await get(app, `notifications?for=${demo.id}`, demo.access);
    // Without the unread filter the list is longer, so the seed must also contain notifications
    // already read.
    expect(all.body.count).toBeGreaterThan(count);
  });

  it('refuses another account’s `for` and shows nobody else’s notifications', async () => {
    const demo = await demoAccount(app);
    const reader = await newAccount(app);
    expect((await get(app, `notifications?for=${demo.id}&unread=1`, reader.access)).status).toBe(403);
    // A new account holds only its own welcome.
    const own = (await get(app, `notifications?for=${reader.id}`, reader.access)).body;
    expect(own).toMatchObject({ count: 1, results: [{ title: 'Добро пожаловать в Quorventa', is_read: false }] });
    // Without `for` the list belongs to the account of the token.
    const demoIds = (await get(app, 'notifications?unread=1', demo.access)).body.results.map(
      (n: { id: number }) => n.id,
    );
    // Foreign ids are not an error. They match nothing of the reader's, so the answer is zero
    // updated, and the demo count is checked again at the end.
    const stolen = await call(app, 'POST', 'notifications/read', { token: reader.access, body: { ids: demoIds } });
    expect(stolen.body).toEqual({ updated: 0 });
    // Exactly one changes: the reader's own welcome. A larger number would mean that `all` reached
    // beyond the account.
    expect((await call(app, 'POST', 'notifications/read', { token: reader.access, body: { all: true } })).body).toEqual(
      { updated: 1 },
    );
    expect((await get(app, 'notifications/unread-count', demo.access)).body.count).toBeGreaterThan(20);
  });

  it('carries a stance report on one thesis by five personas', async () => {
    const demo = await demoAccount(app);
    const all = await allPages(app, 'notifications?unread=1', demo.access);
    // Finds the report by shape, since ids depend on the seed: five entries, each with a stance.
    const report = all.find((n) => n.items.length === 5 && n.items.every((i: { stance: unknown }) => i.stance));
    expect(report).toBeDefined();
    // The link has the form /theses/slug?stance=a,b,c,d,e, so splitting on the parameter leaves
    // the page path and the list of speakers.
    const [path, query] = report.url.split('?stance=');
    expect(path).toMatch(/^\/theses\/[^/?#]+$/);
    const speakers = report.items.map((i: { stance: { speaker: { slug: string } } }) => i.stance.speaker.slug);
    // The speakers in the link must stand in the same order as the entries, not merely be the same
    // set.
    expect(query.split(',')).toEqual(speakers);
    expect(new Set(speakers).size).toBe(5);
    for (const item of report.items) {
      // Entries may differ in their query, but all lead to the one thesis page.
      expect(item.url.split('?')[0]).toBe(path);
      expect(item.stance).toMatchObject({
        thesis: expect.any(String),
        author: { full_name: expect.any(String) },
        speaker: { slug: expect.any(String), full_name: expect.any(String) },
        quote: expect.any(String),
        value: expect.stringMatching(/^(YES|NO|MAYBE)$/),
      });
      // Checks that the key is present whatever its value, so a null photo passes but an absent
      // field does not.
      expect(item.stance.author).toHaveProperty('photo_thumbnail_url');
    }
  });

  it('has entries on two different pages, plain entries and rows without a persona', async () => {
    const demo = await demoAccount(app);
    const all = await allPages(app, 'notifications?unread=1', demo.access);
    // Drops query and fragment before comparing, so /appearances/a#1 and /appearances/a#2 count as
    // one page.
    const pages = (n: { items: { url: string }[] }) => new Set(n.items.map((i) => i.url.split(/[?#]/)[0]));
    expect(all.some((n) => pages(n).size > 1)).toBe(true);
    // The length test is needed because `every` is true for an empty list, and a notification
    // without entries would then pass as one with plain entries.
    expect(
      all.some(
        (n) => n.items.length > 0 && n.items.every((i: { stance: unknown; label: string }) => !i.stance && i.label),
      ),
    ).toBe(true);
    expect(all.some((n) => n.persona === null)).toBe(true);
    expect(all.some((n) => n.items.length === 0 && n.persona)).toBe(true);
    for (const n of all) expect(n.url).toMatch(/^\/(notifications|theses\/|personas\/|appearances\/)/);
  });

  it('marks read by ids, by page and all, answering how many changed', async () => {
    // This test uses up the demo account's unread notifications. On the shared server that would
    // break the tests expecting more than 20 of them.
    const fresh = await testServer({ seedDate: new Date('2026-06-15T12:00:00Z') });
    try {
      const demo = await demoAccount(fresh);
      const unread = await allPages(fresh, 'notifications?unread=1', demo.access);
      // Asks the server anew at each call, so it gives the number at that moment.
      const count = () => get(fresh, 'notifications/unread-count', demo.access).then((r) => r.body.count as number);

      const byId = await call(fresh, 'POST', 'notifications/read', {
        token: demo.access,
        body: { ids: [unread[0].id] },
      });
      expect(byId.body).toEqual({ updated: 1 });
      expect(await count()).toBe(unread.length - 1);

      // A page matches the page path of a notification's own link or of any of its entries.
      const report = unread.find((n) => n.items.length === 5);
      const page = report.url.split('?')[0];
      // Works out the expected answer separately from the server. The first notification is left
      // out because it was just marked by id, and one already read must not be counted as changed.
      const leading = unread.filter(
        (n) =>
          n.id !== unread[0].id &&
          (n.url.split('?')[0] === page || n.items.some((i: { url: string }) => i.url.split('?')[0] === page)),
      );
      const byPage = await call(fresh, 'POST', 'notifications/read', { token: demo.access, body: { page } });
      expect(byPage.body).toEqual({ updated: leading.length });
      const left = await allPages(fresh, 'notifications?unread=1', demo.access);
      expect(left.some((n) => n.id === report.id)).toBe(false);
      // Marking the same page again changes nothing, which shows that the number is of
      // notifications changed and not of notifications matched.
      expect((await call(fresh, 'POST', 'notifications/read', { token: demo.access, body: { page } })).body).toEqual({
        updated: 0,
      });

      const appearancePage = left.find((n) => n.url.startsWith('/appearances/') && n.items.length > 1);
      // Entry links can carry a fragment, but a page is named without one: from /appearances/a#12
      // the request sends /appearances/a.
      const hashed = appearancePage.items.find((i: { url: string }) => i.url.includes('#')).url;
      const byEntry = await call(fresh, 'POST', 'notifications/read', {
        token: demo.access,
        body: { page: hashed.split('#')[0] },
      });
      // Other unread notifications may point to the same page, so only a lower bound is certain.
      expect(byEntry.body.updated).toBeGreaterThanOrEqual(1);

      // Counted just before marking everything, because the steps above removed a number that
      // depends on the seed.
      const rest = await count();
      expect(
        (await call(fresh, 'POST', 'notifications/read', { token: demo.access, body: { all: true } })).body,
      ).toEqual({ updated: rest });
      expect(await count()).toBe(0);
    } finally {
      await fresh.close();
    }
  });

  // In order: no selection at all, ids that are not a list, an id that is not whole, a page
  // without its leading slash, and an `all` that is text instead of a boolean.
  it.each([[{}], [{ ids: 'all' }], [{ ids: [1.5] }], [{ page: 'theses/x' }], [{ all: 'yes' }]])(
    'refuses the body %j with 400',
    async (body) => {
      const { access } = await newAccount(app);
      expect((await call(app, 'POST', 'notifications/read', { token: access, body })).status).toBe(400);
    },
  );
});

describe('notification settings', () => {
  it('answers the whole record and takes changes field by field', async () => {
    const { access } = await newAccount(app);
    const initial = (await get(app, 'notifications/settings', access)).body;
    // An exact match on purpose: a new account gets a complete record, with no daily cap (null)
    // and Telegram available but not yet linked.
    expect(initial).toEqual({
      quiet_hours_enabled: false,
      quiet_start: expect.stringMatching(/^\d\d:\d\d(:\d\d)?$/),
      quiet_end: expect.stringMatching(/^\d\d:\d\d(:\d\d)?$/),
      timezone: 'Europe/Moscow',
      max_per_day: null,
      channels: {
        telegram: { available: true, linked: false, active: false, username: '' },
        app_push: { available: true },
      },
    });
    const changed = await call(app, 'PATCH', 'notifications/settings', {
      token: access,
      body: { quiet_hours_enabled: true, quiet_start: '22:30', max_per_day: 5, timezone: 'Asia/Yerevan' },
    });
    expect(changed.status).toBe(200);
    // A time given as 22:30 is stored and returned with seconds, as 22:30:00.
    expect(changed.body).toMatchObject({
      quiet_hours_enabled: true,
      quiet_start: '22:30:00',
      max_per_day: 5,
      timezone: 'Asia/Yerevan',
    });
    expect(changed.body.quiet_end).toBe(initial.quiet_end);
    // Null is a real value here and lifts the daily cap, whereas leaving the field out would keep
    // the 5 set before.
    const reset = await call(app, 'PATCH', 'notifications/settings', {
      token: access,
      body: { max_per_day: null, quiet_end: '07:15:30' },
    });
    expect(reset.body).toMatchObject({ max_per_day: null, quiet_end: '07:15:30', quiet_start: '22:30:00' });
    // Reads the record again, so the reply to the PATCH must match what was stored.
    expect((await get(app, 'notifications/settings', access)).body).toEqual(reset.body);
  });

  // The times fail on hour range, digit count, minute range and emptiness. A cap of 4 is refused
  // although the test above sets 5, and the text '5' is refused although the number is accepted.
  it.each([
    ['quiet_start', '24:00'],
    ['quiet_start', '7:5'],
    ['quiet_end', '12:60'],
    ['quiet_end', ''],
    ['max_per_day', 4],
    ['max_per_day', '5'],
    ['timezone', 'Mars/Olympus_Mons'],
    ['timezone', 42],
    ['quiet_hours_enabled', 'yes'],
  ])('refuses %s = %j and saves nothing', async (field, value) => {
    const { access } = await newAccount(app);
    const before = (await get(app, 'notifications/settings', access)).body;
    // Sends a valid change beside the bad one, so saving field by field would leave quiet hours
    // switched on. In the last row both keys are the same and the bad value replaces the valid
    // one.
    const reply = await call(app, 'PATCH', 'notifications/settings', {
      token: access,
      body: { quiet_hours_enabled: true, [field]: value },
    });
    expect(reply.status).toBe(400);
    expect(reply.body[field]).toEqual([expect.any(String)]);
    expect((await get(app, 'notifications/settings', access)).body).toEqual(before);
  });

  it('links Telegram through the link the service hands out', async () => {
    const { access } = await newAccount(app);
    const { body } = await call(app, 'POST', 'notifications/telegram/link', { token: access, body: {} });
    // Only the path is used, because requests are injected straight into the app and never travel
    // to the link's host.
    const link = new URL(body.url);
    // Opening the link only shows the confirmation page. The account is linked by the POST, which
    // carries no token, so the path alone must identify the account.
    expect((await app.inject({ url: link.pathname })).body).toContain('Подключить');
    expect((await app.inject({ method: 'POST', url: link.pathname })).statusCode).toBe(200);
    const settings = (await get(app, 'notifications/settings', access)).body;
    expect(settings.channels.telegram).toMatchObject({ linked: true, active: true, username: expect.any(String) });
    // The link works once: after it has linked an account, the same path is gone.
    expect((await app.inject({ method: 'POST', url: link.pathname })).statusCode).toBe(404);
  });
});

describe('push devices', () => {
  it('registers a device, sends a test to it and removes it by token', async () => {
    const { access } = await newAccount(app);
    const registered = await call(app, 'POST', 'push/app-devices', {
      token: access,
      body: { token: 'fcm-1', platform: 'ANDROID' },
    });
    expect(registered.status).toBe(201);
    // The whole reply is searched as text, so the device token may not appear under any field
    // name.
    expect(JSON.stringify(registered.body)).not.toContain('fcm-1');
    // The test address takes the device token as `endpoint`.
    expect((await call(app, 'POST', 'push/test', { token: access, body: { endpoint: 'fcm-1' } })).status).toBe(200);
    expect((await call(app, 'DELETE', 'push/app-devices?token=fcm-1', { token: access })).status).toBe(204);
    const after = await call(app, 'POST', 'push/test', { token: access, body: { endpoint: 'fcm-1' } });
    // After removal the token is unknown, and that is reported as a field error on `endpoint`.
    expect(after.status).toBe(400);
    expect(after.body.endpoint).toEqual([expect.any(String)]);
  });

  it('does not let one account remove or test another’s device', async () => {
    const owner = await newAccount(app);
    const other = await newAccount(app);
    await call(app, 'POST', 'push/app-devices', { token: owner.access, body: { token: 'fcm-2', platform: 'ANDROID' } });
    // The status of this request is left unchecked. What counts is the last step, where the owner
    // can still reach the device.
    await call(app, 'DELETE', 'push/app-devices?token=fcm-2', { token: other.access });
    expect((await call(app, 'POST', 'push/test', { token: other.access, body: { endpoint: 'fcm-2' } })).status).toBe(
      400,
    );
    expect((await call(app, 'POST', 'push/test', { token: owner.access, body: { endpoint: 'fcm-2' } })).status).toBe(
      200,
    );
  });

  it.each([
    [{ platform: 'ANDROID' }, 'token'],
    [{ token: 't', platform: 'SYMBIAN' }, 'platform'],
  ])('refuses %j', async (body, field) => {
    const { access } = await newAccount(app);
    const reply = await call(app, 'POST', 'push/app-devices', { token: access, body });
    expect(reply.status).toBe(400);
    expect(reply.body[field]).toEqual([expect.any(String)]);
  });
});

describe('feedback', () => {
  // Spread first in each body, so a case's own fields override these. The empty e-mail stands for
  // none given, and the accepted messages below are sent with it.
  const base = { text: '', email: '', source: 'ANDROID', elapsed_ms: 12000 };

  // Lengths are taken after trimming: '  123456789  ' has 13 characters, but 9 remain, one short
  // of the 10 required. Six links go one over the limit of five.
  it.each([
    ['a proposal with a two-letter name', { kind: 'PERSONA', name: 'Ян', links: [] }, 'name', 'Укажите имя и фамилию.'],
    [
      'six links',
      { kind: 'PERSONA', name: 'Иван Петров', links: ['a', 'b', 'c', 'd', 'e', 'f'] },
      'links',
      'Не больше пяти ссылок.',
    ],
    ['an idea of 9 characters', { kind: 'IDEA', text: '  123456789  ' }, 'text', 'Напишите хотя бы 10 знаков.'],
    [
      'an error without a type',
      { kind: 'ERROR', text: 'Цитата искажена полностью' },
      'error_type',
      'Выберите, что не так.',
    ],
    ['an error of 2 characters', { kind: 'ERROR', error_type: 'quote', text: 'ok' }, 'text', 'Опишите ошибку.'],
    [
      'an unknown thesis',
      { kind: 'ERROR', error_type: 'quote', text: 'Неточная цитата', thesis: 'nothing' },
      'thesis',
      'Тезис не найден.',
    ],
    [
      'a malformed e-mail',
      { kind: 'IDEA', text: 'Хорошее приложение, спасибо', email: 'почта' },
      'email',
      expect.any(String),
    ],
    ['an unknown kind', { kind: 'SPAM' }, 'kind', expect.any(String)],
  ])('refuses %s with a field message', async (_name, message, field, text) => {
    // A new account per row keeps the rows clear of the feedback limit, so a refusal here is about
    // the message.
    const reader = await newAccount(app);
    const reply = await call(app, 'POST', 'feedback', { token: reader.access, body: { ...base, ...message } });
    expect(reply.status).toBe(400);
    expect(reply.body[field]).toEqual([text]);
  });

  it('accepts each kind from guests and users', async () => {
    // Taken from the server so that the error report names a thesis that exists; an unknown slug
    // is refused, as the table above shows.
    const thesis = (await get(app, 'theses?page_size=1')).body.results[0];
    const reader = await newAccount(app);
    const messages = [
      { kind: 'PERSONA', name: 'Иван Петров', links: ['t.me/ivan', 'https://site.example'], text: '' },
      { kind: 'IDEA', text: 'Добавьте тёмную тему на заставке' },
      {
        kind: 'ERROR',
        error_type: 'date_link',
        text: 'Дата неверна',
        page_title: thesis.title,
        page_url: `/theses/${thesis.slug}`,
        thesis: thesis.slug,
      },
    ];
    for (const message of messages) {
      const reply = await call(app, 'POST', 'feedback', { token: reader.access, body: { ...base, ...message } });
      expect(reply.status).toBe(201);
    }
    // No token is sent, so this message is not charged to the reader, who has just used up the
    // limit of three.
    const guest = await call(app, 'POST', 'feedback', {
      body: { ...base, kind: 'IDEA', text: 'Замечание от гостя', email: 'guest@example.test' },
    });
    expect(guest.status).toBe(201);
  });

  it('answers 429 when a client sends more than the limit, and forgives after the window', async () => {
    const reader = await newAccount(app);
    const send = () =>
      call(app, 'POST', 'feedback', {
        token: reader.access,
        body: { ...base, kind: 'IDEA', text: 'Ещё одно замечание' },
      });
    for (let i = 0; i < FEEDBACK_LIMIT; i++) expect((await send()).status).toBe(201);
    // The fourth message at an unmoved clock is one over the limit of three.
    const refused = await send();
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({ detail: expect.any(String) });
    // A second reader is still accepted at the same moment, so the count belongs to the account
    // and is not shared by all senders.
    expect(
      (
        await call(app, 'POST', 'feedback', {
          token: (await newAccount(app)).access,
          body: { ...base, kind: 'IDEA', text: 'От другого читателя' },
        })
      ).status,
    ).toBe(201);
    // One second beyond the 600-second window, so the three counted messages have expired.
    clock.advance(601 * 1000);
    expect((await send()).status).toBe(201);
  });
});
