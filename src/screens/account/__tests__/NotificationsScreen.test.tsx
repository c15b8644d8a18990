/*
 * Checks how notifications are turned into rows, groups and tap targets, first through the pure
 * functions and then on the rendered list. The builders at the top make entries and notifications,
 * with a stance or its absence deciding how an entry is treated. For the screen, a local server
 * answers from the shared `feed`, `unread` and `markReply`, which are read at each request. `show`
 * fills the first two before rendering; a test then taps and checks both `mockPush` for navigation
 * and `marks` for what was marked read.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Notification, NotificationItem, StanceReport } from '@/data/records';
import { endpointOf, type LocalServer, type Reply, type SeenRequest } from '@/testing/localServer';
import { freshClient, renderScreen, routeOf, secrets, signIn, startService, USER } from '@/testing/screenHarness';
import { lightColors } from '@/ui/theme';

import { groupByThesis, headTap, moreStancesText, pagePath, rowFacts } from '../notifications/derive';
import { NotificationsScreen } from '../NotificationsScreen';

jest.setTimeout(30_000);

/**
 * Jest lifts the mock below above this line and lets its factory refer to an outer variable only
 * if the name starts with 'mock'. The value is read when `useRouter` is called, by which time it
 * has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

const THESIS = '/theses/inflyatsiya';

/**
 * `value` is a plain string cast to the stance type, so that a test can pass a value outside the
 * known set.
 */
const report = (slug: string, full_name: string, value: string, quote = ''): StanceReport => ({
  thesis: 'Инфляция снизится',
  author: { full_name: 'Олег Ким', photo_thumbnail_url: null },
  speaker: { slug, full_name, photo_thumbnail_url: null },
  quote,
  value: value as StanceReport['value'],
});
/**
 * Each entry by default points to the same thesis page but with its own slug in the query.
 * Grouping therefore has to compare pages, not whole addresses.
 */
const stanceEntry = (
  slug: string,
  full_name: string,
  value = 'YES',
  url = `${THESIS}?stance=${slug}`,
  quote = '',
): NotificationItem => ({
  url,
  label: '',
  text: '',
  stance: report(slug, full_name, value, quote),
});
/**
 * A null stance keeps an entry out of the thesis groups, even when its address is a thesis page.
 */
const plainEntry = (url: string, label: string, text = ''): NotificationItem => ({ url, label, text, stance: null });

/**
 * By default the notification is unread, has no persona and leads to an address the app can open.
 * Noon UTC keeps the date at 10 June in nearly every time zone, which `show` relies on when it
 * counts dates.
 */
const notificationOf = (fields: Partial<Notification> = {}): Notification => ({
  id: 1,
  title: 'Новое выступление',
  body: 'Тело уведомления',
  url: '/appearances/razgovor',
  is_read: false,
  created_at: '2026-06-10T12:00:00Z',
  persona: null,
  items: [],
  ...fields,
});

/**
 * All five share one page, and only the first has a quote. Their order matters, since it decides
 * which three replies are shown and how the slugs are joined.
 */
const FIVE = [
  stanceEntry('anna', 'Анна Петрова', 'YES', `${THESIS}?stance=anna`, 'Согласна полностью'),
  stanceEntry('vera', 'Вера Лис', 'NO'),
  stanceEntry('boris', 'Борис Орлов', 'MAYBE'),
  stanceEntry('gleb', 'Глеб Сом', 'YES'),
  stanceEntry('dina', 'Дина Ра', 'NO'),
];
/**
 * One stance and two plain entries, each on a different path, so no single address could stand for
 * the row.
 */
const TWO_PAGES = [
  stanceEntry('vera', 'Вера Лис', 'NO'),
  plainEntry('/theses/novyj#top', 'Новый тезис', 'Налоги вырастут'),
  plainEntry('/appearances/efir', 'Новое выступление', 'Эфир о бюджете'),
];

describe('groupByThesis', () => {
  it('gives one group per page with each speaker once, the first report winning', () => {
    // The first, third and fifth entries share a page although their queries and fragments differ,
    // and they join although others stand between them. The repeated 'anna' is dropped with its
    // 'NO' and second quote, the plain entry is skipped, and 'vera' starts a second group.
    const groups = groupByThesis([
      stanceEntry('anna', 'Анна Петрова', 'YES', `${THESIS}?stance=anna`, 'первое'),
      plainEntry('/theses/other', 'Тезис'),
      stanceEntry('anna', 'Анна Петрова', 'NO', `${THESIS}#positions`, 'второе'),
      stanceEntry('vera', 'Вера Лис', 'NO', '/theses/vtoroj'),
      stanceEntry('boris', 'Борис Орлов', 'MAYBE', `${THESIS}?x=1`),
    ]);
    expect(groups.map((g) => g.url)).toEqual([`${THESIS}?stance=anna,boris`, '/theses/vtoroj?stance=vera']);
    expect(groups[0].stances.map((s) => [s.speaker.slug, s.quote])).toEqual([
      ['anna', 'первое'],
      ['boris', ''],
    ]);
    expect(groups[0]).toMatchObject({ thesis: 'Инфляция снизится', author: { full_name: 'Олег Ким' } });
  });

  it('joins the slugs unescaped', () => {
    // The comma and the Cyrillic letters must stay as they are. Running the joined list through
    // `encodeURIComponent` would turn the comma into %2C and fail here.
    expect(groupByThesis([stanceEntry('ivan-ivanov', 'Иван'), stanceEntry('пётр', 'Пётр')])[0].url).toBe(
      `${THESIS}?stance=ivan-ivanov,пётр`,
    );
  });

  // The address is cut at whichever of '?' and '#' comes first, so '/theses/a#p?x' loses
  // everything from the '#' on.
  it.each([
    ['/theses/a?x=1', '/theses/a'],
    ['/theses/a#p', '/theses/a'],
    ['/theses/a#p?x', '/theses/a'],
    ['/theses/a', '/theses/a'],
  ])('reads the page of %s as %s', (url, page) => expect(pagePath(url)).toBe(page));
});

describe('a row’s facts and its head tap', () => {
  // After the name and input come `severalPages`, `singleThesis` and the tap result. Several pages
  // unfold the row. A single thesis opens with all its speakers, whatever the notification's own
  // address is. One plain entry opens its own address; several on one page use the notification's
  // address, or the first entry's when the app cannot open that, as with '/glossary'. Missing
  // items count as none.
  it.each([
    [
      'five speakers on one thesis',
      notificationOf({ items: FIVE }),
      false,
      true,
      { unfold: false, url: `${THESIS}?stance=anna,vera,boris,gleb,dina` },
    ],
    ['entries on two pages', notificationOf({ items: TWO_PAGES }), true, false, { unfold: true }],
    [
      'paths that differ only in query or fragment',
      notificationOf({ items: [plainEntry('/theses/a?x=1', 'A'), plainEntry('/theses/a#p', 'B')] }),
      false,
      false,
      { unfold: false, url: '/appearances/razgovor' },
    ],
    [
      'exactly one plain entry',
      notificationOf({ items: [plainEntry('/theses/a#positions', 'A')] }),
      false,
      false,
      { unfold: false, url: '/theses/a#positions' },
    ],
    [
      'several plain entries on one page, own url not routable',
      notificationOf({ url: '/glossary', items: [plainEntry('/theses/a?x=1', 'A'), plainEntry('/theses/a?x=2', 'B')] }),
      false,
      false,
      { unfold: false, url: '/theses/a?x=1' },
    ],
    [
      'no entries',
      notificationOf({ url: '/theses/t', items: undefined }),
      false,
      false,
      { unfold: false, url: '/theses/t' },
    ],
  ])('%s', (_name, notification, severalPages, singleThesis, tap) => {
    const facts = rowFacts(notification);
    expect([facts.severalPages, facts.singleThesis]).toEqual([severalPages, singleThesis]);
    expect(headTap(notification, facts)).toEqual(tap);
  });

  // Russian picks the word form by the last digits, so 21 takes the form of 1, while 2 and 5 each
  // need another. The non-breaking space keeps the number and its word on one line.
  it.each([
    [1, 'Ещё 1\u00A0позиция'],
    [2, 'Ещё 2\u00A0позиции'],
    [5, 'Ещё 5\u00A0позиций'],
    [21, 'Ещё 21\u00A0позиция'],
  ])('%i left out reads %s', (left, text) => expect(moreStancesText(left)).toBe(text));
});

describe('the screen', () => {
  let server: LocalServer;
  let queryClient: QueryClient;
  let feed: Notification[] = [];
  let unread = 0;
  let markReply: () => Reply = () => ({ json: { updated: 1 } });

  // An empty list means nothing was marked. Otherwise the bodies tell a mark by `ids` from a mark
  // of everything.
  const marks = () =>
    server.seen.filter((r) => routeOf(r) === 'POST notifications/read').map((r) => JSON.parse(r.body));

  beforeAll(async () => {
    server = await startService({
      // As the service does: `unread` 1 leaves the read ones out.
      'GET notifications': (request) => {
        // Without the filter in the address the whole feed is returned, so a list that wrongly
        // asked for unread items would lose its read rows.
        const results = request.url.includes('unread=1') ? feed.filter((n) => !n.is_read) : feed;
        return { json: { count: results.length, next: null, results } };
      },
      'GET notifications/unread-count': () => ({ json: { count: unread } }),
      'POST notifications/read': () => markReply(),
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    mockPush.mockClear();
    // Emptied in place, because the server holds this same array. `feed` and `unread` are not
    // reset here; each test sets them itself or through `show`.
    server.seen.length = 0;
    markReply = () => ({ json: { updated: 1 } });
  });

  // Suits notifications dated 10 June only: two of them must give three matching texts, one per
  // row and one for the heading. The unread count defaults to the number of rows and is given
  // separately when some are read.
  async function show(notifications: Notification[], { guest = false, count = notifications.length } = {}) {
    feed = notifications;
    unread = count;
    secrets().clear();
    if (!guest) signIn();
    ({ queryClient } = renderScreen(<NotificationsScreen />));
    if (guest) await act(async () => {});
    // Every row shows its date, under the one heading of that day.
    else
      await waitFor(() => expect(screen.getAllByText('10 июня')).toHaveLength(notifications.length + 1), {
        timeout: 15_000,
      });
  }

  /** The nearest element around `start` whose style passes `test`. */
  function around(start: ReactTestInstance, test: (style: Record<string, unknown>) => boolean): ReactTestInstance {
    let node: ReactTestInstance | null = start;
    // Climbs through the parents, treating an element without a style as an empty one. Running out
    // of parents throws, so a failed lookup cannot pass for a missing style.
    while (node && !test(StyleSheet.flatten(node.props.style) ?? {})) node = node.parent;
    if (!node) throw new Error('no such element');
    return node;
  }
  // An unread row says so to screen readers, as its value.
  const unreadRows = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityValue?.text === 'Не прочитано')
      .map(
        (b) =>
          within(b)
            .queryAllByText(/./)
            .map((t) => t.props.children)[1],
      );
  // A reply is recognised by its left border of width 3, the stripe that carries the stance
  // colour. Changing that width in the design means changing it here too.
  const replyOf = (name: string) => around(screen.getByText(name), (style) => style.borderLeftWidth === 3);

  it('five speakers on one thesis: 3 replies, the rest counted, no avatar, no body; a tap opens the five', async () => {
    await show([notificationOf({ id: 4, items: FIVE, url: THESIS })]);

    expect(screen.getByText('«Инфляция снизится»')).toBeOnTheScreen();
    // The pattern would match all five names, so the list of three proves both the order and that
    // the last two are held back. Those two make up the count in the next line, 5 - 3 = 2.
    expect(
      screen.getAllByText(/^(Анна Петрова|Вера Лис|Борис Орлов|Глеб Сом|Дина Ра)$/).map((n) => n.props.children),
    ).toEqual(['Анна Петрова', 'Вера Лис', 'Борис Орлов']);
    expect(screen.getByText('Ещё 2\u00A0позиции')).toBeOnTheScreen();
    expect(screen.getByText('Согласна полностью')).toBeOnTheScreen();
    expect(screen.getByLabelText('Анна Петрова: Поддерживает')).toBeOnTheScreen();
    // Neither the notification's own title nor the Quorventa initials.
    expect(screen.queryByText('Новое выступление')).toBeNull();
    expect(screen.queryByText('Q')).toBeNull();
    expect(screen.queryByText('Тело уведомления')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /Инфляция снизится/ }));

    // The address names all five speakers, including the two that the row only counts.
    expect(mockPush).toHaveBeenCalledWith(`${THESIS}?stance=anna,vera,boris,gleb,dina`);
    await waitFor(() => expect(marks()).toEqual([{ ids: [4] }]));
  });

  it('entries on two pages unfold in order, mark nothing, and fold again', async () => {
    await show([
      notificationOf({
        title: 'Вера Лис: новые материалы',
        items: TWO_PAGES,
        persona: { slug: 'vera', full_name: 'Вера Лис', photo_thumbnail_url: 'https://img.example/vera.jpg' },
      }),
    ]);
    // A row that unfolds is found by its `expanded` state, and no links exist until it is open.
    const head = screen.getByRole('button', { name: /новые материалы/, expanded: false });
    expect(screen.getByText('Тело уведомления').props.numberOfLines).toBe(3);
    expect(within(head).getByText('▾')).toBeOnTheScreen();
    expect(screen.queryAllByRole('link')).toHaveLength(0);

    fireEvent.press(head);

    expect(screen.getByRole('button', { name: /новые материалы/, expanded: true })).toBeOnTheScreen();
    expect(screen.getByText('▴')).toBeOnTheScreen();
    expect(screen.queryByText('Тело уведомления')).toBeNull();
    const links = screen.getAllByRole('link');
    // Three entries plus the closing link to the persona's page.
    expect(links).toHaveLength(4);
    expect(within(links[0]).getByText('«Инфляция снизится»')).toBeOnTheScreen();
    expect(within(links[1]).getByText('Новый тезис')).toBeOnTheScreen();
    expect(within(links[2]).getByText('Эфир о бюджете')).toBeOnTheScreen();
    expect(within(links[3]).getByText('Все материалы персоны')).toBeOnTheScreen();
    expect(mockPush).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: /новые материалы/ }));
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    expect(screen.getByText('▾')).toBeOnTheScreen();
    // Pending work is flushed before checking that nothing was sent, so a late mark would still be
    // caught. Unfolding and folding leave the notification unread.
    await act(async () => {});
    expect(marks()).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: /новые материалы/ }));
    // Following a link from the unfolded row is what finally marks the notification, by its own
    // id.
    fireEvent.press(screen.getByText('Все материалы персоны'));
    expect(mockPush).toHaveBeenCalledWith('/personas/vera');
    await waitFor(() => expect(marks()).toEqual([{ ids: [1] }]));
  });

  it('draws a stance it does not know with the plain border and no label', async () => {
    // The second reply has a known value and serves as the comparison: it gets the red stripe and
    // a spoken label, while the unknown 'PERHAPS' gets the neutral border and no label.
    await show([
      notificationOf({
        items: [stanceEntry('anna', 'Анна Петрова', 'PERHAPS'), stanceEntry('vera', 'Вера Лис', 'NO')],
      }),
    ]);

    expect(StyleSheet.flatten(replyOf('Анна Петрова').props.style).borderLeftColor).toBe(lightColors.border);
    expect(replyOf('Анна Петрова').props['aria-label']).toBeUndefined();
    expect(StyleSheet.flatten(replyOf('Вера Лис').props.style).borderLeftColor).toBe(lightColors.red);
    expect(screen.getByLabelText('Вера Лис: Возражает')).toBeOnTheScreen();
  });

  it('shows the Quorventa initials without a persona and no avatar for a persona without a photo', async () => {
    await show([
      notificationOf({ id: 1, title: 'Без персоны' }),
      notificationOf({
        id: 2,
        title: 'Персона без фото',
        persona: { slug: 'vera', full_name: 'Вера Лис', photo_thumbnail_url: null },
      }),
    ]);
    // One match for two rows: the row with a persona but no photo shows neither the fallback mark
    // nor the initials 'ВЛ'.
    expect(screen.getAllByText('Q')).toHaveLength(1);
    expect(screen.queryByText('ВЛ')).toBeNull();
  });

  it('only marks read a target it cannot place, and sends the mark again on a second tap', async () => {
    await show([notificationOf({ id: 9, url: '/glossary', title: 'Словарь обновлён' })]);
    const head = screen.getByRole('button', { name: /Словарь обновлён/ });

    fireEvent.press(head);
    await waitFor(() => expect(marks()).toEqual([{ ids: [9] }]));
    // The feed still reports the notification as unread, so the second tap must send the mark
    // again instead of treating the first as final.
    fireEvent.press(head);
    await waitFor(() => expect(marks()).toHaveLength(2));
    expect(mockPush).not.toHaveBeenCalled();
  });

  it('opens a read notification without marking it', async () => {
    await show(
      [notificationOf({ id: 3, is_read: true, url: 'https://quorventa.example/theses/t/?utm=1', title: 'Прочитано' })],
      { count: 0 },
    );
    fireEvent.press(screen.getByRole('button', { name: /Прочитано/ }));
    // A full web address is reduced to the path inside the app: the host, the closing slash and
    // the query are all gone.
    expect(mockPush).toHaveBeenCalledWith('/theses/t');
    await act(async () => {});
    expect(marks()).toEqual([]);
  });

  it('keeps the tint after a tap until the list reloads, even when the mark fails', async () => {
    markReply = () => ({ status: 500, json: null });
    await show([notificationOf({ id: 5, url: '/theses/t', title: 'Непрочитанное' })]);
    // The tinted frame is found by its corner radius of 14 and looked up anew on each call, so
    // `tint` reads the current render and not one from before the tap.
    const frame = () =>
      around(screen.getByRole('button', { name: /Непрочитанное/ }), (style) => style.borderRadius === 14);
    const tint = () => StyleSheet.flatten(frame().props.style).backgroundColor;
    expect(tint()).toBe(lightColors.blueLight);

    fireEvent.press(screen.getByRole('button', { name: /Непрочитанное/ }));
    await waitFor(() => expect(marks()).toHaveLength(1));
    // Lets the failed reply be handled first; the tint is then compared in the state the screen
    // has settled into.
    await act(async () => {});
    expect(tint()).toBe(lightColors.blueLight);
  });

  it('marks everything read: the rows stay in the history, untinted, and the button goes once reloaded', async () => {
    await show([notificationOf({ id: 1, title: 'Первое' }), notificationOf({ id: 2, title: 'Второе' })]);
    // Awaited separately, because the unread count comes from its own request and may arrive after
    // the rows.
    const markAll = await screen.findByRole('button', { name: 'Отметить все прочитанными' });
    // The service's data changes only when the mark arrives, so the rows can lose their unread
    // state and the button can go only once the screen has loaded fresh data.
    markReply = () => {
      feed = feed.map((n) => ({ ...n, is_read: true }));
      unread = 0;
      return { json: { updated: 2 } };
    };

    fireEvent.press(markAll);

    // The mark, then the list and the count fetched again: three round trips on a busy machine.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Отметить все прочитанными' })).toBeNull(), {
      timeout: 15_000,
    });
    // One request covers everything, rather than a list of the ids on screen.
    expect(marks()).toEqual([{ all: true }]);
    expect(screen.getByText('Первое')).toBeOnTheScreen();
    expect(screen.getByText('Второе')).toBeOnTheScreen();
    expect(unreadRows()).toHaveLength(0);
  });

  it('lists the history, read and unread, under one heading per day', async () => {
    const now = new Date();
    // Builds the moment from local calendar parts, so 'yesterday' is right in the machine's own
    // zone. The date constructor rolls over month ends: on 1 March, one day back gives day 0, the
    // last day of February.
    const day = (back: number, hour: number) =>
      new Date(now.getFullYear(), now.getMonth(), now.getDate() - back, hour).toISOString();
    // Set up by hand because `show` expects every row to be dated 10 June.
    feed = [
      notificationOf({ id: 1, title: 'Сегодняшнее', created_at: now.toISOString() }),
      notificationOf({ id: 2, title: 'Вчерашнее вечером', is_read: true, created_at: day(1, 20) }),
      notificationOf({ id: 3, title: 'Вчерашнее утром', is_read: true, created_at: day(1, 8) }),
      notificationOf({ id: 4, title: 'Давнее', is_read: true, created_at: '2026-06-10T12:00:00Z' }),
    ];
    unread = 1;
    secrets().clear();
    signIn();
    renderScreen(<NotificationsScreen />);

    expect(await screen.findByText('Давнее')).toBeOnTheScreen();
    // Four rows but three headings: the entries at 20:00 and 8:00 of the same day share one.
    expect(screen.getAllByRole('header').map((h) => h.props.children[0])).toEqual(['Сегодня', 'Вчера', '10 июня']);
    // Only the unread one says so.
    expect(unreadRows()).toEqual(['Сегодняшнее']);
  });

  it('signed out: the way to sign in instead of the list, nothing asked', async () => {
    // The feed is not empty, so an empty screen could not be mistaken for a withheld list.
    await show([notificationOf()], { guest: true });
    expect(screen.queryByRole('button', { name: 'Отметить все прочитанными' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(mockPush).toHaveBeenCalledWith('/login');
    expect(server.seen.filter((r) => endpointOf(r.url).startsWith('notifications'))).toEqual([]);
  });

  it('a failed first page shows the error state, whose retry loads the list', async () => {
    const failing = notificationOf({ title: 'После повтора' });
    let fail = true;
    secrets().clear();
    signIn();
    queryClient = freshClient();
    // Retries are switched off for these queries so that the first 500 leads straight to the error
    // state. This has to be set before rendering, since the screen starts its request as it opens.
    queryClient.setQueryDefaults(['notifications'], { retry: false });
    // Replaces the whole route table, so the session routes have to be answered here as well. No
    // hook here restores the earlier table, which is why this test comes last.
    const handler = (request: SeenRequest): Reply => {
      const route = routeOf(request);
      if (route === 'POST auth/refresh-token') return { json: { access: 'access-1' } };
      if (route === 'GET auth/me') return { json: USER };
      if (route === 'GET notifications')
        return fail ? { status: 500, json: null } : { json: { count: 1, next: null, results: [failing] } };
      if (route === 'GET notifications/unread-count') return { json: { count: 1 } };
      return { status: 404, json: null };
    };
    server.setHandler(handler);
    renderScreen(<NotificationsScreen />, { client: queryClient });
    const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
    // The service recovers before the press, so the retry's own request is the one that succeeds.
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByText('После повтора')).toBeOnTheScreen();
  });
});
