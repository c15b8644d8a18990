/*
 * Renders the persona screen against a local test server and checks its three switchable lists,
 * its header and its loading and failure states. `show` sets up each case: it starts a server
 * whose list replies a test can override, seeds a fresh query cache and then renders. What the
 * cache holds decides whether the persona is drawn at once, drawn from a list row or fetched
 * first. The helpers read the server's request log and the tabs' labels, so a test can compare
 * what was asked for with what is shown.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActivityIndicator, FlatList, Image } from 'react-native';

import { personaKey, personasKey } from '@/data/personas';
import type { Appearance, Persona, Position } from '@/data/records';
import { endpointOf, gate, type LocalServer, type Reply, type SeenRequest } from '@/testing/localServer';
import { freshClient, renderScreen, startTestServer } from '@/testing/screenHarness';

import { PersonaScreen } from '../PersonaScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

/**
 * The `mock` prefix is what allows the hoisted factory below to refer to this variable, and
 * reading it inside `useRouter` delays the access until it is initialised.
 */
const mockPush = jest.fn();
// This slug must equal `SLUG`, which the hoisted factory may not refer to; the server and the
// cache keys are built from that constant.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => ({ slug: 'anna-petrova' }),
}));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

const { openUrl } = jest.requireMock('@/platform/openUrl');

const SLUG = 'anna-petrova';
const BASE = `personas/${SLUG}`;
const SHORT = 'Экономист, пишет о ценах.';
/**
 * Begins with the whole of `SHORT`. String queries match the full text of an element by default,
 * so looking for `SHORT` does not find this one, and the tests can tell the two apart.
 */
const FULL = 'Экономист, пишет о ценах. Десять лет работала в банке.';

const personaOf = (fields: Partial<Persona> = {}): Persona => ({
  id: 2,
  slug: SLUG,
  full_name: 'Анна Петрова',
  photo_thumbnail_url: 'https://img.example/thumb.jpg',
  photo_url: 'https://img.example/full.jpg',
  self_description: 'Экономист',
  bio_short: SHORT,
  bio_full: FULL,
  social_links: [],
  ...fields,
});

const anna = { id: 2, slug: SLUG, full_name: 'Анна Петрова', photo_thumbnail_url: null, gender: 'F' };
/**
 * `own` decides the thesis author: Anna herself, or null for a thesis that isn't hers. The id also
 * forms the slug, so id 1 leads to `/theses/tezis-1` when its row is pressed.
 */
const positionOf = (id: number, title: string, own: boolean): Position => ({
  id,
  persona: anna,
  thesis: {
    slug: `tezis-${id}`,
    title,
    author: own ? { id: 2, full_name: 'Анна Петрова', photo_thumbnail_url: null } : null,
  },
  response_value: 'YES',
  response_text: '',
  position_date: '2024-03-06',
  is_latest: true,
});
const appearanceOf = (id: number, title: string): Appearance => ({
  id,
  slug: `vystuplenie-${id}`,
  title,
  appearance_type: null,
  media_outlet: null,
  published_at: null,
  formatted_duration: '',
  participants: [],
});

/**
 * A handler gets the requested page number and may return a promise, which lets a test hold a list
 * back.
 */
type Lists = Record<'own' | 'others' | 'appearances', (page: number) => Reply | Promise<Reply>>;

/**
 * `count` is the total for the whole list and is independent of the rows sent: the default own
 * list reports 12 with a single row. `next` is a bare marker rather than a URL, so the number of
 * the following page can't be read from it.
 */
const pageOf = (count: number, results: unknown[], next = false): Reply => ({
  json: { count, next: next ? 'more' : null, results },
});

let server: LocalServer;
let queryClient: QueryClient;
/** Holds the persona's own reply back while set. */
let held: Promise<void> | undefined;
afterEach(() => {
  held = undefined;
});

/**
 * The host is there only so that `URL` can parse a relative address. A missing parameter becomes
 * `Number(null)`, which is 0, so an expected `[1]` also proves that the page was sent explicitly.
 */
const pageNo = (request: SeenRequest) => Number(new URL(request.url, 'http://host').searchParams.get('page'));
const scopeOf = (request: SeenRequest) => new URL(request.url, 'http://host').searchParams.get('scope');
/**
 * Gives the page numbers asked for, in request order, so `[1, 2]` means two requests. Own and
 * others share one endpoint and are told apart by their `scope`.
 */
const requested = (list: 'own' | 'others' | 'appearances') =>
  list === 'appearances'
    ? server.to(`${BASE}/appearances`).map(pageNo)
    : server
        .to(`${BASE}/positions`)
        .filter((request) => scopeOf(request) === list)
        .map(pageNo);

/** The screen for a guest, the persona already cached; without one, its request fails. */
async function show(persona: Persona | null = personaOf(), lists: Partial<Lists> = {}, listed?: Persona) {
  // Handlers passed by a test replace the defaults one by one; the lists it leaves out keep totals
  // of 12, 3 and 0.
  const handlers: Lists = {
    own: () => pageOf(12, [positionOf(1, 'Свой тезис', true)]),
    others: () => pageOf(3, [positionOf(2, 'Чужой тезис', false)]),
    appearances: () => pageOf(0, []),
    ...lists,
  };
  server = await startTestServer((request) => {
    const path = endpointOf(request.url);
    // Anything but `own` is answered as others, while `requested` counts only an exact `others`.
    if (path === `${BASE}/positions`) return handlers[scopeOf(request) === 'own' ? 'own' : 'others'](pageNo(request));
    if (path === `${BASE}/appearances`) return handlers.appearances(pageNo(request));
    // `held` is read when the request arrives, so it has to be set before `show`. With a null
    // persona the request falls through to the 500 below.
    if (path === BASE && persona) return (held ?? Promise.resolve()).then(() => ({ json: persona }));
    return { status: 500, json: {} };
  });
  // The cache must be filled before the render. A persona stored under its own key stays fresh for
  // the 60 seconds set below, so mounting doesn't fetch it again. With `listed`, only the list's
  // cache is filled, so the persona's own request still goes out.
  queryClient = freshClient();
  // A failure is shown at once, without the cache's delayed second try.
  queryClient.setDefaultOptions({ queries: { staleTime: 60_000, retry: false } });
  // The header is drawn at once; the lists come over the wire.
  if (listed) queryClient.setQueryData(personasKey({}), { pages: [pageOf(1, [listed]).json], pageParams: [1] });
  else if (persona) queryClient.setQueryData(personaKey(SLUG), persona);
  renderScreen(<PersonaScreen />, { client: queryClient });
  await act(async () => {});
}

// A total arrives with its list; the tab is looked for until it carries it.
const tab = (name: string) => screen.findByRole('tab', { name }, { timeout: 15_000 });
/**
 * Labels come in the order the tabs are rendered, and the tests compare that order too.
 */
const tabNames = () => screen.getAllByRole('tab').map((node) => node.props.accessibilityLabel);
/**
 * Header tests end by awaiting this, so that the list's reply is drawn while the test is still
 * running and not after it.
 */
const ownShown = () => screen.findByText('Свой тезис', {}, { timeout: 15_000 });

beforeEach(() => {
  mockPush.mockClear();
  openUrl.mockClear();
});

describe('the switch', () => {
  it('asks for all three lists at once and labels each with its total, 0 with none', async () => {
    await show();
    await ownShown();
    // The three replies arrive independently, so the labels are polled until all the totals are
    // in. A total of 0 adds no number, which is why the last label is bare.
    await waitFor(() => expect(tabNames()).toEqual(['Тезисы 12', 'Позиции 3', 'Выступления']));
    expect(requested('own')).toEqual([1]);
    expect(requested('others')).toEqual([1]);
    expect(requested('appearances')).toEqual([1]);
    expect(screen.getByRole('tab', { name: 'Тезисы 12', selected: true })).toBeOnTheScreen();
    // A plain container is not an accessibility element here; the browser journey reads the tree.
    expect(within(screen.UNSAFE_getByProps({ role: 'tablist' })).getAllByRole('tab')).toHaveLength(3);
  });

  it('changes the rows at once, and an empty list says so in its own words', async () => {
    await show();
    await ownShown();
    await waitFor(() => expect(tabNames()).toContain('Позиции 3'));

    fireEvent.press(await tab('Позиции 3'));
    // A synchronous query is enough here: the list was loaded before the press, as its total in
    // the tab showed. The thesis by someone else is drawn in quotation marks, unlike an own one.
    expect(screen.getByText('«Чужой тезис»')).toBeOnTheScreen();
    expect(screen.queryByText('Свой тезис')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Позиции 3', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Тезисы 12', selected: false })).toBeOnTheScreen();

    fireEvent.press(await tab('Выступления'));
    expect(screen.getByText('Выступлений пока нет')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Выступления', selected: true })).toBeOnTheScreen();
  });

  it.each([
    ['Тезисы', 'Тезисов пока нет'],
    ['Позиции', 'Позиций по чужим тезисам пока нет'],
    ['Выступления', 'Выступлений пока нет'],
  ])('"%s" with no rows reads "%s"', async (name, text) => {
    // The appearances list is already empty by default, so only the other two need overriding.
    await show(personaOf(), { own: () => pageOf(0, []), others: () => pageOf(0, []) });
    await waitFor(() => expect(requested('appearances')).toEqual([1]));
    fireEvent.press(await tab(name));
    expect(await screen.findByText(text, {}, { timeout: 15_000 })).toBeOnTheScreen();
  });

  it('shows the spinner for a list still loading, then its rows', async () => {
    // This gate shadows the module's `held`, so it delays the others list alone and leaves the
    // persona's reply untouched.
    const held = gate();
    await show(personaOf(), {
      others: async () => {
        await held.promise;
        return pageOf(3, [positionOf(2, 'Чужой тезис', false)]);
      },
    });
    await ownShown();
    // The total isn't known until the reply arrives, so the tab still has its bare name.
    fireEvent.press(await tab('Позиции'));
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.size).toBe('large');
    held.open();
    expect(await screen.findByText('«Чужой тезис»')).toBeOnTheScreen();
    expect(tabNames()).toEqual(['Тезисы 12', 'Позиции 3', 'Выступления']);
  });

  it('a failed list fails in place of its rows only while selected, and its retry asks again', async () => {
    // Read on each request: the first one fails, and the retry succeeds once this is cleared.
    let fail = true;
    await show(personaOf(), {
      others: () => (fail ? { status: 500, json: {} } : pageOf(3, [positionOf(2, 'Чужой тезис', false)])),
    });
    await ownShown();
    await waitFor(() => expect(requested('others')).toEqual([1]));
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();

    fireEvent.press(await tab('Позиции'));
    const retry = await screen.findByRole('button', { name: 'Повторить' });
    // The header stays in place, as the failure belongs to the list and not to the persona.
    expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
    fail = false;
    fireEvent.press(retry);
    expect(await screen.findByText('«Чужой тезис»')).toBeOnTheScreen();
  });

  it('pages only the list in view; the other totals stay', async () => {
    await show(personaOf(), {
      appearances: (page) =>
        pageOf(
          21,
          page === 1 ? [appearanceOf(1, 'Первое выступление')] : [appearanceOf(2, 'Второе выступление')],
          page === 1,
        ),
      // The own list also has a further page, so its request log staying at `[1]` shows that
      // reaching the end loads more only for the selected list.
      own: () => pageOf(12, [positionOf(1, 'Свой тезис', true)], true),
    });
    await ownShown();
    fireEvent.press(await tab('Выступления 21'));
    expect(await screen.findByText('Первое выступление')).toBeOnTheScreen();

    // Nothing scrolls in this environment, so the list's end handler is fired directly.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    expect(await screen.findByText('Второе выступление')).toBeOnTheScreen();
    expect(requested('appearances')).toEqual([1, 2]);
    expect(requested('own')).toEqual([1]);
    expect(requested('others')).toEqual([1]);
    expect(tabNames()).toEqual(['Тезисы 12', 'Позиции 3', 'Выступления 21']);
  });

  it('a position row opens its thesis, an appearance row its page', async () => {
    await show(personaOf(), { appearances: () => pageOf(1, [appearanceOf(1, 'Первое выступление')]) });
    fireEvent.press(await screen.findByRole('link', { name: /Свой тезис/ }, { timeout: 15_000 }));
    fireEvent.press(await tab('Выступления 1'));
    fireEvent.press(await screen.findByRole('link', { name: /Первое выступление/ }));
    // Comparing the whole call log checks both the order and that nothing else was pushed.
    expect(mockPush.mock.calls).toEqual([['/theses/tezis-1'], ['/appearances/vystuplenie-1']]);
  });
});

describe('the header', () => {
  // Queries again on each call, so the props it returns are those of the latest render.
  const bio = () => screen.getByText(SHORT);

  it('cuts a short biography with no full one to 4 lines and lifts the limit on a tap', async () => {
    await show(personaOf({ bio_full: '' }));
    expect(bio().props.numberOfLines).toBe(4);
    const button = screen.getByRole('button', { expanded: false });
    fireEvent.press(button);
    // An undefined `numberOfLines` means no limit, so the full text shows.
    expect(bio().props.numberOfLines).toBeUndefined();
    expect(button).toBeExpanded();
    fireEvent.press(button);
    expect(bio().props.numberOfLines).toBe(4);
    await ownShown();
  });

  it('unfolds the short biography into the full one', async () => {
    await show();
    // The collapsed state alone identifies the button, so no other button on the screen may report
    // `expanded: false` at this point.
    fireEvent.press(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText(FULL).props.numberOfLines).toBeUndefined();
    expect(screen.queryByText(SHORT)).toBeNull();
    await ownShown();
  });

  it('has no biography without a short one, even with a full one', async () => {
    await show(personaOf({ bio_short: '' }));
    expect(screen.queryByText(FULL)).toBeNull();
    expect(screen.queryByRole('button', { expanded: false })).toBeNull();
    await ownShown();
  });

  it.each([
    ['the full portrait', {}, ['https://img.example/full.jpg']],
    ['the thumbnail without a full portrait', { photo_url: null }, ['https://img.example/thumb.jpg']],
    ['no portrait without either', { photo_url: null, photo_thumbnail_url: null }, []],
  ])('draws %s', async (_, fields, uris) => {
    await show(personaOf(fields));
    // Other images may be on the screen, so the portrait is picked out by its width of 96 in the
    // second entry of its style array. The optional chaining skips images without such an entry.
    const portraits = screen.UNSAFE_queryAllByType(Image).filter((image) => image.props.style?.[1]?.width === 96);
    expect(portraits.map((image) => image.props.source.uri)).toEqual(uris);
    expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
    expect(screen.getByText('Экономист')).toBeOnTheScreen();
    await ownShown();
  });

  it('hands a social link to the URL opener', async () => {
    const social_links = [
      { id: 1, url: 'https://t.example/anna', platform_display: 'Telegram' },
      { id: 2, url: 'https://vk.example/anna', platform_display: 'ВКонтакте' },
    ];
    await show(personaOf({ social_links }));
    // List rows are links too, so this exact comparison has to run before the own list is drawn;
    // that is why `ownShown` comes last.
    expect(screen.getAllByRole('link').map((node) => node.props.accessibilityLabel)).toEqual(['Telegram', 'ВКонтакте']);
    fireEvent.press(screen.getByRole('link', { name: 'ВКонтакте' }));
    expect(openUrl.mock.calls).toEqual([['https://vk.example/anna']]);
    await ownShown();
  });

  it('sends a guest who taps "Подписаться" to sign in', async () => {
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Подписаться' }));
    expect(mockPush).toHaveBeenCalledWith('/login');
    await ownShown();
  });
});

describe('the persona itself', () => {
  it('fails as a whole, and "Повторить" asks for it again', async () => {
    // With null the persona is neither cached nor served, so its request gets a 500.
    await show(null);
    const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
    expect(screen.queryByRole('tab')).toBeNull();
    // Replaces the whole handler, so from here on the persona's request succeeds and each other
    // request gets an empty page.
    server.setHandler((request) => (endpointOf(request.url) === BASE ? { json: personaOf() } : pageOf(0, [])));
    fireEvent.press(retry);
    expect(await screen.findByText('Анна Петрова')).toBeOnTheScreen();
    // One failed request and one retry.
    expect(server.to(BASE)).toHaveLength(2);
    expect(queryClient.getQueryData(personaKey(SLUG))).toMatchObject({ id: 2 });
  });

  it('opened from a list, draws the name at once and the biography with its own reply', async () => {
    const reply = gate();
    // Set before `show` because the persona's request goes out during it; `afterEach` clears it
    // for the next test.
    held = reply.promise;
    // The third argument is the row cached by the list, while the first is what the server returns
    // once the gate opens.
    await show(personaOf(), {}, personaOf());
    expect(screen.getByRole('header', { name: 'Анна Петрова' })).toBeOnTheScreen();
    // The list's row may carry the biography in short: it is not shown as the persona's own.
    expect(screen.queryByText(SHORT)).toBeNull();
    reply.open();
    expect(await screen.findByText(SHORT, {}, { timeout: 15_000 })).toBeOnTheScreen();
  });

  it('opened from a list, still fails as a whole when the persona does', async () => {
    // The name is available from the cached row, yet the failed request must replace it with the
    // retry button.
    await show(null, {}, personaOf());
    expect(await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 })).toBeOnTheScreen();
    expect(screen.queryByText('Анна Петрова')).toBeNull();
  });
});
