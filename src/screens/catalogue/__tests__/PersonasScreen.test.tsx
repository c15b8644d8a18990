/*
 * Drives the personas list against a local HTTP server and checks both what is drawn and which
 * queries go out. Each test gets a new server whose personas requests are recorded in `sent`;
 * `show()` then mounts the screen with a fresh query client and waits for the row, so the first
 * request is already recorded when the test goes on. From there the tests type or press filters
 * and compare `last()`, the latest query sent, with `shownParams()`, the key of the list on
 * screen. The two differ when a list comes back from the cache without a request.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Persona, ReferenceItem } from '@/data/records';
import { endpointOf, gate, startLocalServer, type LocalServer } from '@/testing/localServer';
import { freshClient, recordQueries, renderScreen } from '@/testing/screenHarness';

import { PersonasScreen } from '../PersonasScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

/**
 * Jest lifts the `jest.mock` calls above the imports and lets a factory use an outer variable only
 * if its name begins with "mock". `push` is read when `useRouter()` is called, by which time this
 * constant has been set.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }), useLocalSearchParams: () => ({}) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const PERSONA: Persona = {
  id: 1,
  slug: 'anna-petrova',
  full_name: 'Анна Петрова',
  photo_thumbnail_url: null,
  primary_category: { name: 'Экономисты' },
  social_links: [],
};
/**
 * The nested entry is there to show that it is not offered in the filter sheet.
 */
const CATEGORIES: ReferenceItem[] = [
  { slug: 'ekonomisty', name: 'Экономисты', children: [{ slug: 'x', name: 'Вложенная' }] },
];
// Sent as a page, as the service may do for a reference list.
const COUNTRIES = {
  count: 2,
  next: null,
  results: [
    { code: 'RU', name: 'Россия' },
    { code: 'AM', name: 'Армения' },
  ],
};

let server: LocalServer;
let queryClient: QueryClient;
/** The query of every personas list request, at the moment the client sends it. */
let sent: URLSearchParams[];
let categoriesReady: ReturnType<typeof gate>;

beforeEach(async () => {
  mockPush.mockClear();
  categoriesReady = gate();
  // Opened at once, so categories are answered without delay unless a test puts a closed gate in
  // its place before mounting.
  categoriesReady.open();
  server = await startLocalServer(async (request) => {
    const path = endpointOf(request.url);
    if (path === 'personas') return { json: { count: 1, next: null, results: [PERSONA] } };
    if (path === 'categories') {
      // The variable is read when the request arrives, so a gate replaced after the server has
      // started still holds this reply back.
      await categoriesReady.promise;
      return { json: CATEGORIES };
    }
    if (path === 'personas/countries') return { json: COUNTRIES };
    return { status: 404, json: {} };
  });
  sent = recordQueries(server, 'personas');
});
afterEach(async () => {
  // Releases a categories reply that may still be waiting if a test failed before opening its own
  // gate, so no handler is left pending when the server closes.
  categoriesReady.open();
  jest.useRealTimers();
  await server.close();
});

async function show() {
  queryClient = freshClient();
  renderScreen(<PersonasScreen />, { client: queryClient, auth: false });
  await screen.findByText('Анна Петрова', {}, { timeout: 15_000 });
}

const field = () => screen.getByLabelText('Поиск по персонам');
const last = () => sent[sent.length - 1];
/** The parameters of the list on screen, without the entries that are never sent. */
const shownParams = () => {
  // Only entries with a mounted observer are "active", so lists cached for earlier searches are
  // passed over. The parameters are the second element of the key, and one without a match gives
  // an empty object.
  const [query] = queryClient.getQueryCache().findAll({ queryKey: ['personas'], type: 'active' });
  const params = (query?.queryKey[1] ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== ''));
};
/**
 * The async `act` also flushes the promises and state updates that the fired timers set off, so a
 * test can assert right after awaiting it.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

it('asks for the most active first, and a row opens its persona', async () => {
  await show();
  expect([...last().entries()]).toEqual([
    ['page_size', '20'],
    ['ordering', '-positions_count'],
    ['page', '1'],
  ]);
  expect(screen.getByText('Экономисты')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('link', { name: /Анна Петрова/ }));
  expect(mockPush).toHaveBeenCalledWith('/personas/anna-petrova');
});

it('a name sends search and no ordering; blanks bring the ordering back 350 ms later', async () => {
  await show();
  // Switched on after `show()`, so the first load runs on real time. `nextTick` and `setImmediate`
  // stay real because Node's network code needs them to deliver the replies.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });

  fireEvent.changeText(field(), ' Анна ');
  await advance(350);
  await waitFor(() => expect(last().get('search')).toBe('Анна'));
  expect(last().has('ordering')).toBe(false);

  fireEvent.changeText(field(), '   ');
  // One millisecond short of the 350 ms delay: the old search must still be both the last one sent
  // and the one on screen. The next step of 1 ms completes the delay.
  await advance(349);
  expect(last().get('search')).toBe('Анна');
  expect(shownParams()).toEqual({ search: 'Анна' });
  await advance(1);
  // The list without a search was loaded before: it comes back from the cache, with its ordering.
  expect(field().props.value).toBe('   ');
  expect(shownParams()).toEqual({ ordering: '-positions_count' });
  // Two requests for three states of the field: the return to the empty search adds none.
  expect(sent.map((query) => [query.get('search'), query.get('ordering')])).toEqual([
    [null, '-positions_count'],
    ['Анна', null],
  ]);
});

it('a country sends its code and a category its slug, each counted on the filter button', async () => {
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Фильтры' }));
  // Countries are radios, one at a time, while categories are checkboxes. The wait covers the time
  // the country list takes to arrive.
  fireEvent.press(await screen.findByRole('radio', { name: 'Армения' }, { timeout: 15_000 }));
  await waitFor(() => expect(last().get('country')).toBe('AM'), { timeout: 15_000 });

  // The categories are listed flat: nested entries are not offered.
  expect(screen.getByText('Категория')).toBeOnTheScreen();
  expect(screen.queryByText('Вложенная')).toBeNull();
  fireEvent.press(screen.getByRole('checkbox', { name: 'Экономисты' }));
  await waitFor(() => expect(last().get('category')).toBe('ekonomisty'), { timeout: 15_000 });
  expect(last().get('country')).toBe('AM');
  // Filters leave the ordering in place, unlike a search by name, which drops it.
  expect(shownParams()).toEqual({ ordering: '-positions_count', category: 'ekonomisty', country: 'AM' });
  expect(screen.getByRole('button', { name: 'Фильтры, выбрано 2' })).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Сбросить' }));
  expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
  expect(shownParams()).toEqual({ ordering: '-positions_count' });
});

it('shows the category group in the open sheet once the categories arrive', async () => {
  // Must come before `show()`: a categories request sent earlier would have waited on the gate
  // that `beforeEach` already opened.
  categoriesReady = gate();
  await show();
  fireEvent.press(screen.getByRole('button', { name: 'Фильтры' }));
  expect(await screen.findByText('Страна проживания', {}, { timeout: 15_000 })).toBeOnTheScreen();
  expect(screen.queryByText('Категория')).toBeNull();

  categoriesReady.open();
  expect(await screen.findByText('Категория', {}, { timeout: 15_000 })).toBeOnTheScreen();
  // The persona's row shows the same word as its category, so the check looks at checkboxes with
  // exactly this label and expects a single one.
  const chips = screen.getAllByRole('checkbox').filter((node) => node.props.accessibilityLabel === 'Экономисты');
  expect(chips).toHaveLength(1);
});
