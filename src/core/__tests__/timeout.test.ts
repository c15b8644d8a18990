/*
 * Checks that a request is given up exactly at its deadline, and what state that leaves behind.
 * The first group swaps in a scripted HTTP client and moves a fake clock, letting promise
 * callbacks run between steps; the second sends real requests to a local server and fakes only the
 * deadline. The token session and the HTTP client are module state shared by the tests, so the
 * session is reset before each one.
 */
import { api } from '@/core/api';
import { ApiError, RequestTimeout } from '@/core/failure';
import { hasAccessToken, keep, refreshSession, resetClientForTests } from '@/core/tokens';
import { type HttpClient, type HttpRequest, setHttpClient } from '@/core/transport';
import { signIn } from '@/data/account';
import { REQUEST_TIMEOUT_MS } from '@/core/config';
import { failureText } from '@/ui/failures';
import { endpointOf, type LocalServer, startLocalServer } from '@/testing/localServer';

// Jest hoists this call above the imports, so the token module already gets the in-memory store
// when it loads. The factory has to load its helper itself, because imported names are not yet
// available there.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
const { store } = jest.requireMock('@/platform/secureStore') as { store: Map<string, string> };

const never = <T>() => new Promise<T>(() => {});

/** An HTTP client that answers each endpoint as told, or never; it records every request it was handed. */
function client(answers: Record<string, () => Promise<{ status: number; text(): Promise<string> }>>) {
  const seen: { endpoint: string; init: HttpRequest }[] = [];
  const http: HttpClient = (url, init) => {
    const endpoint = endpointOf(url.slice(new URL(url).origin.length));
    seen.push({ endpoint, init });
    // An endpoint without an answer hangs, so client({}) makes every request run into its
    // deadline.
    return (answers[endpoint] ?? never)();
  };
  setHttpClient(http);
  return seen;
}
const reply =
  (status: number, text = '') =>
  async () => ({ status, text: async () => text });

/** Whether the promise has settled, after the pending callbacks have run. */
async function settled(promise: Promise<unknown>) {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  // Awaiting the promise itself would hang the test when it is still pending. Resolved promises
  // are awaited instead: each turn lets queued callbacks run, and the fake clock does not hold
  // them back.
  for (let turn = 0; turn < 5; turn++) await Promise.resolve();
  return done;
}

beforeEach(() => {
  resetClientForTests();
  store.clear();
});
afterEach(() => jest.useRealTimers());

describe('with a clock of our own', () => {
  beforeEach(() => jest.useFakeTimers());

  it('is about twenty seconds', () => {
    expect(REQUEST_TIMEOUT_MS).toBeGreaterThanOrEqual(15_000);
    expect(REQUEST_TIMEOUT_MS).toBeLessThanOrEqual(30_000);
  });

  it.each<[string, () => Promise<{ status: number; text(): Promise<string> }>]>([
    ['no reply arrives', never],
    ['the reply comes but its body never ends', async () => ({ status: 200, text: never })],
    ['a failure comes but its body never ends', async () => ({ status: 500, text: never })],
  ])('a request fails with RequestTimeout when %s, and its request is aborted', async (_name, answer) => {
    const seen = client({ theses: answer });
    const call = api.get('theses');
    // The handler is attached before the clock moves, so the rejection is never unhandled.
    const outcome = call.catch((error: unknown) => error);

    // At 19,999 ms the call must still be pending; the one millisecond added below reaches 20,000
    // and fires the timer.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(await settled(call)).toBe(false);
    expect(seen[0].init.signal?.aborted).toBe(false);

    jest.advanceTimersByTime(1);
    // This client ignores the abort signal, so only the race inside exchange can end the call.
    expect(await outcome).toBeInstanceOf(RequestTimeout);
    expect(await outcome).not.toBeInstanceOf(ApiError);
    expect(seen[0].init.signal?.aborted).toBe(true);
  });

  it('a request that is answered in time leaves no timer behind', async () => {
    client({ theses: reply(200, '{"count":0}'), 'theses/x': reply(204) });
    await expect(api.get('theses')).resolves.toEqual({ count: 0 });
    await expect(api.get('theses/x')).resolves.toBeUndefined();
    // Both calls clear their timer in the finally of exchange, including the 204, whose body is
    // not read.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a sign-in that hangs fails as the connection, keeping no token', async () => {
    client({});
    const outcome = signIn('a@b.c', 'secret123').catch((error: unknown) => error);
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    const failure = await outcome;
    expect(failure).toBeInstanceOf(RequestTimeout);
    expect(failure).toMatchObject({ kind: 'timeout' });
    expect(store.size).toBe(0);
    expect(hasAccessToken()).toBe(false);
    // The form words it as it words no network: its button is free again.
    expect(failureText('signIn', failure)).toBe('Не удалось войти. Проверьте соединение.');
  });

  it('a renewal that hangs fails the request waiting for it, keeps both tokens, and the next renewal starts afresh', async () => {
    // Without an access token in memory the 401 below would be final and no renewal would be sent.
    await keep({ access: 'old', refresh: 'r1' });
    const seen = client({ theses: reply(401) });
    const outcome = api.get('theses').catch((error: unknown) => error);
    // The 401 arrives; the renewal goes out and hangs.
    for (let turn = 0; turn < 20 && seen.length < 2; turn++) await Promise.resolve();
    expect(seen.map((request) => request.endpoint)).toEqual(['theses', 'auth/refresh-token']);

    // The first request cleared its timer when its 401 came back, so the deadline that fires here
    // is the renewal's.
    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    expect(await outcome).toBeInstanceOf(RequestTimeout);
    expect(seen[1].init.signal?.aborted).toBe(true);
    // The timeout is thrown out of exchange before the renewal reaches any line that changes a
    // token.
    expect(store.get('qv.refresh')).toBe('r1');
    expect(hasAccessToken()).toBe(true);

    client({ 'auth/refresh-token': reply(200, '{"access":"new"}') });
    // The failed renewal must have cleared the shared in-flight promise; otherwise this call would
    // get the same rejection again.
    await expect(refreshSession()).resolves.toBe('new');
  });
});

describe('over HTTP', () => {
  let server: LocalServer;
  afterEach(() => server.close());

  it.each<[string, () => Promise<{ json?: unknown; stallBody?: boolean }>]>([
    ['a server that never answers', () => never()],
    [
      'a server that stops halfway through the body',
      async () => ({ json: { count: 1, results: [{ id: 1 }] }, stallBody: true }),
    ],
  ])('%s fails the request with RequestTimeout once the time is up', async (_name, handler) => {
    server = await startLocalServer(handler);
    // Real I/O on real timers; only the deadline is on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const outcome = api.get('theses').catch((error: unknown) => error);
    // Each real setImmediate turn lets socket events through; the bound ends the loop if no
    // request ever arrives.
    for (let turn = 0; turn < 2000 && server.seen.length === 0; turn++)
      await new Promise((resolve) => setImmediate(resolve));
    expect(server.seen).toHaveLength(1);
    // Time for the half body to arrive, should it be sent.
    for (let turn = 0; turn < 50; turn++) await new Promise((resolve) => setImmediate(resolve));

    jest.advanceTimersByTime(REQUEST_TIMEOUT_MS);
    // The timer rejects before it aborts, so the error fetch raises on abort comes too late to
    // turn this into an offline failure.
    expect(await outcome).toBeInstanceOf(RequestTimeout);
  });
});
