/*
 * Checks which queries the theses list sends as the reader types and picks filters. Each test has
 * its own server that answers theses at once but holds the categories until `categoriesReady` is
 * opened, so the sheet can be seen both before and after the topics arrive. `sent` collects the
 * query of each list request, and `show()` waits for the first row so that the opening request is
 * already in it. The search tests move a fake clock, while the filter tests run on real timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { ReferenceItem, Thesis } from '@/data/records';
import { endpointOf, gate, startLocalServer, type LocalServer } from '@/testing/localServer';
import { recordQueries, renderScreen } from '@/testing/screenHarness';

import { ThesesScreen } from '../ThesesScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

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

/**
 * Three levels deep, with a sibling after the nested branch, so that depth-first order differs
 * from level-by-level order.
 */
const CATEGORIES: ReferenceItem[] = [
  {
    slug: 'ekonomika',
    name: 'Экономика',
    children: [
      { slug: 'finansy', name: 'Финансы', children: [{ slug: 'inflyatsiya', name: 'Инфляция' }] },
      { slug: 'trud', name: 'Рынок труда' },
    ],
  },
];

let server: LocalServer;
let categoriesReady: ReturnType<typeof gate>;
/** The query of every theses list request, at the moment the client sends it. */
let sent: URLSearchParams[];

beforeEach(async () => {
  // Closed at the start: tests that do not open it run with the topics still on their way.
  categoriesReady = gate();
  server = await startLocalServer(async (request) => {
    const path = endpointOf(request.url);
    if (path === 'theses') return { json: { count: 1, next: null, results: [THESIS] } };
    if (path === 'thesis-categories') {
      await categoriesReady.promise;
      return { json: CATEGORIES };
    }
    return { status: 404, json: {} };
  });
  sent = recordQueries(server, 'theses');
});
afterEach(async () => {
  jest.useRealTimers();
  // Gives `Date.now` back to the platform after the period tests, which would otherwise leave it
  // fixed for later ones.
  jest.restoreAllMocks();
  // Opened before the close, since in most of these tests the categories handler may still be
  // waiting on it.
  categoriesReady.open();
  await server.close();
});

async function show() {
  renderScreen(<ThesesScreen />, { auth: false });
  // The first round trip of a cold run may take a while.
  await screen.findByText('Инфляция снизится', {}, { timeout: 15_000 });
}

const field = () => screen.getByLabelText('Поиск по тезисам');
const last = () => sent[sent.length - 1];

describe('search', () => {
  it('asks with nothing but the order and the page at first', async () => {
    await show();
    expect([...last().entries()]).toEqual([
      ['page_size', '20'],
      ['ordering', '-first_stated_at'],
      ['page', '1'],
    ]);
  });

  // The second column lists the search of each request so far. It begins with null for the opening
  // request, so a single null means that typing caused nothing.
  it.each([
    // Blanks alone trim to the empty search of the first list: nothing new is sent.
    ['  инфляция  ', [null, 'инфляция']],
    ['   ', [null]],
  ])('typed %j sends search %j', async (typed, searches) => {
    await show();
    // The first load has finished on real time, so from here on the clock belongs to the typing
    // delay. The two exceptions keep Node's network working.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.changeText(field(), typed);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // The field keeps the blanks as typed; the trimming affects the query alone.
    expect(field().props.value).toBe(typed);
    expect(sent.map((query) => query.get('search'))).toEqual(searches);
  });

  it('sends one request 350 ms after the last of quick keystrokes', async () => {
    await show();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // The keystrokes come at 0, 200, 400 and 600 ms, so each one restarts a delay that has not yet
    // run out. After the loop the clock stands at 800 ms, 200 ms past the last of them.
    for (const typed of ['и', 'ин', 'инф', 'инфл']) {
      fireEvent.changeText(field(), typed);
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    }
    expect(field().props.value).toBe('инфл');
    await act(async () => {
      // 200 + 149 = 349 ms since the last keystroke, one short of the delay, so the opening
      // request is still alone.
      jest.advanceTimersByTime(149);
    });
    expect(sent).toHaveLength(1);

    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Exactly one new request with the final text; none of the shorter ones was sent.
    expect(sent.map((query) => query.get('search'))).toEqual([null, 'инфл']);
  });
});

describe('filters', () => {
  const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Фильтры' }));

  // From 29 February, 7 days back is 22 February and 30 days back is 30 January, since 29 days
  // lead to 31 January.
  it.each([
    ['Неделя', 7, '2024-02-22'],
    ['Месяц', 30, '2024-01-30'],
    // Counted in days of 24 hours: a leap year's 365 days back from 29 February end on 1 March.
    ['Год', 365, '2023-03-01'],
  ])('"%s" sends the UTC date of %i × 24 hours before now; clearing it leaves no number', async (label, _, date) => {
    // 00:30 in Moscow on 1 March is still 29 February in UTC.
    jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2024-02-29T21:30:00Z'));
    // The clock is fixed before the screen mounts, so each reading of `Date.now` during the test
    // gives the same moment. `setTimeout` is not affected, and waiting works as usual.
    await show();
    openSheet();
    fireEvent.press(screen.getByRole('radio', { name: label }));
    await waitFor(() => expect(last().get('date_from')).toBe(date), { timeout: 15_000 });
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();

    // Pressing the chosen radio a second time clears it, and the button goes back to its plain
    // name without a count.
    fireEvent.press(screen.getByRole('radio', { name: label }));
    expect(screen.getByRole('button', { name: 'Фильтры' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Фильтры, выбрано/ })).toBeNull();
  });

  it('shows the topics once they arrive, depth first, and sends the chosen one', async () => {
    await show();
    openSheet();
    // The sheet is usable before the topics are known: the type group is there and the topic group
    // is absent, not empty.
    expect(screen.getByText('Тип')).toBeOnTheScreen();
    expect(screen.queryByText('Тема')).toBeNull();

    categoriesReady.open();
    await screen.findByText('Тема', {}, { timeout: 15_000 });
    const names = ['Экономика', 'Финансы', 'Инфляция', 'Рынок труда'];
    // The sheet has radios for other groups as well, so the labels are narrowed to the topics. The
    // filter keeps the order in which they are drawn.
    const chips = screen
      .getAllByRole('radio')
      .map((chip) => chip.props.accessibilityLabel)
      .filter((label) => names.includes(label));
    // "Инфляция" stands before "Рынок труда" because a branch is finished before its sibling
    // begins.
    expect(chips).toEqual(['Экономика', 'Финансы', 'Инфляция', 'Рынок труда']);

    fireEvent.press(screen.getByRole('radio', { name: 'Инфляция' }));
    await waitFor(() => expect(last().get('categories')).toBe('inflyatsiya'), { timeout: 15_000 });

    // A second topic takes the place of the first.
    fireEvent.press(screen.getByRole('radio', { name: 'Финансы' }));
    // `getAll` is used because `get` returns just the first value and would hide a former topic
    // still sent beside the new one.
    await waitFor(() => expect(last().getAll('categories')).toEqual(['finansy']), { timeout: 15_000 });
    expect(screen.getByRole('button', { name: 'Фильтры, выбрано 1' })).toBeOnTheScreen();
  });
});
