/*
 * Checks that a slug stays one segment of the request path, whatever characters it holds. The
 * hooks are mounted with awkward slugs, and the paths that reach a local server are compared with
 * the escaped form; some slugs must fail before a request is made. The reading hooks share one
 * server and get a new query client per test, while the subscription change runs as a signed-in
 * account on a server of its own.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { buildUrl, pathSegment } from '@/core/transport';
import { resetClientForTests } from '@/core/tokens';
import { useAppearance, useAppearancePositions, useTranscript } from '@/data/appearances';
import { useMediaOutlet, useMediaOutletAppearances } from '@/data/mediaOutlets';
import { usePersona, usePersonaAppearances, usePersonaPositions } from '@/data/personas';
import { createQueryClient } from '@/data/queryClient';
import { useSubscriptionMutation } from '@/data/subscriptions';
import { useThesis, useThesisPositions } from '@/data/theses';
import { type LocalServer, startLocalServer } from '@/testing/localServer';
import { renderPersonal, startService } from '@/testing/screenHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

/** The path of every request as it reached the server, without the API prefix. */
const paths = (server: LocalServer) => server.seen.map(({ url }) => url.split('?')[0].replace(/^\/api\/v1/, ''));

describe('a slug put into an API path', () => {
  let server: LocalServer;
  let queryClient: QueryClient;

  beforeAll(async () => {
    // The same empty page answers everything, even hooks that expect a single record, because only
    // the requested path is judged.
    server = await startLocalServer(() => ({ json: { count: 0, next: null, results: [] } }));
  });
  afterAll(() => server.close());
  // The log is emptied and the client replaced, so a slug used earlier is neither counted twice
  // nor answered from the cache.
  beforeEach(() => {
    resetClientForTests();
    server.seen.length = 0;
    queryClient = createQueryClient();
    // A retry would add a second path to the log, and the tests expect exactly one.
    queryClient.setDefaultOptions({ queries: { retry: false } });
  });
  afterEach(() => queryClient.clear());

  const render = (hook: () => { isFetched: boolean }) =>
    renderHook(hook, {
      wrapper: ({ children }: { children: ReactNode }) => (
        <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
      ),
    });

  // Left unescaped after `/theses/`, the `..` would be resolved away and the request would go to
  // `/media-outlets/radio-meridian/`, a different record type. Escaping the slashes keeps it a
  // single segment.
  const ESCAPING = '../media-outlets/radio-meridian';
  const ESCAPED = '..%2Fmedia-outlets%2Fradio-meridian';

  // The hook is given the raw slug and the expected path the escaped one, so both columns describe
  // the same call.
  it.each<[string, (slug: string) => { isFetched: boolean }, (segment: string) => string]>([
    ['useThesis', (slug) => useThesis(slug), (seg) => `/theses/${seg}/`],
    ['useThesisPositions', (slug) => useThesisPositions(slug), (seg) => `/theses/${seg}/positions/`],
    ['usePersona', (slug) => usePersona(slug), (seg) => `/personas/${seg}/`],
    ['usePersonaPositions', (slug) => usePersonaPositions(slug, 'own'), (seg) => `/personas/${seg}/positions/`],
    ['usePersonaAppearances', (slug) => usePersonaAppearances(slug), (seg) => `/personas/${seg}/appearances/`],
    ['useAppearance', (slug) => useAppearance(slug), (seg) => `/appearances/${seg}/`],
    ['useAppearancePositions', (slug) => useAppearancePositions(slug), (seg) => `/appearances/${seg}/positions/`],
    ['useTranscript', (slug) => useTranscript(slug, true), (seg) => `/appearances/${seg}/transcript/`],
    ['useMediaOutlet', (slug) => useMediaOutlet(slug), (seg) => `/media-outlets/${seg}/`],
    [
      'useMediaOutletAppearances',
      (slug) => useMediaOutletAppearances(slug),
      (seg) => `/media-outlets/${seg}/appearances/`,
    ],
  ])('%s sends a slug with slashes as one segment', async (_, hook, expected) => {
    const { result } = render(() => hook(ESCAPING));
    // `isFetched` turns true after a success or a failure, so the wait ends whatever the hook
    // makes of the reply.
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(paths(server)).toEqual([expected(ESCAPED)]);
  });

  // The percent sign is escaped too: `a%2Fb` goes out as `a%252Fb`, and decoding it once gives the
  // slug back instead of a slash.
  it.each([
    ['a query and a fragment', 'a?b=1#c', '/theses/a%3Fb%3D1%23c/'],
    [
      'Cyrillic letters and a blank',
      'инфляция 2024',
      '/theses/%D0%B8%D0%BD%D1%84%D0%BB%D1%8F%D1%86%D0%B8%D1%8F%202024/',
    ],
    ['an escape already in it', 'a%2Fb', '/theses/a%252Fb/'],
  ])('sends %s as they are, escaped once', async (_, slug, path) => {
    const { result } = render(() => useThesis(slug));
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(paths(server)).toEqual([path]);
  });

  // An empty slug leaves no segment, and dots mean this or the parent level. The URL standard
  // reads `%2e` as a dot as well, so the percent forms are refused alongside the plain ones.
  it.each(['', '.', '..', '%2e', '.%2E'])('fails for %j without asking anything', async (slug) => {
    const { result } = render(() => useThesis(slug));
    await waitFor(() => expect(result.current.isFetched).toBe(true));
    expect(server.seen).toEqual([]);
  });

  it('gives plain slugs and ids unchanged', () => {
    expect(pathSegment('radio-meridian')).toBe('radio-meridian');
    expect(pathSegment(42)).toBe('42');
    // Wrapped in a function so that `toThrow` can catch the error, which may arise while the
    // argument is still being built.
    expect(() => buildUrl(`theses/${pathSegment('..')}/positions`)).toThrow(RangeError);
  });
});

describe('a subscription change', () => {
  it.each([
    ['set', { action: 'set' } as const, 'PUT'],
    ['remove', { action: 'remove' } as const, 'DELETE'],
  ])('(%s) names the persona in one segment', async (_, change, method) => {
    const server = await startService({});
    try {
      const persona = { id: 1, slug: '../theses/x', full_name: 'Персона', photo_thumbnail_url: null };
      const { result, queryClient } = await renderPersonal(() => useSubscriptionMutation(persona));
      // Forgets what was requested during rendering, so only the change and what follows it are
      // looked at.
      server.seen.length = 0;
      await act(async () => {
        // The outcome does not matter here, only the address used, so a refusal must not end the
        // test.
        await result.current.value.mutateAsync(change).catch(() => {});
      });
      // The hook hears of the settled change a tick later, and refetches what it touched; the test
      // ends once both are in.
      await waitFor(() => expect(result.current.value.isPending).toBe(false));
      await waitFor(() => expect(queryClient.isFetching()).toBe(0));
      // Picks the change itself by its method, apart from the refetches that follow it.
      const sent = server.seen.filter((r) => r.method === method);
      expect(sent.map((r) => r.url)).toEqual(['/api/v1/personas/..%2Ftheses%2Fx/subscription/']);
    } finally {
      // Each case starts its own server, so it is closed even when an expectation fails.
      await server.close();
    }
  });
});
