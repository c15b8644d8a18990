/*
 * Renders the appearance screen against a local server and checks what the reader sees next to
 * what the server was asked. Each test calls `show` with a record and, where needed, its own route
 * handlers, then waits for the title or a retry button before asserting. The server and the query
 * client are kept in module variables that `show` replaces, so request counts belong to the latest
 * `show`. Handlers often read a local flag at request time, which lets a test fail the first load
 * and then let the retry succeed. Router and link opening are mocks whose calls are compared as
 * whole lists.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text } from 'react-native';

import { appearanceKey } from '@/data/appearances';
import type { Appearance, Position } from '@/data/records';
import { endpointOf, type LocalServer, type Reply, type SeenRequest } from '@/testing/localServer';
import { freshClient, renderScreen, startTestServer } from '@/testing/screenHarness';
import { LIST_WINDOW } from '@/ui/lists/PagedList';
import { lightColors } from '@/ui/theme';

import { detailsLine } from '../appearance/details';
import { AppearanceScreen } from '../AppearanceScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the other code and lets their
 * factories refer only to outside variables named this way.
 */
const mockPush = jest.fn();
// `push` is read when the screen calls `useRouter`, by which time `mockPush` has been assigned,
// even though the factory itself is hoisted.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  // The slug is written out because a hoisted factory may not refer to `SLUG`. The two must stay
  // equal, or the screen would ask for a route the server below doesn't answer.
  useLocalSearchParams: () => ({ slug: 'itogi-nedeli' }),
}));
// `requireActual` is called inside the factory because an imported binding can't be used in a
// hoisted one. The last test reaches this module's `store` to sign a reader in.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

/**
 * Gives the same mocked module that the screen imports, so calls made by the screen are recorded
 * on this function.
 */
const { openUrl } = jest.requireMock('@/platform/openUrl');

const SLUG = 'itogi-nedeli';
const TRANSCRIPT = 'Ведущий: Добрый вечер.\n\nГость: Спасибо за приглашение.';

/**
 * The overrides are spread last and replace whole top-level fields. Passing `media_outlet: null`
 * removes the outlet altogether, while a partial nested object would not be merged with the
 * default one.
 */
const appearanceOf = (fields: Partial<Appearance> = {}): Appearance => ({
  id: 1,
  slug: SLUG,
  title: 'Итоги недели. Инфляция',
  appearance_type: { name: 'Интервью' },
  media_outlet: { slug: 'radio-meridian', name: 'Радио «Меридиан»' },
  published_at: '2020-03-05T18:36:00Z',
  formatted_duration: '27 мин',
  has_transcript: true,
  description: 'Разговор об инфляции.',
  url: 'https://radio.example/vypusk/1',
  participants: [
    {
      persona: { id: 10, slug: 'georgiy-ladogin', full_name: 'Георгий Ладогин', photo_thumbnail_url: null },
      role: { name: 'Ведущий' },
    },
    {
      persona: { id: 19, slug: 'galina-belozerova', full_name: 'Галина Белозёрова', photo_thumbnail_url: null },
      role: { name: 'Гость' },
    },
  ],
  ...fields,
});

/**
 * The id runs through the thesis slug and title, so rows made from different ids can be told
 * apart: id 1 gives "Тезис номер 1". The persona is the same in each.
 */
const positionOf = (id: number): Position => ({
  id,
  persona: {
    id: 19,
    slug: 'galina-belozerova',
    full_name: 'Галина Белозёрова',
    photo_thumbnail_url: null,
    gender: 'F',
  },
  thesis: { slug: `thesis-${id}`, title: `Тезис номер ${id}`, author: null },
  response_value: 'YES',
  response_text: '',
  position_date: '2024-03-05',
  is_latest: true,
});

/**
 * Keys are endpoints in the form `endpointOf` gives, without a leading slash, such as
 * `appearances/itogi-nedeli/positions`.
 */
type Routes = Record<string, (request: SeenRequest) => Reply>;

let server: LocalServer | undefined;
let queryClient: QueryClient | undefined;

/**
 * Starts the server, renders the screen and lets the first updates settle. The test's own routes
 * are looked up before the defaults, so they can replace any of them, the appearance included.
 * Without an override, a null appearance answers 500, the positions are empty, the transcript is
 * the short one, and an endpoint not named here answers 404.
 */
async function show(appearance: Appearance | null, routes: Routes = {}) {
  server = await startTestServer((request) => {
    const route = endpointOf(request.url);
    const handler = routes[route];
    if (handler) return handler(request);
    if (route === `appearances/${SLUG}`) return appearance ? { json: appearance } : { status: 500, json: {} };
    if (route === `appearances/${SLUG}/positions`) return { json: { count: 0, next: null, results: [] } };
    if (route === `appearances/${SLUG}/transcript`) return { json: { full_text: TRANSCRIPT } };
    return { status: 404, json: {} };
  });
  // Failures show at once, without the cache's delayed second try.
  queryClient = freshClient({ retry: false });
  renderScreen(<AppearanceScreen />, { client: queryClient });
  // An empty async `act` lets promises already resolved apply their state updates before the test
  // goes on. Replies that take longer are awaited by the tests themselves.
  await act(async () => {});
}

/**
 * The title is the sign that the record has loaded. The long timeout leaves room for the slow
 * first test.
 */
const title = () => screen.findByText('Итоги недели. Инфляция', {}, { timeout: 15_000 });

// Both mocks live as long as the module, so without clearing them the exact call lists below would
// include presses from earlier tests.
beforeEach(() => {
  mockPush.mockClear();
  openUrl.mockClear();
});

describe('details line', () => {
  // A non-breaking space joins each number to its unit, so "27 мин" can't split across lines,
  // while the spaces within the date and around the dot stay ordinary. The dot appears only
  // between two present parts. A date such as 05.03.2020, not in ISO form, is dropped and leaves
  // an empty line.
  it.each([
    ['2020-03-05T18:36:00Z', '27 мин', '5 марта 2020 · 27\u00A0мин'],
    [null, '27 мин', '27\u00A0мин'],
    [null, '1 ч 12 мин', '1\u00A0ч 12\u00A0мин'],
    ['2020-03-05', '', '5 марта 2020'],
    [null, '', ''],
    ['05.03.2020', '', ''],
  ])('published %j, duration %j → %j', (published_at, formatted_duration, line) => {
    expect(detailsLine({ published_at, formatted_duration })).toBe(line);
  });

  it('is left out when both are empty', async () => {
    await show(appearanceOf({ published_at: null, formatted_duration: '' }));
    await title();
    // Neither a separator nor a bare date may remain; the second pattern matches a whole text such
    // as "5 марта 2020".
    expect(screen.queryByText(/·/)).toBeNull();
    expect(screen.queryByText(/^\d+ \S+ \d{4}$/)).toBeNull();
  });
});

it('shows the whole header and leads from the outlet, the participants and the original', async () => {
  await show(appearanceOf());
  await title();
  expect(screen.getByText('Интервью')).toBeOnTheScreen();
  expect(screen.getByText('5 марта 2020 · 27\u00A0мин')).toBeOnTheScreen();
  expect(screen.getByText('Разговор об инфляции.')).toBeOnTheScreen();
  expect(screen.getByText('Ведущий')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('link', { name: 'Радио «Меридиан»' }));
  fireEvent.press(screen.getByRole('link', { name: 'Галина Белозёрова, Гость' }));
  fireEvent.press(screen.getByRole('button', { name: 'Открыть оригинал' }));
  // Comparing the full list checks the order of the presses and that nothing else was pushed. The
  // original link goes through `openUrl` and must not appear here.
  expect(mockPush.mock.calls).toEqual([['/media-outlets/radio-meridian'], ['/personas/galina-belozerova']]);
  expect(openUrl.mock.calls).toEqual([['https://radio.example/vypusk/1']]);
});

it('without outlet, type, url or transcript shows none of their lines and never asks for a transcript', async () => {
  await show(appearanceOf({ media_outlet: null, appearance_type: null, url: '', has_transcript: false }));
  await title();
  // Waits until the page has sent its positions request. Asserting earlier could find no
  // transcript request merely because the page had not begun asking for its data.
  await waitFor(() => expect(server!.to(`appearances/${SLUG}/positions`)).toHaveLength(1));
  expect(screen.queryByRole('link', { name: 'Радио «Меридиан»' })).toBeNull();
  expect(screen.queryByText('Интервью')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Открыть оригинал' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Показать текст' })).toBeNull();
  expect(server!.to(`appearances/${SLUG}/transcript`)).toHaveLength(0);
});

it('fetches the transcript only after "Показать текст" and shows it whole, selectable', async () => {
  await show(appearanceOf());
  await title();
  // Checked before the press as well, since the single request counted at the end could otherwise
  // have been sent on load.
  expect(server!.to(`appearances/${SLUG}/transcript`)).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: 'Показать текст' }));
  const text = await screen.findByText(TRANSCRIPT, {}, { timeout: 15_000 });
  expect(text.props.selectable).toBe(true);
  // The button gives way to the text once it is shown.
  expect(screen.queryByRole('button', { name: 'Показать текст' })).toBeNull();
  expect(server!.to(`appearances/${SLUG}/transcript`)).toHaveLength(1);
});

describe('finding in the transcript', () => {
  // Holds the same word three times, in different case and with ё or е, so a plain comparison with
  // "елка" would find none of them.
  const LONG = 'Ёлка у входа. Потом ЕЛКА в зале, и ещё одна ёлка. Конец.';
  // Marks are recognised by having a background colour on a `Text`. The search covers the whole
  // screen, so the header's other texts must have no background for the counts below to hold.
  const marked = () =>
    screen.UNSAFE_getAllByType(Text).filter((node) => StyleSheet.flatten(node.props.style)?.backgroundColor);
  // Shown beside the field, and said to screen readers as it changes.
  const says = (text: string) => expect(screen.getAllByText(text)).toHaveLength(2);
  // The current match differs from the other marks by its text colour alone.
  const current = () => marked().find((node) => StyleSheet.flatten(node.props.style).color === lightColors.onAccent);

  // Serves the long text in place of the default transcript and resolves to the search field,
  // which exists only after the transcript has been opened and loaded.
  async function open() {
    await show(appearanceOf(), { [`appearances/${SLUG}/transcript`]: () => ({ json: { full_text: LONG } }) });
    await title();
    fireEvent.press(screen.getByRole('button', { name: 'Показать текст' }));
    return screen.findByLabelText('Найти в расшифровке', {}, { timeout: 15_000 });
  }

  it('marks every match case and ё aside, and steps through them in turn, round to the first', async () => {
    fireEvent.changeText(await open(), 'елка');
    // The marked pieces keep the spelling of the transcript, not that of the query, and come in
    // reading order.
    expect(marked().map((node) => node.props.children)).toEqual(['Ёлка', 'ЕЛКА', 'ёлка']);
    says('1 из 3');
    expect(current()?.props.children).toBe('Ёлка');

    fireEvent.press(screen.getByRole('button', { name: 'Следующее совпадение' }));
    says('2 из 3');
    expect(current()?.props.children).toBe('ЕЛКА');
    // The keyboard's search key steps on as well.
    fireEvent(screen.getByLabelText('Найти в расшифровке'), 'submitEditing');
    // The search key has just moved from the second match to the third, so this press wraps round
    // to 1 of 3. The "previous" press after it wraps the other way, from the first back to the
    // third, "ёлка".
    fireEvent.press(screen.getByRole('button', { name: 'Следующее совпадение' }));
    says('1 из 3');
    fireEvent.press(screen.getByRole('button', { name: 'Предыдущее совпадение' }));
    expect(current()?.props.children).toBe('ёлка');
    // The text itself stays whole and selectable around its marks.
    expect(screen.getByText(LONG).props.selectable).toBe(true);
  });

  it('says so when nothing matches, and marks nothing for an empty field', async () => {
    const field = await open();
    // The stepping buttons are absent while the field is untouched; with a query that finds
    // nothing they are shown but disabled.
    expect(screen.queryByRole('button', { name: 'Следующее совпадение' })).toBeNull();
    fireEvent.changeText(field, 'сосна');
    says('Совпадений нет');
    expect(screen.getByRole('button', { name: 'Следующее совпадение' })).toBeDisabled();
    // Spaces alone count as an empty query. Taken literally, they would match the gaps between
    // words.
    fireEvent.changeText(field, '  ');
    expect(marked()).toEqual([]);
  });
});

it('a failed transcript shows its own retry inside the header, above the positions', async () => {
  // Read by the handler on each request, so flipping it later changes the answer to the retry
  // without replacing the route.
  let transcriptFails = true;
  await show(appearanceOf(), {
    [`appearances/${SLUG}/transcript`]: () =>
      transcriptFails ? { status: 503, json: {} } : { json: { full_text: TRANSCRIPT } },
    [`appearances/${SLUG}/positions`]: () => ({ json: { count: 1, next: null, results: [positionOf(1)] } }),
  });
  await title();
  fireEvent.press(screen.getByRole('button', { name: 'Показать текст' }));
  // `findByRole` fails when it finds more than one match, so this also checks that the
  // transcript's retry is the only one on the screen.
  const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
  expect(screen.getByText('Итоги недели. Инфляция')).toBeOnTheScreen();
  // A position row is still there, so the failure stays within the transcript's own part of the
  // page.
  expect(screen.getByText(/Тезис номер 1/)).toBeOnTheScreen();

  transcriptFails = false;
  fireEvent.press(retry);
  await screen.findByText(TRANSCRIPT, {}, { timeout: 15_000 });
});

// The reply gives a count of 45 with 20 rows. A heading built from the loaded rows would read 20,
// so the number has to come from `count`.
it('heads the positions with the service total as soon as the first 20 of 45 arrive', async () => {
  await show(appearanceOf(), {
    [`appearances/${SLUG}/positions`]: () => ({
      json: { count: 45, next: 'page-2', results: Array.from({ length: 20 }, (_, i) => positionOf(i + 1)) },
    }),
  });
  await title();
  await screen.findByRole('header', { name: /^Позиции из выступления\s+45$/ }, { timeout: 15_000 });
  // Asks for some rows rather than 20, because a virtualised list need not mount every row it
  // holds.
  expect(screen.getAllByText(/^«Тезис номер \d+»$/).length).toBeGreaterThan(0);
  // The total is known after a single request, without loading the remaining pages.
  expect(server!.to(`appearances/${SLUG}/positions`)).toHaveLength(1);
});

it('asks for the next page once the reader scrolls near the end, and keeps a window of rows mounted', async () => {
  // The base address is there because `URL` can't parse a bare path. A request without `page`
  // counts as page 1.
  const pageOf = (request: SeenRequest) => Number(new URL(request.url, 'http://local').searchParams.get('page') ?? 1);
  await show(appearanceOf(), {
    [`appearances/${SLUG}/positions`]: (request) => {
      const page = pageOf(request);
      // Ids run on across pages: page 1 gives 1 to 20, and page 2 gives (2 − 1) × 20 + 1 = 21 to
      // 40. Repeated ids would make rows of different pages look the same.
      const results = Array.from({ length: 20 }, (_, i) => positionOf((page - 1) * 20 + i + 1));
      // `next` is null on page 2, which ends the list at the 40 rows announced by `count`.
      return { json: { count: 40, next: page === 1 ? 'page-2' : null, results } };
    },
  });
  await title();
  await screen.findByRole('header', { name: /^Позиции из выступления\s+40$/ }, { timeout: 15_000 });
  // A test renderer has no real layout, so the list is taken by its type and handed a made-up
  // scroll event with the sizes it needs.
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props).toMatchObject({
    windowSize: LIST_WINDOW.windowSize,
    initialNumToRender: LIST_WINDOW.initialNumToRender,
  });

  // 3000 − 600 − 2100 = 300 below the screen, within 0.6 of its height.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: 2100 },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await waitFor(() => expect(server!.to(`appearances/${SLUG}/positions`)).toHaveLength(2), { timeout: 15_000 });
  // Checks which pages were asked for as well as how many, so a repeated request for page 1 would
  // not pass.
  expect(server!.to(`appearances/${SLUG}/positions`).map(pageOf)).toEqual([1, 2]);
});

it('a failed positions list shows no rows and no message under a usable header', async () => {
  await show(appearanceOf(), { [`appearances/${SLUG}/positions`]: () => ({ status: 500, json: {} }) });
  await title();
  // The failing request must have been made before the absence of rows and messages means
  // anything.
  await waitFor(() => expect(server!.to(`appearances/${SLUG}/positions`)).toHaveLength(1));
  // Unlike a failed transcript, failed positions offer no retry of their own.
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  expect(screen.queryByText(/Позиции из выступления/)).toBeNull();
  // The header still works: the transcript can be opened although the list beneath it failed.
  expect(screen.getByRole('button', { name: 'Показать текст' })).toBeOnTheScreen();
});

it('a failed appearance blocks the screen; "Повторить" loads it again', async () => {
  let fails = true;
  // The route override answers before the null record is looked at, so the flag alone decides
  // between the 500 and the record.
  await show(null, { [`appearances/${SLUG}`]: () => (fails ? { status: 500, json: {} } : { json: appearanceOf() }) });
  const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
  expect(screen.queryByText('Итоги недели. Инфляция')).toBeNull();
  fails = false;
  fireEvent.press(retry);
  await title();
  // The record from the retry is also in the query cache under its usual key.
  expect(queryClient!.getQueryData(appearanceKey(SLUG))).toMatchObject({ slug: SLUG });
});

// These replies arrive with a successful status, so the error state must come from looking at the
// record itself. The cases run from no fields at all to an outlet object whose own fields are
// empty.
it.each<[string, unknown]>([
  ['an empty object', {}],
  [
    'every field empty or null',
    {
      slug: '',
      title: '',
      appearance_type: null,
      media_outlet: null,
      published_at: null,
      formatted_duration: '',
      participants: [],
      description: '',
      url: null,
      has_transcript: false,
    },
  ],
  ['nested records with nothing in them', { title: null, media_outlet: { slug: '', name: '' }, participants: [] }],
])('an appearance of %s shows the error state, not an empty page', async (_, record) => {
  await show(null, { [`appearances/${SLUG}`]: () => ({ json: record }) });
  expect(await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 })).toBeOnTheScreen();
  expect(screen.getByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();
});

// The counterpart to the empty records above: one filled title is enough for the page, and the
// missing lists and nested records must not break it.
it('an appearance with only a title is shown', async () => {
  await show(null, { [`appearances/${SLUG}`]: () => ({ json: { title: 'Итоги недели. Инфляция' } }) });
  await title();
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
});

it("marks a signed-in reader's notifications about this page read", async () => {
  // The in-memory map behind the secure store mock, the same one the code under test reads.
  const secrets: Map<string, string> = jest.requireMock('@/platform/secureStore').store;
  // Has to be stored before rendering, since the session is restored from this token while the
  // page starts up.
  secrets.set('qv.refresh', 'refresh-1');
  try {
    await show(appearanceOf(), {
      'auth/refresh-token': () => ({ json: { access: 'access-1' } }),
      'auth/me': () => ({ json: { id: 7, email: 'anna@example.org', display_name: 'Анна', avatar_url: null } }),
      'notifications/unread-count': () => ({ json: { count: 2 } }),
      'notifications/read': () => ({ json: { updated: 1 } }),
    });
    await title();
    await waitFor(() => expect(server!.to('notifications/read')).toHaveLength(1), { timeout: 15_000 });
    // The body carries the page's path rather than notification ids.
    expect(JSON.parse(server!.to('notifications/read')[0].body)).toEqual({ page: `/appearances/${SLUG}` });
  } finally {
    // The map outlives the test, so it is emptied even when an assertion fails; otherwise a test
    // added after this one would start signed in.
    secrets.clear();
  }
});
