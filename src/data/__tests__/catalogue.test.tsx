/*
 * Renders the catalogue's query hooks against a local server and checks the request a hook sends,
 * the cache key its reply lands under and how long that reply is reused before the server is asked
 * again. The hooks run inside a provider whose query client sits in a module variable, so a test
 * can look into the same cache the hook filled. Handing that client to a second render mounts a
 * new observer over the existing entries, which is how reuse is told apart from a new request. The
 * server has to be started before a hook is rendered, since an enabled query asks on mount.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetClientForTests } from '@/core/tokens';
import { useAppearance, useAppearancePositions, useAppearancesList, useTranscript } from '@/data/appearances';
import { countKey, useCount } from '@/data/counts';
import { useMediaOutlet, useMediaOutletAppearances, useMediaOutletsList } from '@/data/mediaOutlets';
import { usePersona, usePersonaAppearances, usePersonaPositions, usePersonasList } from '@/data/personas';
import { useLatestPositions, usePositionsList } from '@/data/positions';
import { createQueryClient } from '@/data/queryClient';
import {
  referenceKey,
  useAppearanceTypes,
  usePersonaCategories,
  usePersonaCountries,
  usePlatformTypes,
  useThesisCategories,
} from '@/data/reference';
import { thesisKey, useThesesList, useThesis, useThesisPositions } from '@/data/theses';
import { endpointOf, type LocalServer, type Reply, startLocalServer } from '@/testing/localServer';

let server: LocalServer;
let queryClient: QueryClient;

/**
 * The default is evaluated at each call, so a render without a client starts with an empty cache,
 * while passing the earlier client keeps its entries.
 */
const render = <T,>(hook: () => T, client = createQueryClient()) => {
  // Assigned before rendering, because the wrapper reads the module variable and not the
  // parameter.
  queryClient = client;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(hook, { wrapper });
};

/** "theses?page_size=20&page=1": the endpoint and the query as sent. */
const sent = () => server.seen.map(({ url }) => [endpointOf(url), url.split('?')[1]].filter(Boolean).join('?'));

/**
 * An object with results inside, so one reply passes for a page and for a single record alike.
 */
const PAGE = { count: 1, next: null, results: [{ id: 1 }] };

beforeEach(() => resetClientForTests());
afterEach(async () => {
  // Optional calls, since this also runs after a test that failed before its server or client
  // existed.
  queryClient?.clear();
  await server?.close();
});

describe('catalogue operations', () => {
  // The columns are the title, the request in the form sent() gives, the cache key and the hook
  // call. Paging stays out of the list keys: useThesesList asks with page_size=20 and page=1 but
  // is cached under search and ordering alone. The empty search is kept in that key yet left out
  // of the query string. A feed of another size is another entry, as the 5 in its key shows.
  it.each<[string, string, readonly unknown[], () => { isSuccess: boolean }]>([
    [
      'useThesesList',
      'theses?page_size=20&ordering=-first_stated_at&page=1',
      ['theses', { search: '', ordering: '-first_stated_at' }],
      () => useThesesList({ search: '', ordering: '-first_stated_at' }),
    ],
    ['usePersonasList', 'personas?page_size=20&page=1', ['personas', {}], () => usePersonasList()],
    [
      'useAppearancesList',
      'appearances?page_size=20&platform=rtv&page=1',
      ['appearances', { platform: 'rtv' }],
      () => useAppearancesList({ platform: 'rtv' }),
    ],
    ['useMediaOutletsList', 'media-outlets?page_size=20&page=1', ['media-outlets', {}], () => useMediaOutletsList()],
    ['usePositionsList', 'positions?page_size=20&page=1', ['positions', {}], () => usePositionsList()],
    [
      'useThesisPositions',
      'theses/t-1/positions?page_size=20&page=1',
      ['theses/t-1/positions', {}],
      () => useThesisPositions('t-1'),
    ],
    [
      'usePersonaPositions',
      'personas/p-1/positions?page_size=20&scope=others&page=1',
      ['personas/p-1/positions', { scope: 'others' }],
      () => usePersonaPositions('p-1', 'others'),
    ],
    [
      'usePersonaAppearances',
      'personas/p-1/appearances?page_size=20&page=1',
      ['personas/p-1/appearances', {}],
      () => usePersonaAppearances('p-1'),
    ],
    [
      'useAppearancePositions',
      'appearances/a-1/positions?page_size=20&page=1',
      ['appearances/a-1/positions', {}],
      () => useAppearancePositions('a-1'),
    ],
    [
      'useMediaOutletAppearances',
      'media-outlets/m-1/appearances?page_size=20&page=1',
      ['media-outlets/m-1/appearances', {}],
      () => useMediaOutletAppearances('m-1'),
    ],
    ['useThesis', 'theses/t-1', thesisKey('t-1'), () => useThesis('t-1')],
    ['usePersona', 'personas/p-1', ['persona', 'p-1'], () => usePersona('p-1')],
    ['useAppearance', 'appearances/a-1', ['appearance', 'a-1'], () => useAppearance('a-1')],
    ['useMediaOutlet', 'media-outlets/m-1', ['media-outlet', 'm-1'], () => useMediaOutlet('m-1')],
    ['useTranscript', 'appearances/a-1/transcript', ['appearance-transcript', 'a-1'], () => useTranscript('a-1', true)],
    ['useLatestPositions', 'feed/latest?page_size=5', ['feed', 'latest', 5], () => useLatestPositions(5)],
    ['useCount', 'personas?page_size=1', ['count', 'personas'], () => useCount('personas')],
    [
      'useThesisCategories',
      'thesis-categories?page_size=100',
      ['reference', 'thesis-categories'],
      () => useThesisCategories(),
    ],
    ['usePersonaCategories', 'categories?page_size=100', ['reference', 'categories'], () => usePersonaCategories()],
    [
      'usePersonaCountries',
      'personas/countries?page_size=100',
      ['reference', 'personas/countries'],
      () => usePersonaCountries(),
    ],
    ['usePlatformTypes', 'platform-types?page_size=100', ['reference', 'platform-types'], () => usePlatformTypes()],
    [
      'useAppearanceTypes',
      'appearance-types?page_size=100',
      ['reference', 'appearance-types'],
      () => useAppearanceTypes(),
    ],
  ])('%s asks for %s and caches under %j', async (_name, request, key, hook) => {
    // The feed is a plain list; every other endpoint here answers with a page or a record.
    server = await startLocalServer((seen) => ({ json: endpointOf(seen.url) === 'feed/latest' ? PAGE.results : PAGE }));
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // Comparing the whole list makes an extra request fail the test as surely as a wrong one.
    expect(sent()).toEqual([request]);
    // getQueryData finds only the exact key, so a hook that cached under another key gives
    // undefined here.
    expect(queryClient.getQueryData([...key])).toBeDefined();
  });

  // The last argument holds the query back. In the table above useTranscript was given true and
  // sent its request, while the other three sent theirs with the flag left out.
  it.each<[string, () => { fetchStatus: string; isPending: boolean }]>([
    ['useAppearancesList', () => useAppearancesList({}, false)],
    ['usePersonaPositions', () => usePersonaPositions('p-1', 'own', false)],
    ['usePersonaAppearances', () => usePersonaAppearances('p-1', false)],
    ['useTranscript', () => useTranscript('a-1', false)],
  ])('%s sends nothing while its flag is off', async (_name, hook) => {
    server = await startLocalServer(() => ({ json: PAGE }));
    const { result } = render(hook);
    // Idle alone would also fit a finished query, and pending alone would fit a running one. Only
    // the two together describe a query that is disabled and has no data.
    await waitFor(() => expect(result.current.fetchStatus).toBe('idle'));
    expect(result.current.isPending).toBe(true);
    expect(server.seen).toHaveLength(0);
  });
});

describe('the default stale time', () => {
  // One single record and one paged list, so the default is seen to reach both kinds of query.
  it.each<[string, () => { isSuccess: boolean; isFetching: boolean }]>([
    ['useThesis', () => useThesis('t-1')],
    ['useThesesList', () => useThesesList()],
  ])('%s is served from the cache for a minute, then asked again', async (_name, hook) => {
    server = await startLocalServer(() => ({ json: PAGE }));
    const first = render(hook);
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));

    // Taken after the reply has landed, so the entry's age below is the offset plus the moments
    // since then: a little over 59 s, which must still be fresh, and then over 61 s, which must be
    // stale.
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    try {
      clock.mockReturnValue(start + 59_000);
      // Passing time alone sends no request. Mounting another observer is what makes the cache
      // check the entry's age.
      const later = render(hook, queryClient);
      await waitFor(() => expect(later.result.current.isSuccess).toBe(true));
      expect(later.result.current.isFetching).toBe(false);
      expect(server.seen).toHaveLength(1);

      clock.mockReturnValue(start + 61_000);
      // The result is not needed, as the server's request count going from 1 to 2 shows the
      // refetch.
      render(hook, queryClient);
      await waitFor(() => expect(server.seen).toHaveLength(2));
    } finally {
      // Restored even when an expectation fails, or the fixed clock would carry over into later
      // tests.
      clock.mockRestore();
    }
  });
});

describe('the reference rule', () => {
  const entries = [
    { name: 'Экономика', slug: 'economy' },
    { name: 'Право', slug: 'law' },
    { name: 'Наука', slug: 'science' },
  ];

  // The page claims 250 entries and names a next page, yet its three rows are the whole result:
  // the link is not followed.
  it.each<[string, Reply]>([
    ['a plain list', { json: entries }],
    ['a page', { json: { count: 250, next: '/api/v1/thesis-categories/?page=2', results: entries } }],
  ])('takes the entries of %s from one request and keeps them an hour', async (_shape, reply) => {
    server = await startLocalServer(() => reply);
    const { result } = render(() => useThesisCategories());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    expect(result.current.data).toEqual(entries);
    // The cache holds the bare list in both cases, with the page envelope already taken off.
    expect(queryClient.getQueryData(referenceKey('thesis-categories'))).toEqual(entries);
    expect(server.seen).toHaveLength(1);
    // Matched on the raw URL, which pins the slash before the query string that the form used in
    // the tables above does not show.
    expect(server.seen[0].url).toMatch(/\/thesis-categories\/\?page_size=100$/);

    // The cache reads the clock through Date.now; move it instead of waiting.
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now');
    try {
      // 59 minutes is far past the one-minute default, so reuse here shows that reference lists
      // have their own longer limit. At 61 minutes the list must be asked for again.
      clock.mockReturnValue(start + 59 * 60_000);
      const later = render(() => useThesisCategories(), queryClient);
      await waitFor(() => expect(later.result.current.data).toEqual(entries));
      expect(server.seen).toHaveLength(1);

      clock.mockReturnValue(start + 61 * 60_000);
      render(() => useThesisCategories(), queryClient);
      await waitFor(() => expect(server.seen).toHaveLength(2));
    } finally {
      clock.mockRestore();
    }
  });
});

describe('the count rule', () => {
  it('keeps only the count of a one-record page', async () => {
    // The row and the next link are there to be thrown away: the cached value must be the bare
    // number 45.
    server = await startLocalServer(() => ({ json: { count: 45, next: 'x', results: [{ id: 1 }] } }));
    const { result } = render(() => useCount('theses'));
    await waitFor(() => expect(result.current.data).toBe(45));
    expect(queryClient.getQueryData(countKey('theses'))).toBe(45);
  });

  it('is invalidated together under the prefix key', async () => {
    // The handler reads this at every request, so changing it changes what the server reports from
    // then on.
    let total = 45;
    server = await startLocalServer(() => ({ json: { count: total, next: null, results: [] } }));
    const { result } = render(() => [useCount('theses'), useCount('personas')] as const);
    await waitFor(() => expect(result.current.every((count) => count.data === 45)).toBe(true));

    total = 46;
    // Invalidation matches keys by prefix, so countKey() without an argument must be the start of
    // both count keys. Both queries are mounted and are therefore refetched at once.
    await queryClient.invalidateQueries({ queryKey: countKey() });
    await waitFor(() => expect(result.current.every((count) => count.data === 46)).toBe(true));
    // Two first fetches and one refetch for each count make 4.
    expect(server.seen).toHaveLength(4);
  });
});
