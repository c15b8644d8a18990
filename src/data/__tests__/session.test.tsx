/*
 * Runs the session provider against a local HTTP server whose replies each test sets, and checks
 * what becomes of the user, the stored refresh token, the query cache and the requests sent. The
 * reply variables at module level are read when a request arrives, so a test can change them
 * between steps; beforeEach puts them back along with the client, the store and the request log.
 * Many tests start by storing a refresh token, mounting the hook and waiting for the restore, then
 * empty the log so that what follows is judged alone.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/api';
import { personalRoot } from '@/core/personalRoot';
import { resetClientForTests } from '@/core/tokens';
import { AuthProvider, useAuth } from '@/data/session';
import { useRequireAuth } from '@/ui/controls/signIn';
import { createQueryClient } from '@/data/queryClient';
import { subscriptionsKey } from '@/data/subscriptions';
import { thesisKey } from '@/data/theses';
import {
  endpointOf,
  gate,
  startLocalServer,
  type LocalServer,
  type Reply,
  type SeenRequest,
} from '@/testing/localServer';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

/**
 * Jest's hoisting lets a factory refer to outer variables whose names begin with mock. useRouter
 * reads it when called, after it has been set, and hands out one object, so calls to push can be
 * checked.
 */
const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * requireMock gives the same module instance the session code imports, so a token put into this
 * map is what the restore finds, and what a sign-out deletes can be checked here.
 */
const store: Map<string, string> = jest.requireMock('@/platform/secureStore').store;
const ANNA = { id: 7, email: 'anna@example.org', display_name: 'Анна', avatar_url: null };

let server: LocalServer;
let refreshReply: Reply | 'no network';
/**
 * While set and unresolved, holds back a renewal's reply, which leaves a restore running for as
 * long as a test needs.
 */
let refreshHeld: Promise<void> | undefined;
let meReply: Reply;
/** When set, "auth/me" changes are refused with this status. */
let accountRefused: number | undefined;
/** When set, the reply to a rename. */
let renameReply: Reply | undefined;

/**
 * Gives the method and endpoint in one string, such as 'POST auth/login', the form used both by
 * the server's switch and by the expected request lists.
 */
const route = (r: SeenRequest) => `${r.method} ${endpointOf(r.url)}`;
const sent = () => server.seen.map(route);

beforeAll(async () => {
  server = await startLocalServer(async (request) => {
    switch (route(request)) {
      case 'POST auth/refresh-token':
        // Awaiting undefined passes straight on. refreshReply is read after the wait, so a change
        // made while the gate is shut still counts.
        await refreshHeld;
        if (refreshReply === 'no network') throw new Error('connection dropped');
        return refreshReply;
      case 'POST auth/login':
        return { json: { access: 'access-2', refresh: 'refresh-2' } };
      case 'GET auth/me':
        return meReply;
      case 'PATCH auth/me':
        if (renameReply) return renameReply;
        return accountRefused
          ? { status: accountRefused, json: {} }
          : { json: { ...ANNA, ...JSON.parse(request.body) } };
      case 'DELETE auth/me':
        return { status: accountRefused ?? 204 };
      case 'GET probe':
        // Echoes the caller's Authorization header, so the data on screen tells whose request
        // fetched it.
        return { json: { as: request.headers.authorization ?? 'guest' } };
      case 'GET expired':
        // Answers 401 whatever token comes with it, so a call here fails even when a renewal
        // succeeds.
        return { status: 401, json: { detail: 'Токен просрочен.' } };
      default:
        return { status: 204 };
    }
  });
});
afterAll(() => server.close());

beforeEach(() => {
  resetClientForTests();
  store.clear();
  // Emptied in place, so that the array the server fills stays the same one.
  server.seen.length = 0;
  refreshReply = { json: { access: 'access-1' } };
  refreshHeld = undefined;
  meReply = { json: ANNA };
  accountRefused = undefined;
  renameReply = undefined;
  mockRouter.push.mockClear();
});

const clients: QueryClient[] = [];
// splice(0) hands over the list and empties it at once, so a client is not cleared again after the
// next test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function newClient() {
  const client = createQueryClient();
  clients.push(client);
  return client;
}

/**
 * Called once per mount and not inside a render: a new Wrapper function would be a new component
 * type to React, which would remount AuthProvider and start the session again.
 */
function wrapperWith(queryClient: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={queryClient}>
        <AuthProvider>{children}</AuthProvider>
      </QueryClientProvider>
    );
  };
}

async function renderSession() {
  const queryClient = newClient();
  const view = renderHook(() => useAuth(), { wrapper: wrapperWith(queryClient) });
  // Returns after the restore has settled, so callers change replies and count requests from a
  // known state.
  await waitFor(() => expect(view.result.current.loading).toBe(false));
  return { ...view, queryClient };
}

/** Runs an operation inside act and gives what it failed with (undefined when it did not fail). */
async function failureOf(operation: () => Promise<unknown>): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    // The rejection is caught inside act, so act ends normally and the state updates that come
    // with the failure are applied before the caller looks.
    await operation().catch((error: unknown) => {
      failure = error;
    });
  });
  return failure;
}

describe('restore at start', () => {
  // The columns are the case name, the stored token, the renewal's reply, the user expected, the
  // requests expected in order, and the token left afterwards. Only a 401 costs the token here; a
  // 500 or a lost connection says nothing about its validity, so it stays for the next start.
  it.each([
    ['no stored refresh token: no request at all', null, undefined, null, [], undefined],
    [
      'a valid refresh token: signed in',
      'refresh-1',
      { json: { access: 'access-1' } },
      ANNA,
      ['POST auth/refresh-token', 'GET auth/me'],
      'refresh-1',
    ],
    [
      'a refresh refused with 401: guest, token deleted',
      'refresh-1',
      { status: 401, json: {} },
      null,
      ['POST auth/refresh-token'],
      undefined,
    ],
    [
      'a refresh refused with 500: guest, token kept',
      'refresh-1',
      { status: 500 },
      null,
      ['POST auth/refresh-token'],
      'refresh-1',
    ],
    ['no network: guest, token kept', 'refresh-1', 'no network', null, ['POST auth/refresh-token'], 'refresh-1'],
  ] as const)('%s', async (_case, stored, reply, user, requests, storedAfter) => {
    if (stored) store.set('qv.refresh', stored);
    if (reply) refreshReply = reply;

    const { result } = await renderSession();

    expect(result.current.user).toEqual(user);
    expect(sent()).toEqual(requests);
    expect(store.get('qv.refresh')).toBe(storedAfter);
  });

  it('shows nothing of its own when the restore fails', async () => {
    store.set('qv.refresh', 'refresh-1');
    refreshReply = 'no network';
    const Probe = () => {
      const { loading } = useAuth();
      return <Text>{loading ? 'ждём' : 'каталог'}</Text>;
    };
    render(<Probe />, { wrapper: wrapperWith(newClient()) });
    await screen.findByText('каталог');
    // The whole tree is compared, so an alert or spinner added by the provider would fail the
    // test, not just a wrong text.
    expect(screen.toJSON()).toMatchObject({ type: 'Text', children: ['каталог'] });
  });

  it('a restore overtaken by a sign-in does not put the old account back', async () => {
    const OLD = { id: 3, email: 'old@example.org', display_name: 'Прежний', avatar_url: null };
    store.set('qv.refresh', 'refresh-old');
    const held = gate();
    refreshHeld = held.promise;
    const queryClient = newClient();
    const { result } = renderHook(() => useAuth(), { wrapper: wrapperWith(queryClient) });
    // The old token must already be on its way before the sign-in starts, or there would be no
    // restore to overtake.
    await waitFor(() => expect(sent()).toEqual(['POST auth/refresh-token']));

    await act(() => result.current.login('anna@example.org', 'секрет'));
    expect(result.current.user).toEqual(ANNA);

    // The restore's own "auth/me" would now name the old account.
    meReply = { json: OLD };
    held.open();
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Nothing visible marks the end of a discarded restore, so 50 ms are given for a late account
    // to appear.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(result.current.user).toEqual(ANNA);
  });

  it('a failed "auth/me" after a good refresh ends as guest and keeps the refresh token', async () => {
    store.set('qv.refresh', 'refresh-1');
    meReply = { status: 503 };
    const { result } = await renderSession();
    expect(result.current.user).toBeNull();
    expect(store.get('qv.refresh')).toBe('refresh-1');
  });
});

/** A shown query of personal data that reports whom the service saw; it waits for the restore. */
const useProbe = (shown = true) => {
  const { loading } = useAuth();
  // The key lies under personalRoot, which is what puts the query among the data refetched or
  // dropped when the account changes.
  return useQuery({
    queryKey: [...personalRoot(), 'probe'],
    queryFn: () => api.get<{ as: string }>('probe'),
    enabled: shown && !loading,
  });
};

it('login keeps the tokens, reads the account and fetches shown queries again as the user', async () => {
  const queryClient = newClient();
  const { result } = renderHook(() => ({ auth: useAuth(), probe: useProbe() }), {
    wrapper: wrapperWith(queryClient),
  });
  await waitFor(() => expect(result.current.probe.data).toEqual({ as: 'guest' }));
  // Planted by hand with no hook watching it, so isInvalidated shows directly whether the sign-in
  // touched the catalogue.
  queryClient.setQueryData(thesisKey('t-1'), { id: 1, slug: 't-1' });

  await act(() => result.current.auth.login('anna@example.org', 'секрет'));

  expect(result.current.auth.user).toEqual(ANNA);
  // No waitFor here: the user's data must be in place once login and act have finished.
  expect(result.current.probe.data).toEqual({ as: 'Bearer access-2' });
  // The catalogue reads the same for everyone: it is not fetched again.
  expect(queryClient.getQueryState(thesisKey('t-1'))?.isInvalidated).toBe(false);
  expect(store.get('qv.refresh')).toBe('refresh-2');
});

it('login whose "auth/me" fails undoes the sign-in, so that the failure the form shows is true', async () => {
  const { result } = await renderSession();
  // Set after the mount. With an empty store the restore asks for nothing, so the login is what
  // meets the 500.
  meReply = { status: 500, json: {} };

  expect(await failureOf(() => result.current.login('anna@example.org', 'секрет'))).toMatchObject({ status: 500 });

  expect(result.current.user).toBeNull();
  expect(store.get('qv.refresh')).toBeUndefined();
  // Nothing afterwards goes out in the name of the half-made sign-in.
  server.seen.length = 0;
  await expect(api.get('probe')).resolves.toEqual({ as: 'guest' });
});

it('the account already signed in signing in again changes nothing that is shown', async () => {
  store.set('qv.refresh', 'refresh-1');
  const queryClient = newClient();
  const { result } = renderHook(() => ({ auth: useAuth(), probe: useProbe() }), { wrapper: wrapperWith(queryClient) });
  await waitFor(() => expect(result.current.probe.data).toEqual({ as: 'Bearer access-1' }));
  server.seen.length = 0;

  // The stored token and the login both lead to ANNA, id 7, so the probe keeps its data though the
  // access token changes from access-1 to access-2.
  await act(() => result.current.auth.login('anna@example.org', 'секрет'));

  expect(result.current.auth.user).toEqual(ANNA);
  // Nothing is fetched again: the cache already holds this account's data.
  expect(sent()).toEqual(['POST auth/login', 'GET auth/me']);
  expect(queryClient.getQueryState([...personalRoot(), 'probe'])?.isInvalidated).toBe(false);
});

describe('a sign-in that the service ends', () => {
  /** Signed in by the restore, with a shown query of the user's. */
  async function signedIn() {
    store.set('qv.refresh', 'refresh-1');
    // Present so that an ordinary sign-out would have a device to withdraw; without it, the check
    // that no such request is sent would prove nothing.
    store.set('qv-push-token', 'device-1');
    const queryClient = newClient();
    const view = renderHook(() => ({ auth: useAuth(), probe: useProbe() }), { wrapper: wrapperWith(queryClient) });
    await waitFor(() => expect(view.result.current.probe.data).toEqual({ as: 'Bearer access-1' }));
    server.seen.length = 0;
    return { ...view, queryClient };
  }

  it.each([400, 401])('a renewal refused with %i signs out here, skipping push, and says so', async (status) => {
    const { result, queryClient } = await signedIn();
    refreshReply = { status, json: {} };

    // Any request of the user's finds the access token expired.
    expect(await failureOf(() => api.get('expired'))).toMatchObject({ status: 401 });

    await waitFor(() => expect(result.current.auth.user).toBeNull());
    expect(result.current.auth.ended).toBe(true);
    expect(sent()).not.toContain('DELETE push/app-devices');
    expect(store.get('qv.refresh')).toBeUndefined();
    expect(queryClient.getQueryData([...personalRoot(), 'probe'])).toBeUndefined();
    // The cleared query, still shown, is fetched again as a guest.
    await waitFor(() => expect(result.current.probe.data).toEqual({ as: 'guest' }));

    act(() => result.current.auth.dismissEnded());
    expect(result.current.auth.ended).toBe(false);
  });

  // Neither outcome says that the refresh token is invalid, so the sign-in must survive both.
  it.each([
    ['refused with 500', { status: 500 } as Reply | 'no network', 'refresh-1'],
    ['without a reply', 'no network' as const, 'refresh-1'],
  ])('a renewal %s changes nothing that is shown', async (_case, reply, storedAfter) => {
    const { result } = await signedIn();
    refreshReply = reply;

    await failureOf(() => api.get('expired'));
    // Gives a wrongly started sign-out 20 ms to show itself before the unchanged state is checked.
    await act(() => new Promise((settle) => setTimeout(settle, 20)));

    expect(result.current.auth.user).toEqual(ANNA);
    expect(result.current.auth.ended).toBe(false);
    expect(store.get('qv.refresh')).toBe(storedAfter);
  });

  it('a refused restore at start is no ended sign-in: nothing was shown', async () => {
    store.set('qv.refresh', 'refresh-1');
    refreshReply = { status: 401, json: {} };
    const { result } = await renderSession();
    expect(result.current.user).toBeNull();
    // The ended flag is for a user who was on screen and lost the sign-in; a start that finds a
    // dead token leaves a plain guest.
    expect(result.current.ended).toBe(false);
  });

  it('the next sign-in takes the notice away', async () => {
    const { result } = await signedIn();
    refreshReply = { status: 401, json: {} };
    await failureOf(() => api.get('expired'));
    await waitFor(() => expect(result.current.auth.ended).toBe(true));

    await act(() => result.current.auth.login('anna@example.org', 'секрет'));
    expect(result.current.auth.user).toEqual(ANNA);
    expect(result.current.auth.ended).toBe(false);
  });
});

describe('rename', () => {
  it('sends the new name and takes the reply as the user', async () => {
    store.set('qv.refresh', 'refresh-1');
    const { result } = await renderSession();
    server.seen.length = 0;

    await act(() => result.current.rename('Анна К.'));

    expect(server.seen.map((r) => [route(r), r.body])).toEqual([['PATCH auth/me', '{"display_name":"Анна К."}']]);
    expect(result.current.user).toEqual({ ...ANNA, display_name: 'Анна К.' });
  });

  // All four bodies are valid JSON but no account record; the list even holds a good one inside.
  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [{ ...ANNA, display_name: 'Анна К.' }]],
    ['a text', 'Анна К.'],
    ['a number', 7],
  ])('answered with %s, keeps the user shown', async (_case, reply) => {
    store.set('qv.refresh', 'refresh-1');
    const { result } = await renderSession();
    renameReply = { raw: JSON.stringify(reply) };

    await act(() => result.current.rename('Анна К.'));

    expect(result.current.user).toEqual(ANNA);
  });

  it('refused, leaves the user as it was', async () => {
    store.set('qv.refresh', 'refresh-1');
    const { result } = await renderSession();
    accountRefused = 400;

    expect(await failureOf(() => result.current.rename('Анна К.'))).toMatchObject({ status: 400 });
    expect(result.current.user).toEqual(ANNA);
  });
});

describe('deleteAccount', () => {
  async function signedInWithPush() {
    store.set('qv.refresh', 'refresh-1');
    store.set('qv-push-token', 'device-1');
    const session = await renderSession();
    expect(session.result.current.user).toEqual(ANNA);
    server.seen.length = 0;
    return session;
  }

  it('deletes the account, then leaves as logout does', async () => {
    const { result, queryClient } = await signedInWithPush();
    // Filed under ANNA's id, 7, with no hook watching, so the empty cache expected below is not
    // just one that was never filled.
    queryClient.setQueryData(subscriptionsKey(7), []);

    await act(() => result.current.deleteAccount());

    // The order counts: the account goes first, so a refusal leaves the push registration alone,
    // and the device is withdrawn while access-1 is still at hand.
    expect(sent()).toEqual(['DELETE auth/me', 'DELETE push/app-devices']);
    expect(server.seen.every((r) => r.headers.authorization === 'Bearer access-1')).toBe(true);
    expect(result.current.user).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(store.size).toBe(0);
  });

  it('refused, stays signed in and runs none of the leaving steps', async () => {
    const { result } = await signedInWithPush();
    accountRefused = 500;

    expect(await failureOf(() => result.current.deleteAccount())).toMatchObject({ status: 500 });

    expect(sent()).toEqual(['DELETE auth/me']);
    expect(result.current.user).toEqual(ANNA);
    expect(store.get('qv.refresh')).toBe('refresh-1');
    expect(store.get('qv-push-token')).toBe('device-1');
  });
});

describe('logout', () => {
  it.each([
    ['push on', undefined],
    ['push turned off by the user', '1'],
  ])('with %s withdraws the push token as the user, drops the tokens and empties the cache', async (_case, off) => {
    store.set('qv.refresh', 'refresh-1');
    store.set('qv-push-token', 'device-1');
    if (off) store.set('qv-push-off', off);
    const queryClient = newClient();
    const { result, rerender } = renderHook(
      ({ show }: { show: boolean }) => ({ auth: useAuth(), probe: useProbe(show) }),
      {
        wrapper: wrapperWith(queryClient),
        initialProps: { show: true },
      },
    );
    await waitFor(() => expect(result.current.probe.data).toEqual({ as: 'Bearer access-1' }));
    queryClient.getMutationCache().build(queryClient, { mutationKey: ['rename'] });
    queryClient.setQueryData(thesisKey('t-1'), { id: 1, slug: 't-1' });
    // Switches the probe off so that it does not refill the cache as a guest before the checks; it
    // is switched on again at the end.
    rerender({ show: false });
    server.seen.length = 0;

    await act(() => result.current.auth.logout());

    expect(sent()).toEqual(['DELETE push/app-devices']);
    expect(server.seen[0].url).toBe('/api/v1/push/app-devices/?token=device-1');
    expect(server.seen[0].headers.authorization).toBe('Bearer access-1');
    expect(result.current.auth.user).toBeNull();
    // The probe's hook is still mounted (disabled), so only an empty entry may exist; the public
    // catalogue is the same for everyone and stays.
    expect(
      queryClient
        .getQueryCache()
        .getAll()
        .filter((q) => q.state.data !== undefined)
        .map((q) => q.queryKey),
    ).toEqual([thesisKey('t-1')]);
    expect(queryClient.getMutationCache().getAll()).toHaveLength(0);
    // The opt-out flag outlives the sign-out, while both tokens go.
    expect([...store.keys()]).toEqual(off ? ['qv-push-off'] : []);

    // A screen shown afterwards fetches anew, as a guest.
    rerender({ show: true });
    await waitFor(() => expect(result.current.probe.data).toEqual({ as: 'guest' }));
  });
});

describe('other tabs of the web app', () => {
  // A channel never hears its own messages, so a second object of the same name plays the other
  // tab within one process.
  const otherTab = () => new BroadcastChannel('qv-session');

  async function signedInHere() {
    store.set('qv.refresh', 'refresh-1');
    const queryClient = newClient();
    const view = renderHook(() => ({ auth: useAuth(), probe: useProbe() }), { wrapper: wrapperWith(queryClient) });
    await waitFor(() => expect(view.result.current.probe.data).toEqual({ as: 'Bearer access-1' }));
    server.seen.length = 0;
    return view;
  }

  // The columns are the case name, the message, the user expected afterwards and the ended flag
  // expected. A message counts when its user is a number equal to the one signed in here: 7
  // matches, 99 and 'anna' do not.
  it.each([
    ['a sign-out of this account', { kind: 'left', user: ANNA.id }, null, false],
    ['an ended sign-in of this account', { kind: 'ended', user: ANNA.id }, null, true],
    ['a sign-out of another account', { kind: 'left', user: 99 }, ANNA, false],
    ['something that is no signal', { kind: 'left', user: 'anna' }, ANNA, false],
  ])('hearing of %s elsewhere', async (_case, signal, userAfter, ended) => {
    const { result } = await signedInHere();
    const tab = otherTab();
    tab.postMessage(signal);
    tab.close();

    // An ignored message leaves nothing to wait for, so 50 ms pass instead; one acted on shows in
    // the probe being fetched again as a guest.
    if (userAfter) await act(() => new Promise((settle) => setTimeout(settle, 50)));
    else await waitFor(() => expect(result.current.probe.data).toEqual({ as: 'guest' }));
    expect(result.current.auth.user).toEqual(userAfter);
    expect(result.current.auth.ended).toBe(ended);
    // The other tab has done the leaving at the service and in the store; this one only follows.
    expect(sent().filter((r) => r !== 'GET probe')).toEqual([]);
    // The token still here shows that hearing the message did not delete anything.
    expect(store.get('qv.refresh')).toBe('refresh-1');
  });

  it.each([
    ['signing out', 'logout', 'left'],
    ['deleting the account', 'deleteAccount', 'left'],
  ] as const)('%s here tells them', async (_case, operation, kind) => {
    const { result } = await signedInHere();
    const heard: unknown[] = [];
    const tab = otherTab();
    // Listening starts before the operation, since a channel does not replay earlier messages.
    tab.onmessage = (event) => heard.push(event.data);
    try {
      await act(() => result.current.auth[operation]());
      await waitFor(() => expect(heard).toEqual([{ kind, user: ANNA.id }]));
    } finally {
      // Closed even when a check fails; an open channel would go on receiving what later tests
      // send.
      tab.close();
    }
  });

  it('an ended sign-in here tells them', async () => {
    const { result } = await signedInHere();
    const heard: unknown[] = [];
    const tab = otherTab();
    tab.onmessage = (event) => heard.push(event.data);
    try {
      refreshReply = { status: 401, json: {} };
      await failureOf(() => api.get('expired'));
      await waitFor(() => expect(result.current.auth.ended).toBe(true));
      await waitFor(() => expect(heard).toEqual([{ kind: 'ended', user: ANNA.id }]));
    } finally {
      tab.close();
    }
  });
});

describe('useRequireAuth', () => {
  it('opens the sign-in screen and gives no while nobody is signed in, the restore still running', async () => {
    store.set('qv.refresh', 'refresh-1');
    const held = gate();
    refreshHeld = held.promise;
    const { result } = renderHook(() => ({ auth: useAuth(), check: useRequireAuth() }), {
      wrapper: wrapperWith(newClient()),
    });
    expect(result.current.auth.loading).toBe(true);
    // Loading and signed out count alike: the guard does not wait for the held renewal.
    expect(result.current.check()).toBe(false);
    expect(mockRouter.push).toHaveBeenCalledWith('/login');
    // Opened before the end so that the restore finishes while the hook is still mounted.
    held.open();
    await waitFor(() => expect(result.current.auth.user).toEqual(ANNA));
  });

  it('lets a signed-in user through', async () => {
    store.set('qv.refresh', 'refresh-1');
    const { result } = renderHook(() => ({ auth: useAuth(), check: useRequireAuth() }), {
      wrapper: wrapperWith(newClient()),
    });
    await waitFor(() => expect(result.current.auth.user).toEqual(ANNA));
    expect(result.current.check()).toBe(true);
    // beforeEach cleared the calls, so an earlier test's push to the sign-in screen cannot upset
    // this.
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it.each([
    ['useAuth', useAuth],
    ['useRequireAuth', useRequireAuth],
  ])('%s outside the provider fails', (_name, hook) => {
    // React logs errors thrown in a render; the log is silenced for this expected one and restored
    // below.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => hook())).toThrow('useAuth вне AuthProvider');
    jest.mocked(console.error).mockRestore();
  });
});
