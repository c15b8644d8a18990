/*
 * Tests the paged list hook against a local server that slices a generated list by the `page` and
 * `page_size` it is asked for. `render` mounts the hook with a new client, `more` and `refetch`
 * drive it, and the server's request log shows which pages were asked for and in what order. The
 * client and server are shared variables, released after each test.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetClientForTests } from '@/core/tokens';
import { pageParams, type Params, usePaged } from '@/data/paging';
import { createQueryClient } from '@/data/queryClient';
import {
  endpointOf,
  gate,
  type LocalServer,
  type Reply,
  type SeenRequest,
  startLocalServer,
} from '@/testing/localServer';

let server: LocalServer;
let queryClient: QueryClient;

/**
 * The request holds only a path, and `URL` needs a full address, so a dummy host is put in front.
 */
const query = (request: SeenRequest) => new URL(request.url, 'http://x').searchParams;
const pageOf = (request: SeenRequest) => Number(query(request).get('page'));

type Row = { id: number; name: string };

/** A list of `total` rows ({ id, name }) served 20 a page, with a non-empty `next` while rows remain. */
const listOf =
  (total: number, label = 'row') =>
  (request: SeenRequest): Reply => {
    const page = pageOf(request);
    const size = Number(query(request).get('page_size'));
    const rows = Array.from({ length: total }, (_, i) => ({ id: i + 1, name: `${label}${i + 1}` }));
    // For 45 rows at 20 a page, page 2 gives rows 21 to 40 with a `next`, as 40 is below 45. Page
    // 3 gives rows 41 to 45 and null, as 60 is not.
    const results = rows.slice((page - 1) * size, page * size);
    return { json: { count: total, next: page * size < total ? `/next?page=${page + 1}` : null, results } };
  };

/**
 * `tune` runs before the hook mounts, so changed defaults already hold for the first fetch. On a
 * rerender only `params` can change; `path` and `enabled` stay as first given.
 */
const render = <T,>(path: string, params?: Params, enabled?: boolean, tune?: (client: QueryClient) => void) => {
  queryClient = createQueryClient();
  tune?.(queryClient);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>
  );
  return renderHook((props: { params?: Params }) => usePaged<T>(path, props.params, enabled), {
    wrapper,
    initialProps: { params },
  });
};

beforeEach(() => resetClientForTests());
afterEach(async () => {
  queryClient?.clear();
  await server?.close();
});

describe('pageParams', () => {
  // The page size comes first and defaults to 20, also when given as null. A `page` inside the map
  // is ignored in favour of the argument, so 9 becomes 2.
  it.each<[Params, number, string[]]>([
    [{}, 1, ['page_size=20', 'page=1']],
    [{ search: 'а', sort: '-first_stated_at' }, 3, ['page_size=20', 'search=а', 'sort=-first_stated_at', 'page=3']],
    [{ sort: 'x', page_size: 50 }, 2, ['page_size=50', 'sort=x', 'page=2']],
    [{ page: 9, sort: 'x' }, 2, ['page_size=20', 'sort=x', 'page=2']],
    [{ page_size: null, sort: 'x' }, 1, ['page_size=20', 'sort=x', 'page=1']],
  ])('%j, page %i → %j', (params, page, expected) => {
    // Entries keep their insertion order, so this fixes the order of the parameters as well as
    // their values.
    expect(Object.entries(pageParams(params, page)).map(([k, v]) => `${k}=${v}`)).toEqual(expected);
  });
});

describe('usePaged', () => {
  it('takes count from the first page and grows by a page on more', async () => {
    server = await startLocalServer(listOf(45));
    // The empty `search` is there to be left out of the addresses compared below.
    const { result } = render<Row>('theses', { search: '', category: 'economy' });

    await waitFor(() => expect(result.current.items).toHaveLength(20));
    expect(result.current.count).toBe(45);
    expect(result.current.hasNextPage).toBe(true);

    act(() => result.current.more());
    await waitFor(() => expect(result.current.items).toHaveLength(40));
    // Indexes 19 and 20 are the last row of page 1 and the first of page 2, so a gap or a repeated
    // row at the seam would show.
    expect(result.current.items.slice(19, 21).map((row) => row.name)).toEqual(['row20', 'row21']);
    expect(result.current.count).toBe(45);
    const prefix = new URL(server.seen[0].url, 'http://x').pathname;
    expect(prefix.endsWith('/theses/')).toBe(true);
    expect(server.seen.map((request) => request.url.slice(prefix.length))).toEqual([
      '?page_size=20&category=economy&page=1',
      '?page_size=20&category=economy&page=2',
    ]);
  });

  it('asks for page 2 once however often more is called while it is in flight', async () => {
    // Keeps the reply to page 2 back until `open` is called, so the calls below surely fall while
    // it is in flight.
    const hold = gate();
    server = await startLocalServer(async (request) => {
      if (pageOf(request) === 2) await hold.promise;
      return listOf(45)(request);
    });
    const { result } = render<Row>('theses');
    await waitFor(() => expect(result.current.items).toHaveLength(20));

    // Two calls before any rerender, when the hook's rendered state cannot yet say that a fetch is
    // running. The third call below comes after that state has changed.
    act(() => {
      result.current.more();
      result.current.more();
    });
    await waitFor(() => expect(result.current.isFetchingNextPage).toBe(true));
    act(() => result.current.more());
    await waitFor(() => expect(server.seen).toHaveLength(2));
    hold.open();

    await waitFor(() => expect(result.current.items).toHaveLength(40));
    expect(server.seen.filter((request) => pageOf(request) === 2)).toHaveLength(1);
    expect(server.seen).toHaveLength(2);
  });

  // Five rows fit on one page, so `next` is null and `more` has nothing to ask for.
  it('does nothing on more when the first page has no next', async () => {
    server = await startLocalServer(listOf(5));
    const { result } = render<Row>('theses');
    await waitFor(() => expect(result.current.items).toHaveLength(5));

    expect(result.current.hasNextPage).toBe(false);
    act(() => result.current.more());
    expect(result.current.isFetchingNextPage).toBe(false);
    expect(server.seen).toHaveLength(1);
  });

  // With 61 rows page 1 still has a `next`, so both pages are fetched and 40 items remain. With 15
  // rows page 1 has none, so page 2 is dropped and 15 remain.
  it.each([
    ['fetches both loaded pages again', 61, [1, 2], 40],
    ['stops early at a page without next', 15, [1], 15],
  ])('a refetch %s', async (_how, totalAfter, pagesRefetched, itemsAfter) => {
    let total = 60;
    let label = 'old';
    // Reads `total` and `label` on each request, so changing them later alters what the refetch
    // receives.
    server = await startLocalServer((request) => listOf(total, label)(request));
    const { result } = render<Row>('theses');
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    act(() => result.current.more());
    await waitFor(() => expect(result.current.items).toHaveLength(40));

    total = totalAfter;
    label = 'new';
    // Drops the two requests of the first load, leaving only those of the refetch to compare.
    server.seen.length = 0;
    await act(() => result.current.refetch());

    await waitFor(() => expect(result.current.items[0]?.name).toBe('new1'));
    expect(server.seen.map(pageOf)).toEqual(pagesRefetched);
    expect(result.current.items).toHaveLength(itemsAfter);
    expect(result.current.count).toBe(total);
  });

  it('keeps the loaded pages when the next page fails, after its one retry', async () => {
    server = await startLocalServer((request) => (pageOf(request) === 2 ? { status: 500 } : listOf(45)(request)));
    // The retry's back-off is the cache's own choice; only the count of retries matters here.
    const noBackOff = (client: QueryClient) =>
      client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retryDelay: 0 } });
    const { result } = render<Row>('theses', {}, true, noBackOff);
    await waitFor(() => expect(result.current.items).toHaveLength(20));

    act(() => result.current.more());
    await waitFor(() => expect(result.current.isFetchNextPageError).toBe(true));
    expect(result.current.items).toHaveLength(20);
    expect(result.current.count).toBe(45);
    // Page 1, the failed page 2 and its single retry; the page already loaded is not asked for
    // again.
    expect(server.seen.map(pageOf)).toEqual([1, 2, 2]);
  });

  it('starts a changed parameter map at page 1 and keeps the old map’s pages cached', async () => {
    server = await startLocalServer(listOf(45));
    const { result, rerender } = render<Row>('theses', { search: 'а' });
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    act(() => result.current.more());
    await waitFor(() => expect(result.current.items).toHaveLength(40));

    rerender({ params: { search: 'б' } });
    await waitFor(() => expect(result.current.items).toHaveLength(20));
    // The old map has its own cache entry, which still holds both pages while the new list is
    // shown.
    expect(queryClient.getQueryData<{ pages: unknown[] }>(['theses', { search: 'а' }])?.pages).toHaveLength(2);

    rerender({ params: { search: 'а' } });
    // Checked without waiting: the 40 rows must be there on the first render, straight from the
    // cache.
    expect(result.current.items).toHaveLength(40);
    // Gives a background refetch the chance to start, so the list below also proves that going
    // back sent nothing.
    await act(async () => {});
    expect(server.seen.map((request) => [query(request).get('search'), pageOf(request)])).toEqual([
      ['а', 1],
      ['а', 2],
      ['б', 1],
    ]);
  });

  it('sends nothing and stays empty while disabled', async () => {
    server = await startLocalServer(listOf(45));
    const { result } = render<Row>('appearances', {}, false);
    await act(async () => {});

    // React Query's own `fetchNextPage` does not heed `enabled`, so `more` has to hold back by
    // itself.
    act(() => result.current.more());
    expect(result.current.items).toEqual([]);
    expect(result.current.count).toBe(0);
    expect(result.current.fetchStatus).toBe('idle');
    expect(server.seen).toHaveLength(0);
  });

  it('keys the list by path and parameter map', async () => {
    server = await startLocalServer(listOf(3));
    const { result } = render<Row>('personas/p/positions', { scope: 'own' });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));

    // The key holds the map as the caller gave it, without the added page size and page number.
    // The page number is kept in `pageParams` instead.
    expect(queryClient.getQueryData(['personas/p/positions', { scope: 'own' }])).toMatchObject({
      pages: [{ count: 3 }],
      pageParams: [1],
    });
    expect(endpointOf(server.seen[0].url)).toBe('personas/p/positions');
  });
});
