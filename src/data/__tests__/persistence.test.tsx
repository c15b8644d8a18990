/*
 * These tests fix what part of the query cache may be written to the device and how it comes back
 * on the next launch. The first group checks the key registry, which gives each key a scope and a
 * yes or no for keeping. The second fills a client, saves it through the persist options into an
 * in-memory storage and inspects the resulting text or restores it into another client. The last
 * group renders a thesis hook under the provider against a local server and follows what is shown,
 * requested and rewritten across launches. A saved copy is restored only under the buster it was
 * written with, so tests that write and read use matching ones unless the mismatch is the point.
 */
import { QueryClient, useIsRestoring } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetClientForTests } from '@/core/tokens';
import { useInteractionStatus } from '@/data/interactions';
import { KeptCopyProvider } from '@/data/keptCopyProvider';
import * as keys from '@/data/keys';
import { mayKeep, scopeOf, type Scope } from '@/data/keys';
import { myThesesParams, useMyTheses } from '@/data/myTheses';
import { useNotificationSettings } from '@/data/notificationSettings';
import { notificationsParams, useNotifications, useUnreadCount } from '@/data/notifications';
import { cachePersistOptions, PERSIST_KEY, persistBuster, trimForDisk } from '@/data/persistence';
import { useAppearancesList } from '@/data/appearances';
import { usePersonasList } from '@/data/personas';
import { createQueryClient } from '@/data/queryClient';
import { useSubscriptions } from '@/data/subscriptions';
import { thesesKey, thesisKey, useThesesList, useThesis } from '@/data/theses';
import { useGroup } from '@/data/search';
import { endpointOf, type LocalServer, startLocalServer } from '@/testing/localServer';
import { renderPersonal, startService, USER } from '@/testing/screenHarness';

// Jest hoists this call above the imports, so the factory loads its module itself through
// requireActual instead of using an imported name. The session helpers reach the same in-memory
// store when they sign a user in.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/** The device store as the persister sees it, with what was written left to inspect. */
function memoryStorage() {
  // The map is returned along with the three methods, so a test can read the written text directly
  // and even alter it between two launches.
  const items = new Map<string, string>();
  return {
    items,
    // A Map answers undefined for a missing key; the storage contract expects null there.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

/**
 * The union of exported names that end in "Key". A misspelt factory in the registry table fails
 * type checking, while helpers such as mayKeep, scopeOf and personalRoot stay out of it.
 */
type Factory = Extract<keyof typeof keys, `${string}Key`>;
/**
 * A copy of the module's exports under a loose type, so factories can be looked up by name and
 * listed at run time.
 */
const exported: Record<string, unknown> = { ...keys };
/**
 * Calls a factory by name. The cast drops its real signature, so the arguments in a registry row
 * are not type-checked against the factory and have to be right by hand.
 */
const make = (factory: Factory, args: unknown[]) =>
  (exported[factory] as (...args: unknown[]) => readonly unknown[])(...args);

// Every key the app builds, whose data it holds and whether it may be written to the device.
const REGISTRY: [Factory, unknown[], Scope, boolean][] = [
  ['thesesKey', [{ ordering: '-first_stated_at', search: '' }], 'public', true],
  ['thesesKey', [{ search: 'рынок труда' }], 'public', false],
  ['thesisKey', ['t-1'], 'public', true],
  ['thesisPositionsKey', ['t-1'], 'public', true],
  ['personasKey', [{ category: 'economists' }], 'public', true],
  ['personasKey', [{ search: 'Иванов' }], 'public', false],
  ['personaKey', ['p-1'], 'public', true],
  ['personaPositionsKey', ['p-1', 'others'], 'public', true],
  ['personaAppearancesKey', ['p-1'], 'public', true],
  ['appearancesKey', [{ ordering: '-published_at' }], 'public', true],
  ['appearancesKey', [{ search: 'эфир' }], 'public', false],
  ['appearanceKey', ['a-1'], 'public', true],
  ['appearancePositionsKey', ['a-1'], 'public', true],
  ['mediaOutletsKey', [{}], 'public', true],
  ['mediaOutletsKey', [{ search: 'радио' }], 'public', false],
  ['mediaOutletKey', ['m-1'], 'public', true],
  ['mediaOutletAppearancesKey', ['m-1'], 'public', true],
  ['positionsKey', [], 'public', true],
  ['latestPositionsKey', [5], 'public', true],
  ['countKey', ['theses'], 'public', true],
  ['referenceKey', ['platform-types'], 'public', true],
  ['listKey', ['theses/t-1/positions', {}], 'public', true],
  ['transcriptKey', ['a-1'], 'public', false],
  ['authProvidersKey', [], 'public', false],
  ['searchKey', ['theses', 'рынок'], 'public', false],
  ['interactionStatusKey', [7, 3], 'personal', false],
  ['interactionStatusKey', ['guest', 3], 'personal', false],
  ['subscriptionsKey', [7], 'personal', false],
  ['subscriptionsKey', ['guest'], 'personal', false],
  ['unreadKey', [7], 'personal', false],
  ['notificationSettingsKey', [7], 'personal', false],
  ['notificationsKey', [7, notificationsParams(7)], 'personal', false],
  ['myThesesKey', [7, myThesesParams('like', 7)], 'personal', false],
];

describe('the key registry', () => {
  // The title placeholders take the row's values in order: factory name, arguments as JSON, scope,
  // kept or not. The same factory may give both answers: thesesKey with an empty search is kept,
  // with a filled one it is not.
  it.each(REGISTRY)('%s(%j) holds %s data; kept on the device: %s', (factory, args, scope, kept) => {
    const key = make(factory, args);
    expect(scopeOf(key)).toBe(scope);
    expect(mayKeep(key)).toBe(kept);
    // Personal data sits under its owner's root, so sign-out and sign-in find it by that alone.
    if (scope === 'personal') expect(key.slice(0, 2)).toEqual(keys.personalRoot(args[0] as keys.KeyOwner));
  });

  // Comparing sets in both directions makes a new factory without a row fail here, whoever adds
  // it. Several rows for one factory count once, and an export whose name does not end in "Key"
  // needs no row.
  it('has a row for every key factory', () => {
    const factories = Object.keys(exported).filter((name) => name.endsWith('Key'));
    expect(new Set(REGISTRY.map(([factory]) => factory))).toEqual(new Set(factories));
  });

  // Keeping works as an allowlist: a key must match a known shape to be written. The near misses
  // matter most. 'theses/t-1/positions' is kept in the table above, yet the same path with '/2'
  // added is refused.
  it.each<[string, readonly unknown[]]>([
    ['a key that is no text', [42]],
    ['an empty key', []],
    ['a personal key of any shape', ['me', 7, 'theses', {}]],
    ['a key the registry never made', ['my-notes', 7]],
    ['a list of a path the registry does not keep', ['notifications', { unread: 1 }]],
    ['a record list the registry does not keep', ['theses/t-1/notes', {}]],
    ['a path one level too deep', ['theses/t-1/positions/2', {}]],
  ])('keeps nothing else: %s', (_, key) => {
    expect(mayKeep(key)).toBe(false);
  });
});

/**
 * Reads the query keys out of the serialized copy, in the shape the persist library gives it: the
 * dehydrated queries sit under clientState.
 */
const writtenKeys = (blob: string) =>
  (JSON.parse(blob) as { clientState: { queries: { queryKey: unknown[] }[] } }).clientState.queries.map(
    (query) => query.queryKey,
  );

describe('the written copy', () => {
  // A client holding two keepable queries: a single thesis and an infinite list with two loaded
  // pages. The pages carry different next cursors, 'p2' and 'p3', so a test can tell from the text
  // which of them was written.
  function filledClient() {
    const client = createQueryClient();
    client.setQueryData(thesisKey('t-1'), { id: 1, slug: 't-1', text: 'Публичный тезис' });
    client.setQueryData(thesesKey({}), {
      pages: [
        { count: 41, next: 'p2', results: [{ id: 1 }] },
        { count: 41, next: 'p3', results: [{ id: 2 }] },
      ],
      pageParams: [1, 2],
    });
    return client;
  }

  it('after a signed-in session with searches holds the catalogue alone', async () => {
    const THESIS = { id: 1, slug: 't-1', title: 'Публичный тезис' };
    const page = (results: unknown[]) => ({ json: { count: results.length, next: null, results } });
    // Handlers are chosen by method and endpoint without the query string, so the public list and
    // the user's own list arrive at the same 'GET theses' handler. The 'mine=' parameter tells
    // them apart and gives the personal list a title of its own to search for later.
    const server = await startService({
      'GET theses': (request) =>
        request.url.includes('mine=') ? page([{ id: 9, slug: 'liked', title: 'Отмеченный тезис' }]) : page([THESIS]),
      'GET theses/t-1': () => ({ json: THESIS }),
      'GET personas': () => page([{ id: 2, slug: 'p-1', full_name: 'Иванов' }]),
      'GET appearances': () => page([]),
      'GET interactions/status': () => ({ json: { '1': { is_liked: true, like_count: 1 } } }),
      'GET subscriptions': () => ({ json: [{ persona: { id: 2, slug: 'p-1' }, notify_theses: true }] }),
      'GET notifications/unread-count': () => ({ json: { count: 3 } }),
      'GET notifications': () => page([{ id: 31, title: 'Личное уведомление' }]),
      'GET notifications/settings': () => ({ json: { quiet_from: '23:00', digest_email: USER.email } }),
    });
    try {
      // All the hooks run in one component and so fill one cache. Just two of these queries may be
      // kept, the list with the empty search and the single thesis; the others are searches or
      // belong to the user.
      const view = await renderPersonal(() => [
        useThesesList({ ordering: '-first_stated_at', search: '' }),
        useThesesList({ ordering: '-first_stated_at', search: 'рынок труда' }),
        usePersonasList({ search: 'Иванов' }),
        useAppearancesList({ search: 'эфир' }),
        useGroup('theses', 'инфляция'),
        useThesis('t-1'),
        useInteractionStatus(1),
        useSubscriptions(),
        useUnreadCount(),
        useNotifications(),
        useNotificationSettings(),
        useMyTheses('like'),
      ]);
      // Each query has to succeed before saving. One still pending would be absent from the copy
      // for that reason alone, and the checks below would pass without testing the filter.
      await waitFor(() => expect(view.result.current.value.every((query) => query.isSuccess)).toBe(true));

      const storage = memoryStorage();
      await persistQueryClientSave({ queryClient: view.queryClient, ...cachePersistOptions(storage) });
      const blob = storage.items.get(PERSIST_KEY) ?? '';

      // This check ignores order and allows extra entries; the length check after it closes that
      // gap, so together they demand exactly these two keys.
      expect(writtenKeys(blob)).toEqual(
        expect.arrayContaining([thesesKey({ ordering: '-first_stated_at', search: '' }), thesisKey('t-1')]),
      );
      expect(writtenKeys(blob)).toHaveLength(2);
      expect(blob).toContain('Публичный тезис');
      // Personal keys share the first element of the personal root, so comparing that one element
      // covers them for every owner.
      expect(writtenKeys(blob).filter((key) => key[0] === keys.personalRoot()[0])).toEqual([]);
      // Searching the raw text catches a leak anywhere in the copy, in a key as well as in the
      // data. The list mixes search terms, the account's email, titles from personal replies and
      // field names that occur only in those replies.
      for (const leak of [
        'рынок труда',
        'Иванов',
        'эфир',
        'инфляция',
        USER.email,
        'Отмеченный тезис',
        'Личное уведомление',
        'is_liked',
        'quiet_from',
        'notify_theses',
      ]) {
        expect(blob).not.toContain(leak);
      }
    } finally {
      await server.close();
    }
  });

  // An infinite query pairs pages with pageParams by index, so both arrays must be cut to the same
  // length. Here two pages with parameters [1, 2] come back as one page with [1], and its next
  // cursor 'p2' survives for loading the second page again.
  it('holds only the first page of each list, and restores it with that page’s parameters alone', async () => {
    const storage = memoryStorage();
    const options = cachePersistOptions(storage);
    await persistQueryClientSave({ queryClient: filledClient(), ...options });
    // The cursor 'p3' occurs only in the second page, so its absence shows that the page was
    // dropped before writing and not merely on restore.
    expect(storage.items.get(PERSIST_KEY)).not.toContain('"p3"');

    const restored = new QueryClient();
    await persistQueryClientRestore({ queryClient: restored, ...options });
    expect(restored.getQueryData(thesesKey({}))).toEqual({
      pages: [{ count: 41, next: 'p2', results: [{ id: 1 }] }],
      pageParams: [1],
    });
  });

  it('holds only queries that have arrived, not failed or pending ones', async () => {
    const client = filledClient();
    // prefetchQuery swallows the rejection, so it can be awaited and leaves the query in the error
    // state. Retrying is off so that the first failure is final.
    await client.prefetchQuery({
      queryKey: thesisKey('refused'),
      queryFn: () => Promise.reject(new Error('API 500')),
      retry: false,
    });
    // This promise never settles, so it must not be awaited; the query stays pending for the rest
    // of the test.
    void client.prefetchQuery({ queryKey: thesisKey('pending'), queryFn: () => new Promise(() => {}) });
    // Confirms that both queries are in the cache in the intended states; otherwise their absence
    // from the copy would prove nothing.
    expect(client.getQueryState(thesisKey('refused'))?.status).toBe('error');
    expect(client.getQueryState(thesisKey('pending'))?.status).toBe('pending');

    const storage = memoryStorage();
    await persistQueryClientSave({ queryClient: client, ...cachePersistOptions(storage) });
    expect(writtenKeys(storage.items.get(PERSIST_KEY) ?? '')).toEqual(
      expect.arrayContaining([thesisKey('t-1'), thesesKey({})]),
    );
    expect(writtenKeys(storage.items.get(PERSIST_KEY) ?? '')).toHaveLength(2);
  });

  it('follows the cache when it is emptied, in one write for a burst of changes', async () => {
    const storage = memoryStorage();
    const setItem = jest.spyOn(storage, 'setItem');
    const queryClient = filledClient();
    // The hook reports whether the provider is still restoring, which gives the test a signal for
    // when to start changing the cache.
    const view = renderHook(() => useIsRestoring(), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <KeptCopyProvider client={queryClient} options={cachePersistOptions(storage)} arrivedWithData={false}>
          {children}
        </KeptCopyProvider>
      ),
    });
    await waitFor(() => expect(view.result.current).toBe(false));
    // Ten changes in a row, t-2 to t-11, without yielding in between, so they form a single burst.
    for (let n = 2; n < 12; n += 1) queryClient.setQueryData(thesisKey(`t-${n}`), { id: n, text: `Тезис ${n}` });
    // The last text of the burst is the one to wait for: once it is on the device, the write came
    // after all ten changes. The timeout is raised above waitFor's default of one second because
    // the write is delayed.
    await waitFor(() => expect(storage.items.get(PERSIST_KEY)).toContain('Тезис 11'), { timeout: 3000 });
    expect(storage.items.get(PERSIST_KEY)).toContain('Публичный тезис');
    // Must be checked before the cache is cleared, as clearing causes a further write.
    expect(setItem).toHaveBeenCalledTimes(1);
    // Emptying the cache has to reach the device too; otherwise the old data would return on the
    // next launch.
    queryClient.clear();
    await waitFor(() => expect(storage.items.get(PERSIST_KEY)).not.toContain('Публичный тезис'), { timeout: 3000 });
    view.unmount();
  });

  it('keeps only the freshest queries when there are many', () => {
    // Query n carries n both as its data and as its update time, so the data alone tells how fresh
    // a surviving entry is. The state is cast because only these two fields are filled in.
    const queries = Array.from({ length: 300 }, (_, n) => ({
      queryKey: thesisKey(`t-${n}`),
      queryHash: `t-${n}`,
      state: { data: n, dataUpdatedAt: n } as never,
      dehydratedAt: 0,
    }));
    const trimmed = trimForDisk({ timestamp: 0, buster: '', clientState: { queries, mutations: [] } });
    expect(trimmed.clientState.queries.length).toBeLessThan(300);
    // The input runs from oldest to newest, so finding 299 in first place shows that the result is
    // ordered newest first. The exact limit is not fixed here, only that it is below 300.
    expect(trimmed.clientState.queries[0].state.data).toBe(299);
  });

  it.each<[string, boolean, string, string]>([
    ['the same build', true, '1.0.0', 'https://a.example/api/v1'],
    ['a build with another version', false, '1.0.1', 'https://a.example/api/v1'],
    ['a build with another API address', false, '1.0.0', 'https://b.example/api/v1'],
  ])('read by %s is kept: %p', async (_build, kept, version, apiUrl) => {
    const storage = memoryStorage();
    // The explicit buster comes after the spread and so replaces the one in the persist options.
    // This lets the test play a build other than the running one.
    const written = { ...cachePersistOptions(storage), buster: persistBuster('1.0.0', 'https://a.example/api/v1') };
    await persistQueryClientSave({ queryClient: filledClient(), ...written });

    const next = new QueryClient();
    // On restore the library compares the stored buster with the given one and discards the copy
    // when they differ. A copy written for 1.0.0 is thus dropped by 1.0.1, and likewise when only
    // the API address changes.
    await persistQueryClientRestore({ queryClient: next, ...written, buster: persistBuster(version, apiUrl) });
    const thesis = next.getQueryData(thesisKey('t-1'));
    if (kept) expect(thesis).toMatchObject({ text: 'Публичный тезис' });
    else expect(thesis).toBeUndefined();
  });
});

describe('a restart', () => {
  let server: LocalServer;
  // The server's handler reads this variable at each request, so assigning a new text changes
  // later replies without restarting the server.
  let text = 'Вчерашний текст';

  beforeEach(async () => {
    resetClientForTests();
    server = await startLocalServer(() => ({ json: { id: 1, slug: 't-1', text } }));
  });
  afterEach(() => server.close());

  // Renders the thesis under the provider as one launch of the app would. Two calls with different
  // clients and the same storage stand for two launches. The caller's array receives the texts in
  // the order they were rendered.
  const renderThesis = (
    client: QueryClient,
    storage: ReturnType<typeof memoryStorage>,
    shown: string[] = [],
    arrivedWithData = false,
  ) => {
    // A fixed buster, the same one keptFromEarlier writes with, so that a copy made by one launch
    // is accepted by the next.
    const options = { ...cachePersistOptions(storage), buster: 'b' };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <KeptCopyProvider client={client} options={options} arrivedWithData={arrivedWithData}>
        {children}
      </KeptCopyProvider>
    );
    return renderHook(
      () => {
        const thesis = useThesis('t-1');
        const text = thesis.data?.text;
        // Recorded during render, so a text that was visible only briefly is caught too. Repeated
        // renders of the same text add nothing, which keeps the array a list of changes.
        if (text && shown[shown.length - 1] !== text) shown.push(text);
        return thesis;
      },
      { wrapper },
    );
  };

  /** A copy on the device as a run an hour ago left it: the thesis and a list of another screen. */
  const keptFromEarlier = async (storage: ReturnType<typeof memoryStorage>) => {
    // Only the thesis gets an update time one hour back; the list is stamped with the present. The
    // age matters because data already in the client wins over an older entry from the copy.
    const earlier = createQueryClient();
    earlier.setQueryData(
      thesisKey('t-1'),
      { id: 1, slug: 't-1', text: 'Вчерашний текст' },
      { updatedAt: Date.now() - 3_600_000 },
    );
    earlier.setQueryData(thesesKey({}), { pages: [{ count: 1, next: null, results: [{ id: 1 }] }], pageParams: [1] });
    await persistQueryClientSave({ queryClient: earlier, ...cachePersistOptions(storage), buster: 'b' });
  };

  it('shows the thesis of the last run at once, then refetches it', async () => {
    const storage = memoryStorage();
    const first = renderThesis(createQueryClient(), storage);
    await waitFor(() => expect(first.result.current.data?.text).toBe('Вчерашний текст'));
    // The write is delayed, so unmounting before it lands would leave the second launch without a
    // copy.
    await waitFor(() => expect(storage.items.get(PERSIST_KEY)).toContain('Вчерашний текст'), { timeout: 3000 });
    first.unmount();

    // The next launch: the service has moved on, and the copy on the device is a day old.
    text = 'Сегодняшний текст';
    const blob = JSON.parse(storage.items.get(PERSIST_KEY) ?? '{}') as {
      clientState: { queries: { state: { dataUpdatedAt: number } }[] };
    };
    // Moves each update time back by 3,600,000 ms, one hour, so the restored thesis is old enough
    // to be fetched again.
    for (const query of blob.clientState.queries) query.state.dataUpdatedAt -= 3_600_000;
    storage.items.set(PERSIST_KEY, JSON.stringify(blob));
    // Requests of the first launch remain in the server's list; counting them now lets the slice
    // below pick out those of the second.
    const before = server.seen.length;

    const shown: string[] = [];
    const second = renderThesis(createQueryClient(), storage, shown);
    await waitFor(() => expect(second.result.current.data?.text).toBe('Сегодняшний текст'));
    // The order is the point: the kept text is rendered first and the service's text replaces it,
    // with nothing else in between.
    expect(shown).toEqual(['Вчерашний текст', 'Сегодняшний текст']);
    expect(server.seen.slice(before).map((request) => endpointOf(request.url))).toEqual(['theses/t-1']);
    second.unmount();
  });

  it('with the page’s own data, waits for no copy: the page’s thesis stays, the other lists arrive later, and the copy keeps them', async () => {
    const storage = memoryStorage();
    await keptFromEarlier(storage);
    // Installed after the earlier copy was saved, so the first recorded call is the first write of
    // this launch.
    const setItem = jest.spyOn(storage, 'setItem');
    const before = server.seen.length;
    const client = createQueryClient();
    // Stamped with the present time, so it is newer than the hour-old thesis in the copy and is
    // not overwritten when that copy is read.
    client.setQueryData(thesisKey('t-1'), { id: 1, slug: 't-1', text: 'Текст страницы' });

    const shown: string[] = [];
    const view = renderThesis(client, storage, shown, true);
    // Checked without waiting: with data of its own the hook must have the text on the first
    // render, before the asynchronous storage could answer.
    expect(view.result.current.data?.text).toBe('Текст страницы');
    await waitFor(() => expect(client.getQueryData(thesesKey({}))).toBeDefined());
    // Written once the copy was read: the page's thesis beside the other screen's list.
    await waitFor(() => expect(storage.items.get(PERSIST_KEY)).toContain('Текст страницы'), { timeout: 3000 });
    expect(writtenKeys(storage.items.get(PERSIST_KEY) ?? '')).toEqual(
      expect.arrayContaining([thesisKey('t-1'), thesesKey({})]),
    );
    // Its very first write already holds what was read.
    expect(setItem.mock.calls[0][1]).toContain('"theses"');
    // The hour-old text never appeared, not even for a single render, and the next check adds that
    // the service was not asked at all.
    expect(shown).toEqual(['Текст страницы']);
    expect(server.seen.length).toBe(before);
    view.unmount();
  });
});
