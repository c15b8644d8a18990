/*
 * Exercises the API client against a local HTTP server, with the secure store replaced by an
 * in-memory Map. The tables pin down URL building, request shape and the sorting of replies into
 * values and failures; the later tests follow a 401 through token renewal and the repeated
 * request, including races with sign-in and sign-out. A typical HTTP test calls serve with a
 * handler, signs in through keep, makes a call, then checks both the requests the server saw and
 * the tokens left behind. Gates hold replies back so that overlapping steps happen in a fixed
 * order.
 */
import { api } from '@/core/api';
import { ApiError, MalformedReply } from '@/core/failure';
import { buildUrl, type HttpClient, replyJson, setHttpClient } from '@/core/transport';
import { exchangeCode, signIn, signUp } from '@/data/account';
import { hasAccessToken, keep, refreshSession, resetClientForTests, signOut } from '@/core/tokens';
import { API_URL } from '@/core/config';
import { isolatedClient } from '@/testing/client';
import { endpointOf, gate, type Handler, type LocalServer, type Reply, startLocalServer } from '@/testing/localServer';

// Jest hoists this call above the imports, so the factory has to create its own Map rather than
// close over a variable of the module. The Map is returned beside the functions so that tests can
// reach it.
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void store.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void store.delete(key)),
  };
});

/**
 * This is the same mock object the client imports, so a test can seed the Map directly or override
 * a single call with a once-only implementation.
 */
const secureStore = jest.requireMock('expo-secure-store') as {
  store: Map<string, string>;
  getItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
};
const store = secureStore.store;

/** Lets I/O run until the condition holds; gives up rather than spin past the test's end. */
const until = async (condition: () => boolean) => {
  for (let turn = 0; !condition(); turn += 1) {
    if (turn === 10_000) throw new Error('condition never held');
    // setImmediate hands control back to the event loop so sockets can progress; awaiting an
    // already resolved promise would only drain microtasks, and the server would never get its
    // turn.
    await new Promise((resolve) => setImmediate(resolve));
  }
};

describe('buildUrl', () => {
  // Slashes at either end collapse to none in front of the path and exactly one behind it.
  // Parameters that are undefined, null or empty are dropped, while 0 and false are real values
  // and stay: { page: 0, mine: false } gives page=0&mine=false. Keys and values are
  // percent-encoded, with a space as %20 and a literal plus as %2B.
  it.each<[string, Parameters<typeof buildUrl>[1], string]>([
    ['theses', undefined, '/theses/'],
    ['/theses/', undefined, '/theses/'],
    ['theses//', undefined, '/theses/'],
    ['//theses', {}, '/theses/'],
    ['theses/abc/positions', undefined, '/theses/abc/positions/'],
    ['theses', { page_size: 20, search: '', category: null, page: 2 }, '/theses/?page_size=20&page=2'],
    ['theses', { a: undefined, b: null, c: '' }, '/theses/'],
    ['theses', { page: 0, mine: false, unread: true }, '/theses/?page=0&mine=false&unread=true'],
    [
      'theses',
      { search: 'Путин и рынок' },
      '/theses/?search=%D0%9F%D1%83%D1%82%D0%B8%D0%BD%20%D0%B8%20%D1%80%D1%8B%D0%BD%D0%BE%D0%BA',
    ],
    ['theses', { q: "a-b_c.d!e~f*g'h(i)j" }, "/theses/?q=a-b_c.d!e~f*g'h(i)j"],
    ['theses', { q: 'a/b,c&d=e?f#g+h' }, '/theses/?q=a%2Fb%2Cc%26d%3De%3Ff%23g%2Bh'],
    ['theses', { 'ключ я': 'ё' }, '/theses/?%D0%BA%D0%BB%D1%8E%D1%87%20%D1%8F=%D1%91'],
    ['theses', { n: 1.5, m: -3 }, '/theses/?n=1.5&m=-3'],
  ])('%s with %j gives API_URL + %s', (path, params, tail) => {
    expect(buildUrl(path, params)).toBe(API_URL + tail);
  });
});

describe('apiFetch over HTTP', () => {
  let server: LocalServer;
  // The server goes into the shared variable so that afterEach can close it. Call this once per
  // test: a second call would replace the reference and leave the first server open.
  const serve = async (handler: Handler) => {
    server = await startLocalServer(handler);
    return server;
  };
  // Later assertions depend on these values: "Bearer old" marks a request sent before renewal, and
  // 'r1' is the refresh token expected in the store when nothing replaced it.
  const signedIn = () => keep({ access: 'old', refresh: 'r1' });

  beforeEach(() => {
    // The client and the mock's Map are both created once for the whole module, so each needs its
    // own reset or a sign-in would leak into the next test.
    resetClientForTests();
    store.clear();
  });
  afterEach(() => server?.close());

  // The last column is the exact body text, with undefined meaning that no body is sent. POST and
  // PATCH called without a body still send '{}', and therefore a Content-Type too.
  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['get', () => api.get('theses', { page: 2 }), 'GET', '/theses/?page=2', undefined],
    [
      'delete',
      () => api.delete('personas/x/subscription', { all: 1 }),
      'DELETE',
      '/personas/x/subscription/?all=1',
      undefined,
    ],
    ['post without body', () => api.post('notifications/telegram/link'), 'POST', '/notifications/telegram/link/', '{}'],
    ['post', () => api.post('feedback', { message: 'Привет' }), 'POST', '/feedback/', '{"message":"Привет"}'],
    [
      'put',
      () => api.put('personas/x/subscription', { notify_theses: true }),
      'PUT',
      '/personas/x/subscription/',
      '{"notify_theses":true}',
    ],
    ['patch', () => api.patch('auth/me'), 'PATCH', '/auth/me/', '{}'],
  ])('%s sends the method, URL, body and headers it should', async (_verb, call, method, tail, body) => {
    await serve(() => ({ json: { ok: true } }));
    // The server sees only the path and query, so the path part of API_URL has to be put in front
    // of the expected tail.
    const prefix = new URL(API_URL).pathname;

    await expect(call()).resolves.toEqual({ ok: true });
    // The same call runs first as a guest and then signed in, so server.seen holds one request of
    // each kind in that order.
    await signedIn();
    await expect(call()).resolves.toEqual({ ok: true });

    const [guest, user] = server.seen;
    for (const request of [guest, user]) {
      expect(request.method).toBe(method);
      expect(request.url).toBe(prefix + tail);
      expect(request.body).toBe(body ?? '');
      expect(request.headers.accept).toBe('application/json');
      expect(request.headers['content-type']).toBe(body ? 'application/json' : undefined);
      expect(request.headers['x-app-key']).toBeUndefined();
    }
    expect(guest.headers.authorization).toBeUndefined();
    expect(user.headers.authorization).toBe('Bearer old');
    const withBody = body ? ['Content-Type'] : [];
    // Header order is checked as arrays because comparing header objects would ignore it.
    // Authorization comes last, and Content-Type appears only with a body.
    expect(server.headerOrders).toEqual([
      ['Accept', ...withBody],
      ['Accept', ...withBody, 'Authorization'],
    ]);
  });

  it('completes with nothing for 204', async () => {
    await serve(() => ({ status: 204 }));
    // A 204 has no body to parse, so the call must resolve to undefined instead of failing as
    // malformed JSON.
    await expect(api.delete('push/app-devices')).resolves.toBeUndefined();
  });

  // These rows sit on the edges of the success range: 299 still resolves with the body, while 300
  // rejects but keeps the parsed body in data.
  it.each<[number, boolean]>([
    [200, true],
    [201, true],
    [299, true],
    [300, false],
  ])('takes status %i as success: %p', async (status, succeeded) => {
    await serve(() => ({ status, json: { id: 1 } }));
    const outcome = api.get('theses/x');
    if (succeeded) await expect(outcome).resolves.toEqual({ id: 1 });
    else await expect(outcome).rejects.toMatchObject({ name: 'ApiError', status, data: { id: 1 } });
  });

  // An error body that is not JSON gives data null, so a parsing problem never hides the HTTP
  // status, which the caller needs more.
  it.each<[string, number, Reply, unknown]>([
    ['a JSON body', 404, { json: { detail: 'Не найдено' } }, { detail: 'Не найдено' }],
    ['an HTML body', 500, { raw: '<html><body>Oops</body></html>', contentType: 'text/html' }, null],
    ['an empty body', 400, {}, null],
  ])('fails with ApiError carrying %s', async (_what, status, reply, data) => {
    await serve(() => ({ status, ...reply }));
    // Turning the rejection into a value allows several assertions on one failure. If the call
    // resolved by mistake, its body would fail the first instance check.
    const failure = await api.get('theses/x').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).toMatchObject({ name: 'ApiError', message: `API ${status}`, status, data });
  });

  // The kind follows the status, while the wait follows the Retry-After header on its own: '900'
  // becomes the number 900, a 429 without the header gives null, and a 503 is 'refused' yet still
  // carries its 30.
  it.each<[string, Reply, string, number | null]>([
    ['a 400 with field messages', { status: 400, json: { email: ['Занято.'] } }, 'invalid', null],
    ['a 403', { status: 403, json: { detail: 'no' } }, 'refused', null],
    ['a 429 that says how long', { status: 429, headers: { 'Retry-After': '900' } }, 'rate-limited', 900],
    ['a 429 that does not', { status: 429, json: { detail: 'slow down' } }, 'rate-limited', null],
    ['a 503 that asks to wait', { status: 503, headers: { 'Retry-After': '30' } }, 'refused', 30],
  ])('tells %s by its kind and its wait', async (_what, reply, kind, retryAfter) => {
    await serve(() => reply);
    await expect(api.post('feedback', {})).rejects.toMatchObject({ kind, retryAfter, status: reply.status });
  });

  it.each<[string, string, (body: unknown) => void]>([
    [
      'texts repeated across records',
      JSON.stringify({ results: [{ title: 'Тезис', tags: ['Тезис'] }, { title: 'Тезис' }] }),
      (body) => expect(body).toEqual({ results: [{ title: 'Тезис', tags: ['Тезис'] }, { title: 'Тезис' }] }),
    ],
    [
      'a "__proto__" key, kept as data',
      '{"__proto__":{"polluted":"да"},"title":"a"}',
      (body) => {
        // JSON.parse creates "__proto__" as an ordinary own key. Copying the parsed object by
        // plain assignment would run the prototype setter instead, losing the key and changing the
        // prototype, and these two checks would catch that.
        expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
        expect(Object.keys(body as object)).toEqual(['__proto__', 'title']);
      },
    ],
  ])('reads a reply with %s', async (_what, raw, check) => {
    await serve(() => ({ raw, contentType: 'application/json' }));
    check(await api.get('theses'));
  });

  it('reads a reply nested deeper than the stack as parsed', () => {
    // A recursive walk over 50,000 nested arrays would overflow the stack. Only the outermost
    // value is checked, because a deep comparison would recurse in the same way.
    const body = replyJson('['.repeat(50_000) + '"a"' + ']'.repeat(50_000));
    expect(Array.isArray(body)).toBe(true);
  });

  // Unlike the HTML error page above, which becomes an ApiError with null data, unreadable content
  // under a success status is a failure of its own kind, since there is no result to hand back.
  it('fails as a malformed reply, the JSON reader’s failure as its cause, for a successful reply that is not JSON', async () => {
    await serve(() => ({ raw: '<html></html>', contentType: 'text/html' }));
    const failure = await api.get('theses').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(MalformedReply);
    expect(failure).toMatchObject({ kind: 'malformed', cause: expect.any(SyntaxError) });
  });

  it('does not renew a guest’s 401, even with a refresh token stored', async () => {
    // Writing to the store directly, without keep, leaves the client with a refresh token but no
    // access token. A stored refresh token alone must not start a renewal, so the 401 is final
    // after one request.
    store.set('qv.refresh', 'r1');
    await serve(() => ({ status: 401, json: { detail: 'auth' } }));
    await expect(api.get('auth/me')).rejects.toMatchObject({ status: 401 });
    expect(server.to('auth/refresh-token')).toHaveLength(0);
    expect(server.seen).toHaveLength(1);
  });

  describe('two requests that receive 401 together', () => {
    // Holds the renewal back until both 401 replies have reached the client, so that the
    // second one finds the first one's renewal still in flight.
    const holdRenewalUntilTwo401s = () => {
      let delivered = 0;
      const { promise: both, open: release } = gate();
      const client: HttpClient = async (url, init) => {
        // The renewal waits here until two 401 replies have arrived. A test that produced fewer
        // would hang, so this helper suits only a pair of rejected requests.
        if (url.includes('auth/refresh-token')) await both;
        const reply = await server.client(url, init);
        // Counting happens after the reply has reached the client, not when the server sends it.
        // In the refused case the renewal's own 401 raises the count to 3, which no longer equals
        // 2 and changes nothing.
        if (reply.status === 401 && ++delivered === 2) release();
        return reply;
      };
      setHttpClient(client);
    };

    it.each<[string, Reply, string | undefined, string | undefined]>([
      ['renewed', { json: { access: 'new', refresh: 'r2' } }, 'Bearer new', 'r2'],
      ['refused with 401', { status: 401, json: { detail: 'invalid' } }, undefined, undefined],
    ])('share one renewal; when it is %s both are repeated once', async (_outcome, renewal, auth, stored) => {
      // Only the old token is rejected, so a repeat succeeds with the new token or with none. The
      // reply echoes path and authorization, which shows that each caller got its own answer.
      await serve((request) => {
        if (endpointOf(request.url) === 'auth/refresh-token') return renewal;
        if (request.headers.authorization === 'Bearer old') return { status: 401 };
        return { json: { path: endpointOf(request.url), auth: request.headers.authorization ?? null } };
      });
      await signedIn();
      holdRenewalUntilTwo401s();

      const replies = await Promise.all([api.get('theses/a'), api.get('personas/b')]);

      expect(replies).toEqual([
        { path: 'theses/a', auth: auth ?? null },
        { path: 'personas/b', auth: auth ?? null },
      ]);
      const renewals = server.to('auth/refresh-token');
      expect(renewals).toHaveLength(1);
      expect(renewals[0].method).toBe('POST');
      expect(renewals[0].body).toBe('{"refresh":"r1"}');
      expect(renewals[0].headers['content-type']).toBe('application/json');
      expect(renewals[0].headers.authorization).toBeUndefined();
      // Node's fetch adds "accept: */*" of its own; ours would say application/json.
      expect(renewals[0].headers.accept).not.toBe('application/json');
      // Two original requests, one shared renewal and two repeats make five. A separate renewal
      // for each caller, or a second round of repeats, would raise the number.
      expect(server.seen).toHaveLength(5);
      expect(store.get('qv.refresh')).toBe(stored);
      expect(hasAccessToken()).toBe(auth !== undefined);
    });
  });

  // A 400 or 401 means the refresh token itself was turned down, so it is deleted. A 500 says
  // nothing about the token, so 'r1' stays for a later attempt, although the access token is
  // dropped in all three cases.
  it.each([
    [400, undefined],
    [401, undefined],
    [500, 'r1'],
  ])('a renewal refused with %i clears the access token and leaves the refresh token %s', async (status, stored) => {
    await serve((request) => {
      if (endpointOf(request.url) === 'auth/refresh-token') return { status };
      // Any token gets 401 and a guest gets 403, so seeing 403 proves that the repeat went out
      // without authorization.
      return request.headers.authorization ? { status: 401 } : { status: 403, json: { detail: 'guest' } };
    });
    await signedIn();

    // The repeated request's reply is final, whatever its status.
    await expect(api.get('auth/me')).rejects.toMatchObject({ status: 403, data: { detail: 'guest' } });
    expect(store.get('qv.refresh')).toBe(stored);
    expect(hasAccessToken()).toBe(false);
    expect(server.seen.map((request) => endpointOf(request.url))).toEqual(['auth/me', 'auth/refresh-token', 'auth/me']);
    expect(server.seen[2].headers.authorization).toBeUndefined();
  });

  it('keeps the stored refresh token when the renewal reply has none', async () => {
    await serve((request) => {
      // With no refresh field in the reply, the client must keep the token it already has;
      // overwriting it with nothing would end the session at the next expiry.
      if (endpointOf(request.url) === 'auth/refresh-token') return { json: { access: 'new' } };
      return request.headers.authorization === 'Bearer new' ? { json: [1] } : { status: 401 };
    });
    await signedIn();
    await expect(api.get('theses')).resolves.toEqual([1]);
    expect(store.get('qv.refresh')).toBe('r1');
  });

  it('repeats without a token, and without a renewal request, when no refresh token is stored', async () => {
    await serve((request) => (request.headers.authorization ? { status: 401 } : { json: 'public' }));
    // The access token is present, so the 401 does enter the renewal path, but there is no refresh
    // token to send. The request is repeated as a guest straight away.
    await keep({ access: 'old', refresh: '' });
    await expect(api.get('theses')).resolves.toBe('public');
    expect(server.to('auth/refresh-token')).toHaveLength(0);
  });

  // A dropped connection gives no verdict on the tokens, so unlike a refusal it must leave both in
  // place. The caller sees kind 'offline', with fetch's TypeError as the cause.
  it.each([
    ['the request itself', 'theses'],
    ['the renewal', 'auth/refresh-token'],
  ])('a transport failure of %s fails the call and changes no token', async (_what, broken) => {
    await serve((request) => {
      if (endpointOf(request.url) === broken) throw new Error('drop the connection');
      return { status: 401 };
    });
    await signedIn();
    await expect(api.get('theses')).rejects.toMatchObject({ kind: 'offline', cause: expect.any(TypeError) });
    expect(hasAccessToken()).toBe(true);
    expect(store.get('qv.refresh')).toBe('r1');
    // The last request seen shows where the flow stopped: the original with "Bearer old", or the
    // renewal, which carries no authorization. Nothing is repeated after either failure.
    expect(server.seen.at(-1)?.headers.authorization).toBe(broken === 'theses' ? 'Bearer old' : undefined);
  });

  // Each row gives the exact JSON body. A null verifier leaves code_verifier out of the body
  // altogether instead of sending it as null.
  it.each<[string, () => Promise<void>, string, unknown]>([
    ['signIn', () => signIn('a@b.ru', 'pw'), 'auth/login', { email: 'a@b.ru', password: 'pw' }],
    [
      'signUp',
      () => signUp('a@b.ru', 'pw', 'Аня'),
      'auth/register',
      { email: 'a@b.ru', password: 'pw', display_name: 'Аня' },
    ],
    [
      'exchangeCode',
      () => exchangeCode('c0de', 'v'.repeat(43)),
      'auth/exchange',
      { code: 'c0de', code_verifier: 'v'.repeat(43) },
    ],
    ['exchangeCode without a verifier', () => exchangeCode('c0de', null), 'auth/exchange', { code: 'c0de' }],
  ])('%s posts its body and keeps both tokens; a refusal changes neither', async (_name, call, path, body) => {
    // The handler reads this flag on each request, so one test covers both outcomes: the refusal
    // first, with the old session still working, then the same call accepted and both tokens
    // replaced.
    let refuse = true;
    await serve((request) => {
      if (endpointOf(request.url) === path) {
        return refuse ? { status: 400, json: { detail: 'no' } } : { json: { access: 'a1', refresh: 'r9' } };
      }
      return { json: { auth: request.headers.authorization ?? null } };
    });
    await signedIn();

    await expect(call()).rejects.toMatchObject({ status: 400 });
    expect(store.get('qv.refresh')).toBe('r1');
    await expect(api.get('auth/me')).resolves.toEqual({ auth: 'Bearer old' });

    refuse = false;
    await call();
    const sent = server.to(path).at(-1);
    expect(sent?.method).toBe('POST');
    expect(JSON.parse(sent?.body ?? '')).toEqual(body);
    expect(store.get('qv.refresh')).toBe('r9');
    await expect(api.get('auth/me')).resolves.toEqual({ auth: 'Bearer a1' });
  });

  it.each<[string, Reply | 'no connection']>([
    ['ends it', { status: 204 }],
    ['has no such endpoint', { status: 404, json: { detail: 'Не найдено.' } }],
    ['fails', { status: 500 }],
    ['cannot be reached', 'no connection'],
  ])(
    'signOut with revoke drops both tokens at once and asks the service to end the sign-in; when it %s nothing changes',
    async (_name, answer) => {
      // The gate keeps the logout reply back, so the checks before it opens describe the state
      // while the service is still silent. If signOut waited for the reply, the test would never
      // get past it.
      const held = gate();
      await serve(async (request) => {
        if (endpointOf(request.url) !== 'auth/logout') return { json: {} };
        await held.promise;
        if (answer === 'no connection') throw new Error('drop the connection');
        return answer;
      });
      await signedIn();
      await signOut({ revoke: true });
      // Signed out here before the service has answered.
      expect(store.has('qv.refresh')).toBe(false);
      expect(hasAccessToken()).toBe(false);
      // signOut resolves without waiting for its logout request, so the request may not have
      // reached the server yet.
      await until(() => server.to('auth/logout').length === 1);
      const sent = server.to('auth/logout')[0];
      // The body still carries 'r1' although the store is already empty, so the token has to be
      // read before it is deleted. The request is sent without authorization.
      expect([sent.method, JSON.parse(sent.body), sent.headers.authorization]).toEqual([
        'POST',
        { refresh: 'r1' },
        undefined,
      ]);
      held.open();
      // The background request offers no promise to await, so a short pause lets its outcome be
      // handled before the tokens are checked again.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(store.has('qv.refresh')).toBe(false);
      expect(hasAccessToken()).toBe(false);
    },
  );

  it('signOut drops both tokens and sends nothing, also when nobody is signed in', async () => {
    await serve(() => ({ json: { auth: null } }));
    // The first call runs with nobody signed in and must simply resolve; the second follows a real
    // sign-in. Without revoke, neither contacts the service.
    await signOut();
    await signedIn();
    await signOut();
    expect(server.seen).toHaveLength(0);
    expect(store.has('qv.refresh')).toBe(false);
    expect(hasAccessToken()).toBe(false);
  });

  const keystoreDown = new Error('keystore unavailable');
  it.each<[string, Reply, boolean, unknown]>([
    [
      'a successful renewal reply that is not JSON',
      { raw: '<html></html>', contentType: 'text/html' },
      false,
      MalformedReply,
    ],
    ['a secure store that cannot be read', { json: { access: 'new' } }, true, keystoreDown],
  ])('%s fails the waiting request and changes no token', async (_what, renewal, storeFails, failure) => {
    await serve((request) => (endpointOf(request.url) === 'auth/refresh-token' ? renewal : { status: 401 }));
    await signedIn();
    // The failure is armed after signing in, so it hits the renewal's read of the refresh token.
    // It applies once, leaving later reads normal.
    if (storeFails) secureStore.getItemAsync.mockRejectedValueOnce(keystoreDown);

    await expect(api.get('theses')).rejects.toThrow(failure as Error);
    expect(hasAccessToken()).toBe(true);
    expect(store.get('qv.refresh')).toBe('r1');
    // When the store cannot be read there is no token to send, so no renewal goes out; the
    // malformed reply needs one request to exist at all.
    expect(server.to('auth/refresh-token')).toHaveLength(storeFails ? 0 : 1);
    expect(server.to('theses')).toHaveLength(1);
  });

  // What counts is the session at the moment the 401 arrives, not the one the request was sent
  // with. The guest request is held, a sign-in happens meanwhile, and the late 401 then leads to a
  // renewal and a repeat with "Bearer new".
  it('renews and repeats a guest’s request whose 401 arrives after a sign-in', async () => {
    const hold = gate();
    await serve(async (request) => {
      if (endpointOf(request.url) === 'auth/refresh-token') return { json: { access: 'new' } };
      if (request.headers.authorization === 'Bearer new') return { json: 'mine' };
      await hold.promise;
      return { status: 401 };
    });
    const pending = api.get('auth/me');
    // The request must have reached the server before signing in; otherwise it might pick up the
    // new token and no longer be a guest's.
    await until(() => server.seen.length === 1);
    await signedIn();
    hold.open();

    await expect(pending).resolves.toBe('mine');
    expect(server.to('auth/refresh-token')).toHaveLength(1);
  });

  it('starts a fresh renewal once the shared one has settled', async () => {
    await serve(() => ({ json: { access: 'new' } }));
    await signedIn();
    const first = refreshSession();
    // The very same promise is returned while a renewal is in flight, which is how concurrent
    // callers share one request. Once it settles, the next call sends a second one.
    expect(refreshSession()).toBe(first);
    await expect(first).resolves.toBe('new');

    await expect(refreshSession()).resolves.toBe('new');
    expect(server.to('auth/refresh-token')).toHaveLength(2);
  });

  // A refusal concerns the old token 'r1' only. Whether the new sign-in lands before the refusal
  // arrives or while the old entry is being deleted, the cleanup that follows must not wipe
  // 'fresh' or 'r2'.
  it.each<[number, 'its request' | 'the deletion of the entry']>([
    [400, 'its request'],
    [401, 'its request'],
    [400, 'the deletion of the entry'],
    [401, 'the deletion of the entry'],
  ])(
    'a renewal refused with %i, with a new sign-in during %s, leaves the new session alone',
    async (refused, during) => {
      const hold = gate();
      let held = false;
      if (during === 'the deletion of the entry') {
        // The entry is gone at once, but the store reports back only when the test lets it.
        secureStore.deleteItemAsync.mockImplementationOnce(async (key: string) => {
          held = true;
          store.delete(key);
          await hold.promise;
        });
      }
      await serve(async (request) => {
        if (endpointOf(request.url) === 'auth/refresh-token') {
          if (during === 'its request') {
            held = true;
            await hold.promise;
          }
          return { status: refused };
        }
        return request.headers.authorization === 'Bearer fresh' ? { json: 'mine' } : { status: 401 };
      });
      await signedIn();
      const pending = api.get('theses');
      // Waiting for the flag guarantees that the renewal has reached the chosen point before keep
      // stores the new session; the gate then lets the outdated cleanup continue.
      await until(() => held);
      await keep({ access: 'fresh', refresh: 'r2' });
      hold.open();

      await expect(pending).resolves.toBe('mine');
      expect(hasAccessToken()).toBe(true);
      expect(store.get('qv.refresh')).toBe('r2');
    },
  );

  it('a renewal that settles after sign-out does not bring the session back', async () => {
    const { promise: held, open: answer } = gate();
    await serve(async (request) => {
      if (endpointOf(request.url) === 'auth/refresh-token') {
        await held;
        return { json: { access: 'new', refresh: 'r2' } };
      }
      return request.headers.authorization ? { status: 401 } : { json: 'guest' };
    });
    await signedIn();
    const pending = api.get('theses');
    // The renewal has to be under way before signing out, or there would be no late reply to
    // discard.
    while (server.to('auth/refresh-token').length === 0) await new Promise((r) => setImmediate(r));
    await signOut();
    answer();

    // The renewal did succeed, yet its 'new' and 'r2' are thrown away because the session ended in
    // between, and the waiting request is repeated as a guest.
    await expect(pending).resolves.toBe('guest');
    expect(hasAccessToken()).toBe(false);
    expect(store.has('qv.refresh')).toBe(false);
  });
});

describe('the app key', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_APP_KEY;
  });

  it('goes on every request, the renewal included, right after Accept', async () => {
    // The key is set before the isolated client is created, so that code reading the environment
    // while loading finds it. The client imported at the top runs without a key.
    process.env.EXPO_PUBLIC_APP_KEY = '0123456789abcdef0123456789abcdef';
    const handed: { url: string; headers: Record<string, string> }[] = [];
    const isolated = isolatedClient();
    isolated.setHttpClient(async (url, init) => {
      handed.push({ url, headers: init.headers });
      const renewal = url.includes('auth/refresh-token');
      // The stub answers 401 to the first post, 200 to the renewal and 200 to the repeat carrying
      // "Bearer new", which gives three recorded requests.
      const status = renewal || init.headers.Authorization === 'Bearer new' ? 200 : 401;
      return { status, text: async () => (renewal ? '{"access":"new"}' : '{}') };
    });
    await isolated.keep({ access: 'old', refresh: 'r1' });

    await isolated.api.post('feedback', { message: 'x' });

    const key = '0123456789abcdef0123456789abcdef';
    expect(handed.map((request) => request.headers)).toEqual([
      { Accept: 'application/json', 'X-App-Key': key, 'Content-Type': 'application/json', Authorization: 'Bearer old' },
      { 'Content-Type': 'application/json', 'X-App-Key': key },
      { Accept: 'application/json', 'X-App-Key': key, 'Content-Type': 'application/json', Authorization: 'Bearer new' },
    ]);
    // toEqual ignores the order of object keys, so the position of X-App-Key needs this separate
    // check.
    expect(Object.keys(handed[0].headers)).toEqual(['Accept', 'X-App-Key', 'Content-Type', 'Authorization']);
  });
});
