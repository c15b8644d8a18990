import { QueryClient } from '@tanstack/react-query';
import {
  PersistQueryClientProvider,
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/react-query-persist-client';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetClientForTests } from '@/core/api';
import { appearanceKey } from '@/data/appearances';
import { countKey } from '@/data/counts';
import { interactionStatusKey } from '@/data/interactions';
import { personaKey, personaPositionsKey, personasKey } from '@/data/personas';
import { cachePersistOptions, isPublicCatalogueKey, PERSIST_KEY, persistBuster, trimForDisk } from '@/data/persistence';
import { latestPositionsKey, positionsKey } from '@/data/positions';
import { createQueryClient } from '@/data/queryClient';
import { referenceKey } from '@/data/reference';
import { notificationSettingsKey } from '@/data/notificationSettings';
import { unreadKey } from '@/data/notifications';
import { subscriptionsKey } from '@/data/subscriptions';
import { thesesKey, thesisKey, thesisPositionsKey, useThesis } from '@/data/theses';
import { endpointOf, type LocalServer, startLocalServer } from '@/testing/localServer';

/** The device store as the persister sees it, with what was written left to inspect. */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

describe('which queries may be written to the device', () => {
  it.each<[string, readonly unknown[]]>([
    ['a list of theses', thesesKey({ search: '', ordering: '-first_stated_at' })],
    ['a thesis', thesisKey('t-1')],
    ['its positions', thesisPositionsKey('t-1')],
    ['a persona and its positions', personaPositionsKey('p-1', 'others')],
    ['the personas list', personasKey({ category: 'economists' })],
    ['an appearance', appearanceKey('a-1')],
    ['all positions', positionsKey()],
    ['the latest positions', latestPositionsKey(5)],
    ['a count', countKey('theses')],
    ['a reference list', referenceKey('platform-types')],
    ['a persona', personaKey('p-1')],
  ])('public: %s', (_, key) => {
    expect(isPublicCatalogueKey(key)).toBe(true);
  });

  it.each<[string, readonly unknown[]]>([
    ['a reaction status', interactionStatusKey(7, 3)],
    ['subscriptions', subscriptionsKey(7)],
    ['the unread count', unreadKey(7)],
    ['notification settings', notificationSettingsKey(7)],
    ['notifications', ['notifications', { for: 7, unread: 1 }]],
    ['marked theses', thesesKey({ mine: 'like', for: 7 })],
    ['a guest-scoped personal key', subscriptionsKey('guest')],
    ['a search', ['search', 'theses', 'рынок']],
    ['the user', ['auth', 'me']],
    ['a key that is no text', [42]],
  ])('personal or transient: %s', (_, key) => {
    expect(isPublicCatalogueKey(key)).toBe(false);
  });
});

describe('the written copy', () => {
  const DEMO_EMAIL = 'demo@quorventa.local';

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
    client.setQueryData(interactionStatusKey(7, 1), { is_liked: true, like_count: 1 });
    client.setQueryData(subscriptionsKey(7), [{ id: 1, persona: { slug: 'p-1' } }]);
    client.setQueryData(thesesKey({ mine: 'favorite', for: 7 }), {
      pages: [{ count: 1, next: null, results: [{ id: 9 }] }],
      pageParams: [1],
    });
    client.setQueryData(['auth', 'me'], { id: 7, email: DEMO_EMAIL });
    return client;
  }

  it('holds the public catalogue with the first page of each list, and nothing personal', async () => {
    const storage = memoryStorage();
    const options = cachePersistOptions(storage);
    await persistQueryClientSave({ queryClient: filledClient(), ...options });
    const blob = storage.items.get(PERSIST_KEY) ?? '';

    const keys = (JSON.parse(blob) as { clientState: { queries: { queryKey: unknown[] }[] } }).clientState.queries.map(
      (query) => query.queryKey,
    );
    expect(keys).toEqual(expect.arrayContaining([thesisKey('t-1'), thesesKey({})]));
    expect(keys).toHaveLength(2);
    expect(blob).toContain('Публичный тезис');
    for (const personal of ['interaction-status', 'subscriptions', 'favorite', DEMO_EMAIL, 'is_liked']) {
      expect(blob).not.toContain(personal);
    }
    expect(blob).not.toContain('"p3"');
  });

  it('follows the cache when a sign-out empties it', async () => {
    const storage = memoryStorage();
    const queryClient = filledClient();
    const stop = persistQueryClientSubscribe({ queryClient, ...cachePersistOptions(storage) });
    queryClient.setQueryData(thesisKey('t-2'), { id: 2, slug: 't-2', text: 'Ещё один' });
    await waitFor(() => expect(storage.items.get(PERSIST_KEY)).toContain('Ещё один'), { timeout: 3000 });
    queryClient.clear();
    await waitFor(() => expect(storage.items.get(PERSIST_KEY)).not.toContain('Публичный тезис'), { timeout: 3000 });
    stop();
  });

  it('keeps only the freshest queries when there are many', () => {
    const queries = Array.from({ length: 300 }, (_, n) => ({
      queryKey: thesisKey(`t-${n}`),
      queryHash: `t-${n}`,
      state: { data: n, dataUpdatedAt: n } as never,
      dehydratedAt: 0,
    }));
    const trimmed = trimForDisk({ timestamp: 0, buster: '', clientState: { queries, mutations: [] } });
    expect(trimmed.clientState.queries.length).toBeLessThan(300);
    expect(trimmed.clientState.queries[0].state.data).toBe(299);
  });

  it('is thrown away by a build with another version or service', async () => {
    const storage = memoryStorage();
    const written = { ...cachePersistOptions(storage), buster: persistBuster('1.0.0', 'https://a.example/api/v1') };
    await persistQueryClientSave({ queryClient: filledClient(), ...written });

    const other = new QueryClient();
    await persistQueryClientRestore({
      queryClient: other,
      ...written,
      buster: persistBuster('1.0.1', 'https://a.example/api/v1'),
    });
    expect(other.getQueryData(thesisKey('t-1'))).toBeUndefined();

    const same = new QueryClient();
    await persistQueryClientSave({ queryClient: filledClient(), ...written });
    await persistQueryClientRestore({ queryClient: same, ...written });
    expect(same.getQueryData(thesisKey('t-1'))).toMatchObject({ text: 'Публичный тезис' });
  });
});

describe('a restart', () => {
  let server: LocalServer;
  let text = 'Вчерашний текст';

  beforeEach(async () => {
    resetClientForTests();
    server = await startLocalServer(() => ({ json: { id: 1, slug: 't-1', text } }));
  });
  afterEach(() => server.close());

  const renderThesis = (client: QueryClient, storage: ReturnType<typeof memoryStorage>, shown: string[] = []) => {
    const options = { ...cachePersistOptions(storage), buster: 'b' };
    const wrapper = ({ children }: { children: ReactNode }) => (
      <PersistQueryClientProvider client={client} persistOptions={options}>
        {children}
      </PersistQueryClientProvider>
    );
    return renderHook(
      () => {
        const thesis = useThesis('t-1');
        const text = thesis.data?.text;
        if (text && shown[shown.length - 1] !== text) shown.push(text);
        return thesis;
      },
      { wrapper },
    );
  };

  it('shows the thesis of the last run at once, then refetches it', async () => {
    const storage = memoryStorage();
    const first = renderThesis(createQueryClient(), storage);
    await waitFor(() => expect(first.result.current.data?.text).toBe('Вчерашний текст'));
    await waitFor(() => expect(storage.items.get(PERSIST_KEY)).toContain('Вчерашний текст'), { timeout: 3000 });
    first.unmount();

    // The next launch: the service has moved on, and the copy on the device is a day old.
    text = 'Сегодняшний текст';
    const blob = JSON.parse(storage.items.get(PERSIST_KEY) ?? '{}') as {
      clientState: { queries: { state: { dataUpdatedAt: number } }[] };
    };
    for (const query of blob.clientState.queries) query.state.dataUpdatedAt -= 3_600_000;
    storage.items.set(PERSIST_KEY, JSON.stringify(blob));
    const before = server.seen.length;

    const shown: string[] = [];
    const second = renderThesis(createQueryClient(), storage, shown);
    await waitFor(() => expect(second.result.current.data?.text).toBe('Сегодняшний текст'));
    expect(shown).toEqual(['Вчерашний текст', 'Сегодняшний текст']);
    expect(server.seen.slice(before).map((request) => endpointOf(request.url))).toEqual(['theses/t-1']);
    second.unmount();
  });
});
