/*
 * Types into the search screen and checks when requests go out and how the three groups of results
 * are put together. `show()` starts a server that answers from `answers`, mounts the screen on
 * real timers and then switches to fake ones, so the typing delay is moved by hand through
 * `type()` while network replies still arrive by themselves. A text that is too short leaves the
 * invitation on screen; a longer one sends one request per group. The replies are then drawn as
 * sections with totals, as an error, or as an empty result.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, ScrollView } from 'react-native';

import type { Appearance, Persona, Thesis } from '@/data/records';
import { endpointOf, gate, startLocalServer, type LocalServer, type Reply } from '@/testing/localServer';
import { freshClient, renderScreen } from '@/testing/screenHarness';

import { SearchScreen } from '../SearchScreen';
import { searchKey } from '@/data/search';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

const mockPush = jest.fn();
const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush, navigate: mockNavigate }) }));

const thesisOf = (id: number): Thesis => ({
  id,
  slug: `thesis-${id}`,
  type: 'STATEMENT',
  title: `Тезис о налогах ${id}`,
  author_persona: null,
  first_stated_at: null,
  published_at: null,
  categories: [],
  sources: [],
});
const PERSONA: Persona = {
  id: 3,
  slug: 'anna-nalogova',
  full_name: 'Анна Налогова',
  photo_thumbnail_url: null,
  primary_category: null,
  social_links: [],
};
const APPEARANCE: Appearance = {
  id: 9,
  slug: 'nalogi-v-efire',
  title: 'Налоги в эфире',
  appearance_type: null,
  media_outlet: null,
  published_at: null,
  formatted_duration: '',
  participants: [],
};

/**
 * Each group's answer is a function, called for every request, so a test can change the outcome
 * between two attempts. A group left out gets a 404.
 */
type Answers = Partial<Record<'theses' | 'personas' | 'appearances', () => Reply>>;
const page = (count: number, results: unknown[]): Reply => ({ json: { count, next: null, results } });

/** 12 theses (five sent), no personas, one appearance. */
const FOUND: Answers = {
  theses: () => page(12, [1, 2, 3, 4, 5].map(thesisOf)),
  personas: () => page(0, []),
  appearances: () => page(1, [APPEARANCE]),
};

let server: LocalServer | undefined;
let queryClient: QueryClient | undefined;
let answers: Answers;

async function show(given: Answers = FOUND) {
  answers = given;
  server = await startLocalServer((request) => {
    // The lookup goes by endpoint name, and an endpoint without an entry yields undefined and so
    // the 404 below.
    const answer = answers[endpointOf(request.url) as keyof Answers];
    return answer ? answer() : { status: 404, json: {} };
  });
  // Without retries a failing group settles after one request. The exact counts of 3 and 6
  // requests in the failure test depend on it.
  const client = freshClient({ retry: false });
  queryClient = client;
  renderScreen(<SearchScreen />, { client, auth: false });
  // Comes after the render, so only timers started from here on, such as those of the typing
  // delay, run on the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
}

const field = () => screen.getByLabelText('Тезисы, персоны, выступления');
/**
 * The default wait equals the typing delay, so a plain `type('налог')` ends with the text settled
 * and its requests started. A shorter wait leaves the delay running.
 */
async function type(text: string, wait = 350) {
  fireEvent.changeText(field(), text);
  await act(async () => {
    jest.advanceTimersByTime(wait);
  });
}
const invitation = () => screen.queryByText('Введите хотя бы два знака');

beforeEach(() => {
  mockPush.mockClear();
  mockNavigate.mockClear();
});
afterEach(async () => {
  jest.useRealTimers();
  // The server variable is undefined until `show()` has run, hence the optional call. Resetting it
  // keeps a test that fails early from closing the previous server again.
  await server?.close();
  server = undefined;
});

// Each entry is at most one visible character once trimmed, however it is stored. The thumb is an
// emoji plus a skin tone, the flag is two regional indicators, and the last is a letter with a
// combining accent, so counting UTF-16 units or code points would let these through.
it.each(['н', '  н', 'н  ', '   ', '😀', ' 👍🏽 ', '🇷🇺', 'е\u0301'])(
  '%j shows the invitation and sends nothing',
  async (typed) => {
    await show();
    expect(invitation()).toBeOnTheScreen();
    // 1000 ms is well past the 350 ms delay, so the absence of requests is not just a matter of
    // not having waited long enough.
    await type(typed, 1000);
    expect(field().props.value).toBe(typed);
    expect(invitation()).toBeOnTheScreen();
    expect(server!.seen).toHaveLength(0);
  },
);

it('a second letter sends three requests of five hits 350 ms after the last keystroke', async () => {
  await show();
  await type('н', 200);
  // The second keystroke comes at 200 ms and the clock then stands at 549 ms. Had the delay not
  // restarted, the first timer would have fired at 350 ms; with the restart it is due at 550.
  await type('на', 349);
  expect(server!.seen).toHaveLength(0);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await waitFor(() => expect(server!.seen).toHaveLength(3), { timeout: 15_000 });
  // The three requests go out together and may arrive in any order, so they are sorted before
  // comparison. The escaped search value is "на" in UTF-8 percent encoding.
  const sent = server!.seen.map((request) => [endpointOf(request.url), request.url.split('?')[1]]).sort();
  expect(sent).toEqual([
    ['appearances', 'search=%D0%BD%D0%B0&page_size=5'],
    ['personas', 'search=%D0%BD%D0%B0&page_size=5'],
    ['theses', 'search=%D0%BD%D0%B0&page_size=5'],
  ]);
  // Each text keeps its own cache entry, apart from the theses tab's lists.
  await waitFor(() => expect(queryClient!.getQueryData(searchKey('theses', 'на'))).toMatchObject({ count: 12 }));
});

it('two emoji are two characters: they are searched', async () => {
  await show();
  await type('😀😀', 1000);
  // The counterpart of the single emoji above: two of them reach the minimum of two characters.
  expect(invitation()).toBeNull();
  await waitFor(() => expect(server!.seen).toHaveLength(3), { timeout: 15_000 });
});

it('12 theses, no personas and one appearance: two sections with their totals, personas left out', async () => {
  await show();
  await type('налог');
  // The header's name is the title and the total separated by white space, and the anchors keep 12
  // from matching a longer number.
  await screen.findByRole('header', { name: /^Тезисы\s+12$/ }, { timeout: 15_000 });
  // Five rows under a total of 12: the total comes from the reply's count, not from the number of
  // rows sent.
  expect(screen.getAllByText(/^Тезис о налогах \d$/)).toHaveLength(5);
  expect(screen.getByRole('header', { name: /^Выступления\s+1$/ })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: /^Персоны/ })).toBeNull();
  // A header's first child is its title and the total follows, so index 0 gives the titles in the
  // order they are drawn.
  const headers = screen.getAllByRole('header').map((node) => (node.props.children as unknown[])[0]);
  expect(headers).toEqual(['Тезисы', 'Выступления']);

  fireEvent.press(screen.getByRole('link', { name: /Налоги в эфире/ }));
  expect(mockPush.mock.calls).toEqual([['/appearances/nalogi-v-efire']]);
});

it('sections stand personas first, theses, then appearances', async () => {
  // The default answers have no personas, so a hit is added here to make all three sections
  // appear.
  await show({ ...FOUND, personas: () => page(1, [PERSONA]) });
  await type('налог');
  await screen.findByRole('header', { name: /^Персоны\s+1$/ }, { timeout: 15_000 });
  const headers = screen.getAllByRole('header').map((node) => (node.props.children as unknown[])[0]);
  expect(headers).toEqual(['Персоны', 'Тезисы', 'Выступления']);
  fireEvent.press(screen.getByRole('link', { name: /Анна Налогова/ }));
  expect(mockPush.mock.calls).toEqual([['/personas/anna-nalogova']]);
});

it.each([
  // A tab is switched to; the appearances list is a screen of the stack, pushed.
  ['Показать все 1: персоны', mockNavigate, '/personas'],
  ['Показать все 12: тезисы', mockNavigate, '/theses'],
  ['Показать все 1: выступления', mockPush, '/appearances'],
])('"%s" opens its whole list with the settled text searched', async (name, how, pathname) => {
  await show({ ...FOUND, personas: () => page(1, [PERSONA]) });
  // The blanks around the word are typed on purpose: the parameter handed to the list must be the
  // trimmed text.
  await type('  налог ');
  fireEvent.press(await screen.findByRole('link', { name }, { timeout: 15_000 }));
  // Comparing the whole call list also proves that the link navigates just once.
  expect(how.mock.calls).toEqual([[{ pathname, params: { search: 'налог' } }]]);
});

it('with only the appearances failing, the other sections show and nothing tells of it', async () => {
  await show({ ...FOUND, personas: () => page(1, [PERSONA]), appearances: () => ({ status: 500, json: {} }) });
  await type('налог');
  await screen.findByRole('header', { name: /^Тезисы\s+12$/ }, { timeout: 15_000 });
  expect(screen.getByRole('header', { name: /^Персоны\s+1$/ })).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: /^Выступления/ })).toBeNull();
  // The error text belongs to the case where all three groups fail; a single failure just leaves
  // its section out.
  expect(screen.queryByText('Не удалось загрузить данные. Проверьте соединение.')).toBeNull();
});

it('all three failing show the error; "Повторить" asks all three again', async () => {
  let fail = true;
  // `fail` is read when the request arrives, so flipping it later changes the answers without a
  // new server.
  const answer = (reply: () => Reply) => () => (fail ? { status: 500, json: {} } : reply());
  await show({
    theses: answer(FOUND.theses!),
    personas: answer(FOUND.personas!),
    appearances: answer(FOUND.appearances!),
  });
  await type('налог');
  const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
  // One request for each group and no second try, which makes the later total of 6 mean exactly
  // one more round.
  expect(server!.seen).toHaveLength(3);

  fail = false;
  fireEvent.press(retry);
  await screen.findByRole('header', { name: /^Тезисы\s+12$/ }, { timeout: 15_000 });
  expect(server!.seen).toHaveLength(6);
});

// The groups give 0 + 0 and a failure counted as 0. The sum is 0 and not all three failed, so the
// screen shows the empty message instead of the error.
it('counts that sum to 0, a failed group counting 0, read "Ничего не найдено"', async () => {
  await show({
    theses: () => page(0, []),
    personas: () => page(0, []),
    appearances: () => ({ status: 500, json: {} }),
  });
  await type('налог');
  await screen.findByText('Ничего не найдено', {}, { timeout: 15_000 });
});

it('shows the spinner while any group waits, not the earlier results', async () => {
  const { promise: held, open: release } = gate();
  await show({
    ...FOUND,
    // `Reply` is declared as a plain value, but the server waits for a promise returned by its
    // handler, so the cast lets this group hang until `release()`.
    appearances: () => held.then(() => page(1, [APPEARANCE])) as unknown as Reply,
  });
  await type('налог');
  await act(async () => {
    // `setImmediate` was left real, so this gives the network a turn without moving the fake
    // clock.
    await new Promise((resolve) => setImmediate(resolve));
  });
  // One spinner stands for the whole screen, even if some of the groups have already answered.
  expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
  expect(screen.queryByRole('header', { name: /^Тезисы/ })).toBeNull();
  expect(invitation()).toBeNull();
  expect(screen.queryByText('Ничего не найдено')).toBeNull();
  release();
  await screen.findByRole('header', { name: /^Тезисы\s+12$/ }, { timeout: 15_000 });
});

it('going back to an earlier text shows its sections at once, from the cache', async () => {
  await show();
  await type('налог');
  await screen.findByRole('header', { name: /^Тезисы\s+12$/ }, { timeout: 15_000 });
  await type('налоги');
  await screen.findByRole('header', { name: /^Тезисы\s+12$/ }, { timeout: 15_000 });
  const asked = server!.seen.length;
  // Two texts with three groups each. The number is the baseline for showing that going back asks
  // nothing.
  expect(asked).toBe(6);

  await type('налог');
  // Read without waiting: once the delay has passed, the cached sections must be there with no
  // loading state between.
  expect(screen.getByRole('header', { name: /^Тезисы\s+12$/ })).toBeOnTheScreen();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(server!.seen).toHaveLength(asked);
});

it('the clear button returns to the invitation', async () => {
  await show();
  await type('налог');
  await screen.findByRole('header', { name: /^Тезисы\s+12$/ }, { timeout: 15_000 });
  // No time is advanced after the press, so clearing has to take effect at once and not after the
  // typing delay.
  fireEvent.press(screen.getByRole('button', { name: 'Очистить' }));
  expect(field().props.value).toBe('');
  expect(invitation()).toBeOnTheScreen();
  expect(screen.queryByRole('header', { name: /^Тезисы/ })).toBeNull();
});

it('lets a row take a tap while the keyboard is up, and a drag close the keyboard', async () => {
  await show();
  const area = screen.UNSAFE_getByType(ScrollView);
  // With "handled", a tap on a row reaches the row while the keyboard is open; with the default,
  // that tap would only close the keyboard.
  expect(area.props.keyboardShouldPersistTaps).toBe('handled');
  expect(area.props.keyboardDismissMode).toBe('on-drag');
});
