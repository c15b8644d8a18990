/*
 * Renders the outlet page and the outlets list against a local test server and checks what they
 * draw and which requests they send, along with the wording of the subscriber line. Each screen
 * test describes its replies as a table of endpoint handlers and hands it to `show`, which starts
 * the server, renders and flushes the first updates. The test then waits for something that
 * depends on a reply before making its synchronous checks. Navigation and URL opening go to shared
 * mocks whose recorded calls are cleared before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { Appearance, MediaOutlet } from '@/data/records';
import { endpointOf, type LocalServer, type Reply } from '@/testing/localServer';
import { recordQueries, renderScreen, startTestServer } from '@/testing/screenHarness';

import { subscribersLine } from '../mediaOutlet/subscribers';
import { MediaOutletScreen } from '../MediaOutletScreen';
import { MediaOutletsScreen } from '../MediaOutletsScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

/**
 * Jest hoists `jest.mock` above the imports and lets a factory refer to outer variables only if
 * their names start with `mock`, so the prefix must stay. The read sits inside `useRouter`, which
 * delays it until a render, when this constant is initialised.
 */
const mockPush = jest.fn();
// The slug is written out because the hoisted factory may not refer to `SLUG`; the two must stay
// equal, or the screen would ask for endpoints the route tables don't list.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => ({ slug: 'radio-meridian' }),
}));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

/**
 * This is the same mock function the screens receive, so its recorded calls are theirs.
 */
const { openUrl } = jest.requireMock('@/platform/openUrl');

const SLUG = 'radio-meridian';
/**
 * The overrides are spread last, so an explicit null or empty string replaces the default.
 */
const outletOf = (fields: Partial<MediaOutlet> = {}): MediaOutlet => ({
  id: 2,
  slug: SLUG,
  name: 'Радио «Меридиан»',
  platform_type: { name: 'Радио' },
  appearances_count: 1,
  description: 'Разговорное радио.',
  subscriber_count: 12345,
  url: 'https://radio-meridian.example',
  ...fields,
});
const APPEARANCE: Appearance = {
  id: 7,
  slug: 'itogi-nedeli',
  title: 'Итоги недели',
  appearance_type: null,
  media_outlet: { slug: SLUG, name: 'Радио «Меридиан»' },
  published_at: null,
  formatted_duration: '27 мин',
  participants: [],
};

let server: LocalServer | undefined;

/**
 * The server starts before the render so that the first request has somewhere to go. Handlers are
 * looked up by endpoint and called anew for each request, which lets a test change its answer
 * midway; an endpoint missing from the table gets a 404.
 */
async function show(ui: React.ReactElement, routes: Record<string, () => Reply>) {
  server = await startTestServer((request) => {
    const handler = routes[endpointOf(request.url)];
    return handler ? handler() : { status: 404, json: {} };
  });
  renderScreen(ui, { retry: false, auth: false });
  await act(async () => {});
}

// `mockClear` drops the recorded calls but keeps the implementation, so `openUrl` still returns a
// promise.
beforeEach(() => {
  mockPush.mockClear();
  openUrl.mockClear();
});

describe('subscribers', () => {
  // The noun follows Russian plural rules, which look at the last two digits before the last one:
  // 1001 ends in 01 and takes the singular, while 111 ends in 11 and takes the same form as 15.
  // Thousands are grouped with no-break spaces, and zero, null and undefined all give an empty
  // line.
  it.each([
    [1, '1\u00A0подписчик'],
    [22, '22\u00A0подписчика'],
    [15, '15\u00A0подписчиков'],
    [111, '111\u00A0подписчиков'],
    [1001, '1\u00A0001\u00A0подписчик'],
    [12345, '12\u00A0345\u00A0подписчиков'],
    [1234567, '1\u00A0234\u00A0567\u00A0подписчиков'],
    [0, ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %j', (count, line) => {
    expect(subscribersLine(count)).toBe(line);
  });
});

describe('outlet page', () => {
  // The total is taken from the rows passed in, and a null `next` makes this the last page.
  const page = (outlet: MediaOutlet, appearances: Appearance[]) => ({
    [`media-outlets/${SLUG}`]: () => ({ json: outlet }),
    [`media-outlets/${SLUG}/appearances`]: () => ({
      json: { count: appearances.length, next: null, results: appearances },
    }),
  });

  it('shows the header, the total and the appearances; the button opens the outlet', async () => {
    await show(<MediaOutletScreen />, page(outletOf(), [APPEARANCE]));
    await screen.findByText('Итоги недели', {}, { timeout: 15_000 });
    expect(screen.getByText('Радио')).toBeOnTheScreen();
    expect(screen.getByText('Радио «Меридиан»')).toBeOnTheScreen();
    expect(screen.getByText('12\u00A0345\u00A0подписчиков')).toBeOnTheScreen();
    expect(screen.getByText('Разговорное радио.')).toBeOnTheScreen();
    // The anchors make the total exact: "Выступления 11" would not match.
    expect(screen.getByRole('header', { name: /^Выступления\s+1$/ })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Открыть площадку' }));
    expect(openUrl.mock.calls).toEqual([['https://radio-meridian.example']]);
    fireEvent.press(screen.getByRole('link', { name: /Итоги недели/ }));
    expect(mockPush.mock.calls).toEqual([['/appearances/itogi-nedeli']]);
  });

  it.each([0, null])(
    'subscriber count %p, no appearances: no subscriber line, the bare title and the empty text',
    async (count) => {
      // The outlet still carries an `appearances_count` of 1 while its list is empty, so the bare
      // title expected below shows that this 1 is not printed there.
      await show(<MediaOutletScreen />, page(outletOf({ subscriber_count: count, url: '', platform_type: null }), []));
      await screen.findByText('Выступлений с этой площадки пока нет', {}, { timeout: 15_000 });
      // The pattern is the stem shared by all three plural forms, so any of them would be caught.
      expect(screen.queryByText(/подписчик/)).toBeNull();
      expect(screen.getByRole('header', { name: 'Выступления' })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Открыть площадку' })).toBeNull();
      expect(screen.queryByText('Радио')).toBeNull();
    },
  );

  it('pulling down reloads the appearances and never asks for the outlet again', async () => {
    await show(<MediaOutletScreen />, page(outletOf(), [APPEARANCE]));
    await screen.findByText('Итоги недели', {}, { timeout: 15_000 });
    // These counts are the baseline: the pull must raise the second to 2 and leave the first at 1.
    expect(server!.to(`media-outlets/${SLUG}`)).toHaveLength(1);
    expect(server!.to(`media-outlets/${SLUG}/appearances`)).toHaveLength(1);

    // The pull gesture is replaced by calling `onRefresh` on the control element that the list
    // receives as a prop.
    const refresh = screen.UNSAFE_getByType(FlatList).props.refreshControl;
    await act(async () => {
      refresh.props.onRefresh();
    });
    await waitFor(() => expect(server!.to(`media-outlets/${SLUG}/appearances`)).toHaveLength(2), { timeout: 15_000 });
    expect(server!.to(`media-outlets/${SLUG}`)).toHaveLength(1);
    // The pull ends once the reply is drawn.
    await waitFor(() => expect(screen.UNSAFE_getByType(FlatList).props.refreshControl.props.refreshing).toBe(false));
  });

  it('a failed appearances list shows its retry in place of the rows under a usable header', async () => {
    await show(<MediaOutletScreen />, {
      [`media-outlets/${SLUG}`]: () => ({ json: outletOf() }),
      [`media-outlets/${SLUG}/appearances`]: () => ({ status: 500, json: {} }),
    });
    await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
    expect(screen.getByRole('button', { name: 'Открыть площадку' })).toBeOnTheScreen();
  });

  it('a failed outlet blocks the screen until "Повторить" brings it', async () => {
    // The handler reads this flag on each request, so flipping it before the press makes the retry
    // succeed.
    let fails = true;
    await show(<MediaOutletScreen />, {
      [`media-outlets/${SLUG}`]: () => (fails ? { status: 500, json: {} } : { json: outletOf() }),
      [`media-outlets/${SLUG}/appearances`]: () => ({ json: { count: 0, next: null, results: [] } }),
    });
    const retry = await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 });
    expect(screen.queryByText('Радио «Меридиан»')).toBeNull();
    fails = false;
    fireEvent.press(retry);
    await screen.findByText('Радио «Меридиан»', {}, { timeout: 15_000 });
  });
});

describe('outlets list', () => {
  let sent: URLSearchParams[];

  async function showList() {
    await show(<MediaOutletsScreen />, {
      'media-outlets': () => ({ json: { count: 1, next: null, results: [outletOf()] } }),
      'platform-types': () => ({ json: [{ slug: 'radio', name: 'Радио' }] }),
    });
    // Recording starts once `show` has created the server, since each call to `show` makes a new
    // one.
    sent = recordQueries(server!, 'media-outlets');
    await screen.findByText('Радио «Меридиан»', {}, { timeout: 15_000 });
  }
  // Looks at the array afresh on each call, so a polling `waitFor` sees queries added since. It
  // gives undefined while nothing has been recorded, hence the `?.` at its first use.
  const last = () => sent[sent.length - 1];

  it('sends the chosen platform and the typed text, never an ordering', async () => {
    await showList();
    expect(screen.getByLabelText('Поиск по площадкам')).toBeOnTheScreen();
    expect(server!.to('media-outlets')[0].url).not.toContain('ordering');

    fireEvent.press(screen.getByLabelText('Фильтры'));
    fireEvent.press(await screen.findByText('Радио', {}, { timeout: 15_000 }));
    // The query carries the platform's slug, `radio`, and not the label "Радио" that was pressed.
    await waitFor(() => expect(last()?.get('platform')).toBe('radio'), { timeout: 15_000 });
    fireEvent.press(screen.getByText('Готово'));

    // The typed text has two spaces before and one after; the query must hold the trimmed word.
    fireEvent.changeText(screen.getByLabelText('Поиск по площадкам'), '  меридиан ');
    await waitFor(() => expect(last().get('search')).toBe('меридиан'), { timeout: 15_000 });
    expect(sent.every((query) => !query.has('ordering'))).toBe(true);
  });
});
