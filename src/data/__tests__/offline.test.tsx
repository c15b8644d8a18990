/*
 * Checks how queries and mutations behave when the online flag is off, and what is fetched once it
 * comes back. Two things are switched separately: the server's handler decides whether a request
 * gets a reply, and `onlineManager` decides what the client believes about the connection.
 * `render` puts a new query client into a shared variable, which the cleanup after each test
 * empties before closing the server.
 */
import { onlineManager, QueryClientProvider, useMutation, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import { ApiError } from '@/core/failure';
import { resetClientForTests } from '@/core/tokens';
import { createQueryClient } from '@/data/queryClient';
import { useThesesList, useThesis } from '@/data/theses';
import { type Handler, type LocalServer, startLocalServer } from '@/testing/localServer';

let server: LocalServer;
let queryClient: QueryClient;

// A connection cut before the reply, as a dropped network looks to the client.
const cut: Handler = () => {
  throw new Error('cut');
};
const thesis = { id: 1, slug: 'inflation', type: 'STATEMENT', title: 'Инфляция снизится', categories: [], sources: [] };
const page = { count: 1, next: null, results: [thesis] };
/**
 * Answers the single record on its own path and the one-row page on any other.
 */
const online: Handler = (request) => ({ json: request.url.includes('/theses/inflation/') ? thesis : page });

const render = <T,>(hook: () => T) => {
  // `setDefaultOptions` replaces the defaults as a whole, so both levels are spread back in below.
  // Without that the client would lose its own retry and network settings.
  queryClient = createQueryClient();
  // The cache's one retry stays; only its back-off is left out.
  queryClient.setDefaultOptions({
    ...queryClient.getDefaultOptions(),
    queries: { ...queryClient.getDefaultOptions().queries, retryDelay: 0 },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook(hook, { wrapper });
};

beforeEach(() => resetClientForTests());
// The flag is module-wide and is restored first, inside `act` because mounted hooks react to it.
// The optional calls cover a test that failed before creating a server or client.
afterEach(async () => {
  act(() => onlineManager.setOnline(true));
  queryClient?.clear();
  await server?.close();
});

describe('while the browser says it is offline', () => {
  it.each<[string, () => { isError: boolean; fetchStatus: string; error: Error | null }]>([
    ['a list', () => useThesesList()],
    ['a single record', () => useThesis('inflation')],
  ])('%s fails like any dropped connection instead of waiting', async (_name, hook) => {
    server = await startLocalServer(cut);
    act(() => onlineManager.setOnline(false));
    const { result } = render(hook);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // React Query's default network mode would leave the fetch `paused` here, with no error to
    // show. `idle` means that it really ended.
    expect(result.current.fetchStatus).toBe('idle');
    expect(result.current.error).not.toBeInstanceOf(ApiError);
    // The cache's own retry was made too, then it gave up.
    expect(server.seen).toHaveLength(2);
  });

  it('a change fails instead of waiting for the connection', async () => {
    server = await startLocalServer(cut);
    act(() => onlineManager.setOnline(false));
    const { result } = render(() => useMutation({ mutationFn: () => api.post('interactions/like', {}) }));
    act(() => result.current.mutate());
    await waitFor(() => expect(result.current.isError).toBe(true));
    // A paused mutation would wait and be sent later, whereas this one has ended with an error.
    expect(result.current.isPaused).toBe(false);
  });

  it('what failed is fetched again when the connection comes back, without a tap', async () => {
    server = await startLocalServer(cut);
    act(() => onlineManager.setOnline(false));
    const list = render(() => useThesesList());
    await waitFor(() => expect(list.result.current.isError).toBe(true));

    // The handler changes before the flag does, since going online starts the refetch at once and
    // it must meet a working server.
    server.setHandler(online);
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(list.result.current.items).toEqual([thesis]));
    expect(list.result.current.isError).toBe(false);
  });

  it('a pull to refresh that failed offline is made again on reconnect, though the data is fresh', async () => {
    server = await startLocalServer(online);
    const { result } = render(() => useThesesList());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    server.setHandler(cut);
    act(() => onlineManager.setOnline(false));
    act(() => void result.current.refetch());
    await waitFor(() => expect(result.current.isRefetchError).toBe(true));
    // Taken after the failed refresh, so only requests made on reconnect can raise the number.
    const before = server.seen.length;

    server.setHandler(online);
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(result.current.isRefetchError).toBe(false));
    expect(server.seen.length).toBeGreaterThan(before);
  });

  it('fresh data on screen is not fetched again on reconnect', async () => {
    server = await startLocalServer(online);
    const { result } = render(() => useThesis('inflation'));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    // Flushes pending work, so a refetch started by the reconnect would have a chance to show up
    // in the log.
    await act(async () => {});
    expect(server.seen).toHaveLength(1);
  });
});
