/*
 * Exercises the thesis screen as a whole: the header, the positions with those named in the route
 * lifted and tinted, the topics, the sources, sharing and the read mark for notifications. A test
 * first starts the server with `startService()`, overriding routes where needed, and then calls
 * `show()`, which sets the route parameters and puts the thesis in the cache or leaves it to be
 * fetched. Positions come over the wire in either case, so tests wait for them through
 * `listedNames()` or `positionsShown()`. The tests of the scroll delay run on a fake clock, the
 * others on real time.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { SITE_URL } from '@/core/config';
import { useAuth } from '@/data/session';
import { unreadKey } from '@/data/notifications';
import type { PersonaRef, Position, Source, Thesis } from '@/data/records';
import { thesesKey, thesisKey, thesisPositionsKey } from '@/data/theses';
import { gate, type LocalServer } from '@/testing/localServer';
import { freshClient, renderScreen, startService as serveRoutes, USER, type Routes } from '@/testing/screenHarness';

import { highlightSet } from '../thesis/derive';
import { ThesisScreen } from '../ThesisScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

const mockPush = jest.fn();
/**
 * Reassigned before each render. The mocked hook returns whatever it holds at the time of the
 * call, so it must be set before the screen mounts.
 */
let mockParams: Record<string, string | string[]> = {};
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => mockParams,
}));

jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => {}) }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

/**
 * These are the same mock functions that the screen receives through its imports, so calls made by
 * the screen can be read here.
 */
const { shareText } = jest.requireMock('@/platform/share');
const { openUrl } = jest.requireMock('@/platform/openUrl');

const SLUG = 'inflyatsiya-snizitsya';
const person = (id: number, slug: string, full_name: string): PersonaRef => ({
  id,
  slug,
  full_name,
  photo_thumbnail_url: null,
  gender: 'F',
});
const oleg = person(1, 'oleg-kim', 'Олег Ким');
const anna = person(2, 'anna-petrova', 'Анна Петрова');
const vera = person(3, 'vera-lis', 'Вера Лис');
const boris = person(4, 'boris-orlov', 'Борис Орлов');

/**
 * Given fields are spread last and win over the defaults, so a test names only what matters to it.
 */
const thesisOf = (fields: Partial<Thesis> = {}): Thesis => ({
  id: 11,
  slug: SLUG,
  type: 'PREDICTION',
  title: 'Инфляция снизится',
  text: '',
  author_persona: oleg,
  first_stated_at: '2020-03-05',
  published_at: null,
  time_horizon: null,
  categories: [],
  sources: [],
  ...fields,
});

const positionOf = (id: number, persona: PersonaRef): Position => ({
  id,
  persona,
  response_value: 'NO',
  response_text: '',
  position_date: '2024-03-06',
  is_latest: true,
});

const sourceOf = (fields: Partial<Source>): Source => ({
  id: 1,
  quote: '',
  quote_context: '',
  title: '',
  media_name: '',
  publication_date: null,
  timestamp: '',
  url: '',
  appearance_slug: null,
  ...fields,
});

// In the service's order: the author's own first, as the stand-in sends it.
const POSITIONS = [positionOf(20, oleg), positionOf(21, anna), positionOf(22, vera), positionOf(23, boris)];

let server: LocalServer;
let queryClient: QueryClient;

async function startService(routes: Routes = {}) {
  // The default routes stand first and a test's own come after them, so a route with the same key
  // replaces the default. The thesis itself has no default route, because most tests put it in the
  // cache.
  server = await serveRoutes({
    'GET interactions/status': () => ({ json: {} }),
    [`GET theses/${SLUG}/positions`]: () => ({ json: { count: 4, next: null, results: POSITIONS } }),
    ...routes,
  });
}

/** The screen for a guest, with the thesis already in the cache unless it is to be fetched. */
async function show(params: Record<string, string | string[]>, thesis: Thesis | null = thesisOf()) {
  // The slug is filled in here, so callers pass just the extra parameters such as `stance`.
  mockParams = { slug: SLUG, ...params };
  queryClient = freshClient();
  if (thesis) queryClient.setQueryData(thesisKey(SLUG), thesis);
  // A failed thesis is shown as failed at once, without the cache's delayed second try.
  else queryClient.setQueryDefaults(thesisKey(SLUG), { retry: false });
  renderScreen(<ThesisScreen />, { client: queryClient });
  // The guest's restore ends on its own, before anything is asserted.
  await act(async () => {});
}

/**
 * Anchored at both ends, so a text that merely contains a name, such as a source line, is not
 * counted.
 */
const NAMES = /^(Олег Ким|Анна Петрова|Вера Лис|Борис Орлов)$/;
/**
 * The names come in the order they are drawn, and the first is the author's in the header. With
 * the default data that makes four: one in the header and three positions, as the author's own
 * position is not listed.
 */
const listedNames = () => screen.queryAllByText(NAMES).map((node) => node.props.children);
const tinted = () => screen.queryAllByTestId('highlighted-position');
/** The positions have come over the wire (a cold first run may be slow). */
const positionsShown = () => waitFor(() => expect(listedNames()).toHaveLength(4), { timeout: 15_000 });

beforeEach(() => {
  mockPush.mockClear();
  shareText.mockClear();
  openUrl.mockClear();
});
afterEach(async () => {
  jest.useRealTimers();
  // Undoes the spy on the list's `scrollToIndex`, which sits on the shared prototype and would
  // carry over into later tests.
  jest.restoreAllMocks();
  await server.close();
});

describe('positions named in the route', () => {
  // Real I/O keeps running on real timers; the cache's notices and the scroll wait on fake ones.
  const realSetTimeout = globalThis.setTimeout;
  // Lets real network replies arrive while the fake clock stands still. Each turn waits 5 ms of
  // real time and then fires only the fake timers already due; 3000 turns give a limit of about 15
  // seconds.
  async function until(check: () => boolean) {
    for (let turn = 0; turn < 3000 && !check(); turn++) {
      await act(async () => {
        await new Promise((resolve) => realSetTimeout(resolve, 5));
        jest.advanceTimersByTime(0);
      });
    }
    // Turns running out of turns into a failed test instead of a silent return.
    expect(check()).toBe(true);
  }

  // The fake clock is on before the screen mounts, because the timer behind the scroll must be
  // created on it. The spy is set first for the same reason: it has to be in place before a scroll
  // can happen.
  async function showWithClock(stance: string) {
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    await startService();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await show({ stance });
    // The header is there before the positions (thesis in the cache, positions on the way).
    expect(screen.getByText('Инфляция снизится')).toBeOnTheScreen();
    // One name is already there from the header, so more than one means that the positions have
    // been drawn. The clock has not moved since then, which makes the 300 ms countable from here.
    await until(() => listedNames().length > 1);
    return scroll;
  }

  // 299 ms must give no scroll and one more exactly one. Comparing the full call list rules out a
  // repeated scroll as well as a wrong target.
  async function expectScrollAfter300(scroll: jest.SpyInstance) {
    await act(async () => {
      jest.advanceTimersByTime(299);
    });
    expect(scroll).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Index 0 is the target because named positions are lifted to the top of the list.
    expect(scroll.mock.calls).toEqual([[{ index: 0, viewPosition: 0.3 }]]);
  }

  it('tints and lifts only the persona who took a position, then scrolls to it 300 ms later', async () => {
    // The first slug belongs to nobody with a position, so it must have no effect on the order or
    // the tint.
    const scroll = await showWithClock('nikto-ne-otvetil,vera-lis');

    // After the author in the header, Вера moves from second place among the positions to first;
    // the other two keep their order.
    expect(listedNames()).toEqual(['Олег Ким', 'Вера Лис', 'Анна Петрова', 'Борис Орлов']);
    expect(tinted()).toHaveLength(1);
    expect(within(tinted()[0]).getByText('Вера Лис')).toBeOnTheScreen();
    await expectScrollAfter300(scroll);
  });

  it('lists no position of the author it names, tints nothing, and still scrolls', async () => {
    // The author's position is dropped from the list, so there is no row left to tint, yet the
    // stance in the route is enough to start the scroll.
    const scroll = await showWithClock('oleg-kim');

    // The author's name stands once, in the header's author row.
    expect(listedNames()).toEqual(['Олег Ким', 'Анна Петрова', 'Вера Лис', 'Борис Орлов']);
    expect(screen.getAllByText('Олег Ким')).toHaveLength(1);
    expect(tinted()).toHaveLength(0);
    await expectScrollAfter300(scroll);
  });

  it('without a stance keeps the service order and does not scroll', async () => {
    const scroll = await showWithClock('');
    // Well past the 300 ms at which a scroll would have come.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(listedNames()).toEqual(['Олег Ким', 'Анна Петрова', 'Вера Лис', 'Борис Орлов']);
    expect(screen.getByText('Позиции экспертов')).toBeOnTheScreen();
    expect(tinted()).toHaveLength(0);
    expect(scroll).not.toHaveBeenCalled();
  });

  it('leaves a named persona on a later page untinted and in place until that page is loaded', async () => {
    // Вера's position comes on the third page.
    const pages = [[positionOf(21, anna)], [positionOf(23, boris)], [positionOf(22, vera)]];
    await startService({
      [`GET theses/${SLUG}/positions`]: (request) => {
        // The request's address is only a path, which `URL` cannot parse alone, so a dummy host is
        // supplied. Pages count from 1: page 2 takes `pages[1]` and still has a next one, while
        // page 3 ends the list.
        const page = Number(new URL(request.url, 'http://host').searchParams.get('page'));
        return { json: { count: 3, next: page < 3 ? `?page=${page + 1}` : null, results: pages[page - 1] } };
      },
    });
    await show({ stance: 'vera-lis' });
    const list = screen.UNSAFE_getByType(FlatList);

    await waitFor(() => expect(listedNames()).toEqual(['Олег Ким', 'Анна Петрова']), { timeout: 15_000 });
    // The test renderer has no layout and does not scroll, so the event that asks for the next
    // page is sent by hand.
    fireEvent(list, 'endReached');
    await waitFor(() => expect(listedNames()).toEqual(['Олег Ким', 'Анна Петрова', 'Борис Орлов']));
    expect(tinted()).toHaveLength(0);

    fireEvent(list, 'endReached');
    // With the third page the named persona moves above rows that were already on screen, since
    // the order is worked out again over all loaded pages.
    await waitFor(() => expect(listedNames()).toEqual(['Олег Ким', 'Вера Лис', 'Анна Петрова', 'Борис Орлов']));
    expect(tinted()).toHaveLength(1);
    expect(within(tinted()[0]).getByText('Вера Лис')).toBeOnTheScreen();
  });

  // Slugs are separated by commas and empty pieces are dropped, so "vera-lis,,anna-petrova," gives
  // two. A parameter repeated in the route arrives as an array and is read as one list, and a
  // missing one gives an empty set.
  it.each([
    ['vera-lis,,anna-petrova,', ['vera-lis', 'anna-petrova']],
    [',', []],
    [
      ['vera-lis', ',boris-orlov'],
      ['vera-lis', 'boris-orlov'],
    ],
    [undefined, []],
  ])('stance %j names %j', (stance, slugs) => {
    expect([...highlightSet(stance)]).toEqual(slugs);
  });
});

describe('the thesis itself', () => {
  it('shows the error state when it fails, and Повторить fetches the thesis alone', async () => {
    let fail = true;
    await startService({
      [`GET theses/${SLUG}`]: () => (fail ? { status: 500, json: {} } : { json: thesisOf() }),
    });
    // The empty cache forces a request, and the first answer is the failure.
    await show({}, null);

    const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
    expect(screen.getByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(retry);

    expect(await screen.findByText('Инфляция снизится')).toBeOnTheScreen();
    // The failed request and the one from the button make two. Positions stay at one, so the
    // button did not ask for them again.
    expect(server.to(`theses/${SLUG}`)).toHaveLength(2);
    expect(server.to(`theses/${SLUG}/positions`)).toHaveLength(1);
  });

  describe('opened from a list that holds it', () => {
    // Puts the thesis in a cached list but not under its own key, as when the reader arrives from
    // that list. The detail request is still made and answered by `reply`.
    async function openFromList(reply: () => Promise<{ status?: number; json: unknown }>) {
      await startService({ [`GET theses/${SLUG}`]: reply });
      mockParams = { slug: SLUG };
      queryClient = freshClient();
      queryClient.setQueryDefaults(thesisKey(SLUG), { retry: false });
      // The row carries a text and a source on purpose, so the test can show that the screen holds
      // them back until the thesis itself arrives.
      const row = thesisOf({ text: 'Цены перестанут расти.', sources: [sourceOf({ title: 'Статья' })] });
      queryClient.setQueryData(thesesKey({}), { pages: [{ count: 1, next: null, results: [row] }], pageParams: [1] });
      renderScreen(<ThesisScreen />, { client: queryClient });
      await act(async () => {});
    }

    it('draws the title and author at once, and what only the thesis itself carries once it arrives', async () => {
      // Keeps the detail reply waiting, so the screen can be examined while the list row is its
      // sole source.
      const reply = gate();
      await openFromList(async () => {
        await reply.promise;
        return { json: thesisOf({ text: 'Цены перестанут расти.', sources: [sourceOf({ title: 'Статья' })] }) };
      });

      expect(screen.getByRole('header', { name: 'Инфляция снизится' })).toBeOnTheScreen();
      expect(screen.getByText('Олег Ким')).toBeOnTheScreen();
      // What a list may send in short is not shown as the thesis's own.
      expect(screen.queryByText('Цены перестанут расти.')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Источники' })).toBeNull();

      reply.open();
      expect(await screen.findByText('Цены перестанут расти.', {}, { timeout: 15_000 })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Источники' })).toBeOnTheScreen();
    });

    it('still shows the error state when the thesis fails, and Повторить fetches it', async () => {
      let fail = true;
      await openFromList(async () => (fail ? { status: 500, json: {} } : { json: thesisOf() }));

      const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
      // A failed thesis takes the whole screen: even the title known from the list gives way to
      // the error.
      expect(screen.queryByText('Инфляция снизится')).toBeNull();
      fail = false;
      fireEvent.press(retry);
      expect(await screen.findByText('Инфляция снизится', {}, { timeout: 15_000 })).toBeOnTheScreen();
    });
  });

  it.each([
    ['equal to the title once', 'Инфляция снизится', ['Инфляция снизится']],
    ['that differs under the title', 'Цены перестанут расти.', ['Инфляция снизится', 'Цены перестанут расти.']],
  ])('shows a text %s', async (_, text, lines) => {
    await startService();
    await show({}, thesisOf({ text }));
    // Exactly one match for each line: a text equal to the title must not be repeated under it.
    for (const line of lines) expect(screen.getAllByText(line)).toHaveLength(1);
    // The positions are still on their way at this point. Waiting for them lets their request
    // finish inside the test rather than while the server is closing.
    await positionsShown();
  });

  it.each([
    ['no horizon', null, null],
    ['a horizon years away, with its year', '2099-12-31', 'Срок прогноза: 31 декабря 2099'],
  ])('shows %s', async (_, time_horizon, line) => {
    await startService();
    await show({}, thesisOf({ time_horizon }));
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/^Срок прогноза/)).toBeNull();
    await positionsShown();
  });

  it('stands alone with no message when its positions fail, and has no positions title', async () => {
    await startService({ [`GET theses/${SLUG}/positions`]: () => ({ status: 500, json: {} }) });
    await show({});
    // The cache's one further try fails too before the list counts as failed.
    await waitFor(() => expect(server.to(`theses/${SLUG}/positions`)).toHaveLength(2), { timeout: 15_000 });
    // The state is read from the cache because the screen shows nothing for this failure. Without
    // the wait, the checks below would also pass while the list was merely loading.
    await waitFor(() => expect(queryClient.getQueryState(thesisPositionsKey(SLUG))?.status).toBe('error'));
    expect(screen.getByText('Инфляция снизится')).toBeOnTheScreen();
    expect(screen.queryByText('Позиции экспертов')).toBeNull();
    expect(screen.queryByText('Не удалось загрузить данные. Проверьте соединение.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('shares the two-line title with the address on a third line, and reports an error with the thesis', async () => {
    await startService();
    await show({}, thesisOf({ title: 'Инфляция снизится\nк концу года' }));

    fireEvent.press(screen.getByRole('button', { name: 'Поделиться' }));
    // The line break inside the title is kept, and the address follows on its own line.
    expect(shareText).toHaveBeenCalledWith(`Инфляция снизится\nк концу года\n${SITE_URL}/theses/${SLUG}`);

    fireEvent.press(screen.getByRole('button', { name: 'Сообщить об ошибке' }));
    fireEvent.press(screen.getByRole('link', { name: 'Олег Ким, 5 марта 2020' }));
    // Both presses in order: the report carries the slug and the unaltered title as parameters,
    // and the author row leads to the persona.
    expect(mockPush.mock.calls).toEqual([
      [{ pathname: '/feedback', params: { kind: 'ERROR', thesis: SLUG, title: 'Инфляция снизится\nк концу года' } }],
      ['/personas/oleg-kim'],
    ]);
    await positionsShown();
  });
});

describe('topics', () => {
  it('keep each chip within the row, cutting a long name on one line while its text stays whole for readers', async () => {
    const long = 'Возобновляемая энергия и распределённая генерация в частных домохозяйствах';
    await startService();
    await show(
      {},
      thesisOf({
        categories: [
          { id: 1, name: long },
          { id: 2, name: 'Инфляция' },
        ],
      }),
    );
    const name = screen.getByText(long);
    expect(name.props.numberOfLines).toBe(1);
    expect(name.props.ellipsizeMode).toBe('tail');
    // Two levels above the text is the chip, whose width limit gives the text something to be cut
    // against.
    expect(name.parent?.parent).toHaveStyle({ maxWidth: '100%' });
    expect(screen.getByText('Инфляция').props.numberOfLines).toBe(1);
    await positionsShown();
  });
});

describe('sources', () => {
  // Between them the sources cover each set of controls: an address with a time, no address at
  // all, and an address together with an appearance.
  const sources = [
    sourceOf({ id: 1, title: 'Большое интервью', url: 'https://video.example/watch/abc?list=7', timestamp: '12:34' }),
    sourceOf({ id: 2, title: 'Колонка без ссылок', quote: 'Цены снизятся' }),
    sourceOf({ id: 3, title: 'Итоги недели', url: 'https://tv.example/itogi', appearance_slug: 'itogi-nedeli' }),
  ];
  // The source's own controls: buttons that open its address, a link to the appearance.
  const sourceButtons = () => [
    ...screen.queryAllByRole('button', { name: /^Открыть/ }),
    ...screen.queryAllByRole('link', { name: 'Выступление' }),
  ];

  it('unfold on a tap; the open button hands the address over unchanged, and a bare source has no button', async () => {
    await startService();
    await show({}, thesisOf({ sources }));
    const toggle = screen.getByRole('button', { name: 'Источники' });
    expect(toggle).toBeCollapsed();
    expect(screen.queryByText('Колонка без ссылок')).toBeNull();

    fireEvent.press(toggle);

    expect(toggle).toBeExpanded();
    expect(screen.getByText('«Цены снизятся»')).toBeOnTheScreen();
    // Three controls in total, so the source without an address adds none. A timestamp changes the
    // button's wording to name the moment.
    expect(sourceButtons().map((button) => button.props.accessibilityLabel)).toEqual([
      'Открыть с 12:34',
      'Открыть источник',
      'Выступление',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Открыть с 12:34' }));
    fireEvent.press(screen.getByRole('link', { name: 'Выступление' }));
    // The query string is still there and the time has not been added to it.
    expect(openUrl.mock.calls).toEqual([['https://video.example/watch/abc?list=7']]);
    expect(mockPush).toHaveBeenCalledWith('/appearances/itogi-nedeli');
    await positionsShown();
  });

  it('are left out entirely when the thesis has none', async () => {
    await startService();
    await show({}, thesisOf({ sources: [] }));
    expect(screen.queryByRole('button', { name: 'Источники' })).toBeNull();
    await positionsShown();
  });
});

it('shown in strict mode to a signed-in reader with unread notifications, marks the page read once', async () => {
  // The mocked module exposes the map behind it, so the test can plant a stored session before the
  // app reads it.
  const secrets: Map<string, string> = jest.requireMock('@/platform/secureStore').store;
  // A stored refresh token makes the session restore sign the reader in; the other tests have none
  // and run as a guest.
  secrets.set('qv.refresh', 'refresh-1');
  try {
    // "updated" 0: nothing is fetched again, so any further mark could only come from the page.
    await startService({ 'POST notifications/read': () => ({ json: { updated: 0 } }) });
    mockParams = { slug: SLUG };
    queryClient = freshClient();
    queryClient.setQueryData(thesisKey(SLUG), thesisOf());
    // The count is already known when the page opens, as after the profile tab polled it.
    queryClient.setQueryData(unreadKey(USER.id), { count: 2 });
    // Holds the screen back until a user is known, so at its first mount the reader is already
    // signed in and the unread count is already cached.
    function OnceSignedIn() {
      return useAuth().user ? <ThesisScreen /> : null;
    }
    // In development, strict mode runs effects twice on mount. That is what makes a single request
    // below a meaningful result.
    renderScreen(<OnceSignedIn />, { client: queryClient, strict: true });

    await positionsShown();
    await waitFor(() => expect(server.to('notifications/read')).toHaveLength(1));
    expect(JSON.parse(server.to('notifications/read')[0].body)).toEqual({ page: `/theses/${SLUG}` });
    // A second mark would go out soon after the first, so 100 ms of real time is allowed before
    // counting again.
    await act(() => new Promise((settle) => setTimeout(settle, 100)));
    expect(server.to('notifications/read')).toHaveLength(1);
  } finally {
    // The map lives as long as the mocked module, so it is emptied even when the test fails; a
    // leftover token would sign in a later render.
    secrets.clear();
  }
});
