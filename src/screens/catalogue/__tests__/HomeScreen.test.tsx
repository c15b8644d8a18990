/*
 * Checks the home page: its counters, chips, fresh positions, list of theses and their refresh. A
 * small server answers from the mutable `service` object, so a test changes totals, holds a reply
 * or makes it fail by setting a field, before rendering or midway. Counts and lists share
 * endpoints and are told apart by page size, which is why requests are counted through `countsOf`
 * and `listsOf`. Several tests hold one of two replies to show that positions and theses appear
 * together, in whichever order they arrive.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

import type { Position, Thesis } from '@/data/records';
import { latestPositionsKey } from '@/data/positions';
import { thesesKey } from '@/data/theses';
import { endpointOf, gate, startLocalServer, type LocalServer, type SeenRequest } from '@/testing/localServer';
import { freshClient, renderScreen } from '@/testing/screenHarness';

import { countKey, usePersonasCount } from '@/data/counts';

import { Counter } from '../home/Counter';
import { HomeScreen } from '../HomeScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

/**
 * Two separate mocks, so a test can tell a pushed screen from a switch to a tab.
 */
const mockPush = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, navigate: mockNavigate }) }));

const THESIS: Thesis = {
  id: 1,
  slug: 'inflyatsiya-snizitsya',
  type: 'STATEMENT',
  title: 'Инфляция снизится',
  author_persona: null,
  first_stated_at: '2024-03-05',
  published_at: null,
  categories: [],
  sources: [],
};

const POSITION: Position = {
  id: 7,
  persona: { id: 2, slug: 'anna-petrova', full_name: 'Анна Петрова', photo_thumbnail_url: null, gender: 'F' },
  thesis: { slug: 'nalogi-vyrastut', title: 'Налоги вырастут', author: null },
  response_value: 'YES',
  response_text: 'Так и будет.',
  position_date: '2024-03-06',
  is_latest: true,
};

/**
 * What the server answers, read anew for each request. A gate holds the matching replies until it
 * is opened, and null lets them through at once; the `Fail` flags turn them into a 500.
 */
type Service = {
  totals: Record<string, number>;
  latest: Position[];
  thesesFail: boolean;
  countsHeld: ReturnType<typeof gate> | null;
  countsFail: boolean;
  latestHeld: ReturnType<typeof gate> | null;
  latestFail: boolean;
};

let server: LocalServer;
let queryClient: QueryClient;
let service: Service;

const query = (request: SeenRequest) => new URL(request.url, 'http://host').searchParams;
/**
 * A count is asked for as a page of one row, and only its `count` matters. This is the sole
 * difference from a list request to the same path.
 */
const isCount = (request: SeenRequest) => query(request).get('page_size') === '1';
const countsOf = (path: string) => server.to(path).filter(isCount);
const listsOf = (path: string) => server.to(path).filter((request) => !isCount(request));

beforeEach(async () => {
  mockPush.mockClear();
  mockNavigate.mockClear();
  // A new object each time, so totals, gates and flags changed by one test don't reach the next.
  service = {
    totals: { theses: 21, personas: 3, positions: 11 },
    latest: [],
    thesesFail: false,
    countsHeld: null,
    countsFail: false,
    latestHeld: null,
    latestFail: false,
  };
  server = await startLocalServer(handle);
});

/** The stand-in service of these tests, as `service` says. */
async function handle(request: SeenRequest) {
  const path = endpointOf(request.url);
  // Stands before the list branches because `theses` serves both kinds of request; below them, a
  // count of theses would get the list's reply.
  if (isCount(request) && path in service.totals) {
    await service.countsHeld?.promise;
    // Read after the gate, so a flag changed while the reply is held still takes effect.
    if (service.countsFail) return { status: 500, json: {} };
    // The row is empty and `next` is set on purpose of form: a counter that used anything but
    // `count` would show a wrong number.
    return { json: { count: service.totals[path], next: 'more', results: [{}] } };
  }
  if (path === 'theses') {
    return service.thesesFail ? { status: 500, json: {} } : { json: { count: 1, next: null, results: [THESIS] } };
  }
  if (path === 'feed/latest') {
    await service.latestHeld?.promise;
    return service.latestFail ? { status: 500, json: {} } : { json: service.latest };
  }
  return { status: 404, json: {} };
}
// Opens gates left shut by a failed test before closing the server, so no handler is still waiting
// at that point.
afterEach(async () => {
  service.countsHeld?.open();
  service.latestHeld?.open();
  await server.close();
});

/**
 * Does not wait for anything, since some tests look at the page while it is loading. The retry
 * setting is put in place before rendering, so the first theses query already starts with it.
 */
function show() {
  queryClient = freshClient();
  // A failed list is shown as failed at once, without the cache's delayed second try.
  queryClient.setQueryDefaults(thesesKey(), { retry: false });
  renderScreen(<HomeScreen />, { client: queryClient, auth: false });
}

/**
 * A counter outside the home page, given no action, for the disabled case. The three forms are
 * those used with 1, with 2 to 4, and with 5 or more or 0.
 */
const PersonasCounter = () => <Counter count={usePersonasCount()} forms={['персона', 'персоны', 'персон']} />;

/**
 * A drawn thesis row means that the whole body of the page is out, as rows wait for the fresh
 * positions too.
 */
const shown = () => screen.findByText('Инфляция снизится', {}, { timeout: 15_000 });
/**
 * Takes the first child of each heading as its title, leaving out whatever stands after it. Gives
 * an empty list when there are no headings, which the loading tests rely on.
 */
const headings = () => screen.queryAllByRole('header').map((node) => node.props.children[0] ?? node.props.children);

describe('counters', () => {
  it('read each total over the word that agrees with it', async () => {
    show();
    await shown();
    // In Russian the word follows the last digit except for 11 to 14: 21 takes the singular, 3 the
    // second form, and 11 the third although it ends in 1.
    for (const name of ['21 тезис', '3 персоны', '11 позиций']) {
      expect(await screen.findByRole('link', { name })).toBeOnTheScreen();
    }
  });

  it('show a dash over the word for 0 while the totals load', async () => {
    // Set before rendering; a gate added later would miss count requests already answered.
    service.countsHeld = gate();
    show();
    await shown();
    expect(screen.getByRole('link', { name: '— тезисов' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '— персон' })).toBeOnTheScreen();
    // One dash for each of the three counters.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByText('тезисов')).toBeOnTheScreen();

    service.countsHeld.open();
    expect(await screen.findByRole('link', { name: '21 тезис' })).toBeOnTheScreen();
  });

  it('show 0 as a number', async () => {
    // Zero is a loaded total and must not be taken for a missing one, which would show the dash.
    service.totals.positions = 0;
    show();
    expect(await screen.findByRole('link', { name: '0 позиций' }, { timeout: 15_000 })).toBeOnTheScreen();
  });

  it('is a disabled link without an action', async () => {
    queryClient = freshClient();
    renderScreen(<PersonasCounter />, {
      client: queryClient,
      auth: false,
    });
    const tile = await screen.findByRole('link', { name: '3 персоны' }, { timeout: 15_000 });
    expect(tile).toBeDisabled();
  });

  // Navigating to a tab returns to its mounted screen; pushing would open another one.
  it.each([
    ['21 тезис', 'navigates to', '/theses'],
    ['3 персоны', 'navigates to', '/personas'],
    ['11 позиций', 'pushes', '/positions'],
  ])('"%s" %s %s', async (name, how, path) => {
    show();
    fireEvent.press(await screen.findByRole('link', { name }, { timeout: 15_000 }));
    // Picks the expected method and the other one, so the test also fails if both are called.
    const [used, unused] = how === 'pushes' ? [mockPush, mockNavigate] : [mockNavigate, mockPush];
    expect(used.mock.calls).toEqual([[path]]);
    expect(unused.mock.calls).toEqual([]);
  });
});

it.each([
  ['Выступления', '/appearances'],
  ['Площадки', '/media-outlets'],
  ['Глоссарий', '/glossary'],
])('the chip "%s" opens %s', async (name, path) => {
  show();
  await shown();
  fireEvent.press(screen.getByRole('link', { name }));
  expect(mockPush.mock.calls).toEqual([[path]]);
});

describe('header', () => {
  it('goes from the chips straight to the new theses when no position is fresh', async () => {
    show();
    await shown();
    // The positions must have been asked for and all fetching ended before a missing block proves
    // anything; until then it could simply be loading.
    await waitFor(() => expect(server.to('feed/latest')).toHaveLength(1));
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(headings()).toEqual(['Новые тезисы']);
    expect(screen.queryByText('Свежие позиции')).toBeNull();
  });

  it('shows the fresh positions above the new theses, asking for five', async () => {
    service.latest = [POSITION];
    show();
    expect(await screen.findByText('Так и будет.', {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(headings()).toEqual(['Свежие позиции', 'Новые тезисы']);
    // The request itself must ask for five; this server returns `latest` whole, whatever the page
    // size.
    expect(query(server.to('feed/latest')[0]).get('page_size')).toBe('5');
  });

  it('keeps the rows back until the fresh positions have come, so that block never pushes them down', async () => {
    service.latest = [POSITION];
    service.latestHeld = gate();
    show();
    // The theses are in the cache, the positions still on their way.
    await waitFor(() =>
      expect(queryClient.getQueriesData({ queryKey: thesesKey() }).some(([, data]) => data !== undefined)).toBe(true),
    );
    // Long enough for rows that were going to be drawn to be drawn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Инфляция снизится')).toBeNull();
    // A spinner stands in for the rows while the positions are held, even though the theses are
    // already in the cache.
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // Nothing stands below the spinner's place yet for the block to push down.
    expect(headings()).toEqual([]);

    service.latestHeld.open();
    await shown();
    expect(screen.getByText('Так и будет.')).toBeOnTheScreen();
    expect(headings()).toEqual(['Свежие позиции', 'Новые тезисы']);
  });

  it('keeps the fresh positions back until the first page of theses is in, then shows both', async () => {
    service.latest = [POSITION];
    const held = gate();
    // Holds only the list of theses; counts and positions go on to the usual handler. The gate is
    // local, so the test opens it itself.
    server.setHandler(async (request) => {
      if (endpointOf(request.url) === 'theses' && !isCount(request)) await held.promise;
      return handle(request);
    });
    show();
    // The positions are in the cache by now, so their absence from the screen is the page's choice
    // and not a slow reply.
    await waitFor(() => expect(queryClient.getQueryData(latestPositionsKey(5))).toBeDefined());
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.queryByText('Так и будет.')).toBeNull();
    expect(headings()).toEqual([]);

    held.open();
    await shown();
    expect(screen.getByText('Так и будет.')).toBeOnTheScreen();
    expect(headings()).toEqual(['Свежие позиции', 'Новые тезисы']);
  });

  it('shows the rows once the fresh positions have failed, without the block', async () => {
    service.latestFail = true;
    show();
    await shown();
    // Makes sure that the block is missing because the request failed, not because it was never
    // sent. The number of tries is left open.
    expect(server.to('feed/latest').length).toBeGreaterThan(0);
    expect(headings()).toEqual(['Новые тезисы']);
  });

  it('asks for the theses by the first statement, newest first, then by discussion', async () => {
    show();
    await shown();
    // The first list request, with counts filtered out. Entries keep their order, so this fixes
    // the whole query, including the two orderings joined by a comma.
    expect([...query(listsOf('theses')[0]).entries()]).toEqual([
      ['page_size', '20'],
      ['ordering', '-first_stated_at,-discussion'],
      ['page', '1'],
    ]);
  });
});

describe('refresh', () => {
  it('pulling renews the counts and the fresh positions even when the theses did not change', async () => {
    show();
    await shown();
    await screen.findByRole('link', { name: '21 тезис' });
    // The counts and positions change while the thesis reply stays the same, so the new numbers
    // can't depend on a change in the list.
    service.totals = { theses: 22, personas: 4, positions: 12 };
    service.latest = [POSITION];

    // The pull is simulated by calling the control's `onRefresh`; the async `act` covers the
    // updates it starts.
    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });

    for (const name of ['22 тезиса', '4 персоны', '12 позиций']) {
      expect(await screen.findByRole('link', { name })).toBeOnTheScreen();
    }
    expect(await screen.findByText('Так и будет.')).toBeOnTheScreen();
    // One list request from opening and one from the pull. The counts below come to two each in
    // the same way.
    expect(listsOf('theses')).toHaveLength(2);
    for (const path of ['theses', 'personas', 'positions']) expect(countsOf(path)).toHaveLength(2);
  });

  it('a count that fails to come again shows the dash, not the number it had', async () => {
    show();
    // `show` creates the client, so this default can't be set before it.
    queryClient.setQueryDefaults(countKey(), { retry: false });
    await screen.findByRole('link', { name: '21 тезис' }, { timeout: 15_000 });
    service.countsFail = true;

    await act(async () => {
      fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    });

    // The old 21 is dropped together with its word: the dash goes with "тезисов", the form for 0,
    // as during loading.
    expect(await screen.findByRole('link', { name: '— тезисов' })).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '— персон' })).toBeOnTheScreen();
    expect(countsOf('theses')).toHaveLength(2);
  });

  it('a failed list shows the error state, whose retry renews the whole page', async () => {
    service.thesesFail = true;
    show();
    const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
    // Waits for the old total first, so that 22 after the retry is a renewed count and not the
    // first one to arrive.
    await screen.findByRole('link', { name: '21 тезис' });
    expect(screen.getByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();

    service.thesesFail = false;
    service.totals.theses = 22;
    fireEvent.press(retry);

    await shown();
    expect(await screen.findByRole('link', { name: '22 тезиса' })).toBeOnTheScreen();
    // The second positions request shows that the retry covers more than the list that failed.
    await waitFor(() => expect(server.to('feed/latest')).toHaveLength(2));
  });

  it('shows the empty text when the catalogue has no theses', async () => {
    // Replaces the usual handler altogether, so `service` plays no part here. The positions reply
    // is a bare array, the other two are pages.
    server.setHandler((request) =>
      isCount(request)
        ? { json: { count: 0, next: null, results: [] } }
        : endpointOf(request.url) === 'feed/latest'
          ? { json: [] }
          : { json: { count: 0, next: null, results: [] } },
    );
    show();
    // An empty catalogue gets its own text rather than the error state, and its counter reads 0
    // instead of a dash.
    expect(await screen.findByText('Тезисов пока нет', {}, { timeout: 15_000 })).toBeOnTheScreen();
    expect(await screen.findByRole('link', { name: '0 тезисов' })).toBeOnTheScreen();
  });
});
