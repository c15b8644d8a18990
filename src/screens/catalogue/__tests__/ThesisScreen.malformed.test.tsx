/*
 * Feeds the thesis screen badly shaped data and checks that it still draws something sensible. A
 * thesis reaches the screen in two ways: `show(thesis)` puts it straight into the query cache,
 * while `show()` leaves it to be fetched from the server, which replies with `thesisReply`.
 * Positions come over the wire from `positionsReply`. One property test draws generated records
 * and scans the text on screen for leaked values, and table tests pin down odd types, replies that
 * are not records and broken position rows.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import type { Thesis } from '@/data/records';
import { thesisKey } from '@/data/theses';
import { endpointOf, startLocalServer, type LocalServer } from '@/testing/localServer';
import { anyValue, LEAKED_VALUE, maybe } from '@/testing/malformedRecords';
import { freshClient, renderScreen } from '@/testing/screenHarness';

import { ThesisScreen } from '../ThesisScreen';

jest.setTimeout(60_000);

const mockPush = jest.fn();
// The route is fixed to one slug, which the server's endpoints and the cache key in `show()` must
// match.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: mockPush }),
  useLocalSearchParams: () => ({ slug: 'inflation' }),
}));
// The factory runs before the imports are ready, so it loads the in-memory store itself through
// `requireActual`.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('@/platform/share', () => ({ shareText: jest.fn(async () => {}) }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => {}) }));

const oleg = { id: 1, slug: 'oleg-kim', full_name: 'Олег Ким', photo_thumbnail_url: null };
/**
 * Its keys also serve as the list of fields for generated sources, so a field added here is tried
 * with arbitrary values too.
 */
const source = {
  id: 1,
  quote: 'Цены перестанут расти.',
  quote_context: 'В эфире',
  title: 'Интервью',
  media_name: 'РБК',
  publication_date: '2024-03-05',
  timestamp: '12:30',
  url: 'https://example.org/a',
  appearance_slug: 'big-interview',
};

/** A thesis detail whose every field may be missing, well formed or of any type, down to its sources. */
const arbitraryThesis = fc.record(
  {
    id: maybe(11),
    slug: maybe('inflation'),
    type: maybe('PREDICTION'),
    title: maybe('Инфляция снизится'),
    text: maybe('Инфляция снизится к концу года.'),
    author_persona: maybe(
      oleg,
      fc.record(
        { id: anyValue, slug: anyValue, full_name: anyValue, photo_thumbnail_url: anyValue },
        { requiredKeys: [] },
      ),
    ),
    first_stated_at: maybe('2024-03-05'),
    published_at: maybe(null),
    time_horizon: maybe('2025-01-01'),
    categories: maybe(
      [{ id: 1, name: 'Экономика' }],
      fc.array(fc.oneof(anyValue, fc.record({ id: anyValue, name: anyValue })), { maxLength: 3 }),
    ),
    sources: maybe(
      [source],
      fc.array(
        fc.oneof(
          anyValue,
          fc.record(Object.fromEntries(Object.keys(source).map((key) => [key, anyValue])), { requiredKeys: [] }),
        ),
        { maxLength: 3 },
      ),
    ),
  },
  { requiredKeys: [] },
);

let server: LocalServer;
let queryClient: QueryClient | undefined;
/**
 * Both replies are read when a request arrives, and a value set by one test stays for the next
 * because the server is shared. A test that depends on a reply has to set it itself.
 */
let positionsReply: unknown = { count: 0, next: null, results: [] };
let thesisReply: unknown = null;

beforeAll(async () => {
  server = await startLocalServer((request) => {
    const endpoint = endpointOf(request.url);
    if (endpoint === 'interactions/status') return { json: {} };
    // The body goes out as ready JSON text, so a top-level null, list or string can be sent just
    // as a record can.
    if (endpoint === 'theses/inflation/positions') return { raw: JSON.stringify(positionsReply) };
    if (endpoint === 'theses/inflation') return { raw: JSON.stringify(thesisReply) };
    return { status: 404, json: {} };
  });
});
afterAll(() => server.close());

async function show(thesis?: unknown) {
  // With no retries a rejected reply turns into the error state after one request.
  queryClient = freshClient({ retry: false });
  // The test is for undefined, not for a falsy value: null counts as a given thesis and is put in
  // the cache, while leaving the argument out means that the thesis is fetched.
  if (thesis !== undefined) queryClient.setQueryData(thesisKey('inflation'), thesis as Thesis);
  renderScreen(<ThesisScreen />, { client: queryClient });
  // An empty async `act` lets work already queued at mount finish before the test looks at the
  // tree.
  await act(async () => {});
}

/**
 * Walks the rendered tree and gathers every string a reader could meet: text nodes and
 * accessibility labels. A label that is not a string is skipped, and a node without children adds
 * nothing more.
 */
function drawnTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return [...(typeof label === 'string' ? [label] : []), ...(node.children ?? []).flatMap(drawnTexts)];
}

it('the header draws any thesis record without an exception or an object shown as text', async () => {
  // Each of the 60 runs mounts its own screen, so the steps at the end of the body must unmount it
  // and empty its cache before the next record is drawn.
  await fc.assert(
    fc.asyncProperty(arbitraryThesis, async (thesis) => {
      await show(thesis);
      for (const text of drawnTexts(screen.toJSON())) {
        expect(text).not.toMatch(LEAKED_VALUE);
      }
      // The header, not the spinner: a record of any shape is shown as far as it goes.
      expect(screen.getByRole('button', { name: 'Поделиться' })).toBeOnTheScreen();
      // Unfolding the sources draws each of them too.
      const sources = screen.queryByRole('button', { name: 'Источники' });
      // A record without usable sources has no such button, and the run then goes on with the
      // header alone.
      if (sources) fireEvent.press(sources);
      // Scanned a second time because the sources' texts enter the tree only once they are
      // unfolded.
      for (const text of drawnTexts(screen.toJSON())) expect(text).not.toMatch(/\[object |\bundefined\b/);
      screen.unmount();
      queryClient?.clear();
    }),
    { numRuns: 60 },
  );
});

// These names exist on every plain object through its prototype. A label table indexed with them
// without an own-key check would find an inherited value instead of nothing, and the fallback to
// the raw type would not be reached.
it.each(['__proto__', 'constructor', 'toString'])('a thesis of type %j shows the type as it came', async (type) => {
  await show({ id: 11, slug: 'inflation', type, title: 'Инфляция снизится', categories: [], sources: [] });
  expect(screen.getByText(type)).toBeOnTheScreen();
  expect(screen.getByText('Инфляция снизится')).toBeOnTheScreen();
});

// Each reply is valid JSON sent with a successful status, so the request itself does not fail; it
// is the shape that has to be turned down.
it.each<[string, unknown]>([
  ['null', null],
  ['a list', [{ id: 11, title: 'Инфляция снизится' }]],
  ['a text', 'Инфляция снизится'],
])('a thesis reply that is %s shows the error state with Повторить, not a spinner', async (_name, reply) => {
  thesisReply = reply;
  // Called with no thesis, so the screen has to fetch the odd reply set just above.
  await show();
  expect(await screen.findByRole('button', { name: 'Повторить' }, { timeout: 15_000 })).toBeOnTheScreen();
  expect(screen.getByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();

  // The reply changes while the error is on screen, so the thesis can appear only through the
  // request that the button sends.
  thesisReply = {
    id: 11,
    slug: 'inflation',
    type: 'STATEMENT',
    title: 'Инфляция снизится',
    categories: [],
    sources: [],
  };
  fireEvent.press(screen.getByRole('button', { name: 'Повторить' }));
  expect(await screen.findByText('Инфляция снизится', {}, { timeout: 15_000 })).toBeOnTheScreen();
});

// The last column holds the names expected in the list, in order. Entries that are not objects
// contribute none, and neither does a row whose persona is missing or is a text.
it.each<[string, unknown[], string[]]>([
  [
    'null rows',
    [null, { id: 21, persona: { id: 2, slug: 'anna', full_name: 'Анна Петрова' }, response_value: 'NO' }, null],
    ['Анна Петрова'],
  ],
  [
    'a text and a list among rows',
    ['x', [], { id: 22, persona: { id: 3, slug: 'vera', full_name: 'Вера Лис' } }],
    ['Вера Лис'],
  ],
  [
    'a row without a persona',
    [
      { id: 23, response_text: 'Без автора.' },
      { id: 24, persona: { id: 2, slug: 'anna', full_name: 'Анна Петрова' } },
    ],
    ['Анна Петрова'],
  ],
  ['a row whose persona is a text', [{ id: 25, persona: 'Анна', response_text: 'Кто-то.' }], []],
])('positions with %s show the rows that are records', async (_name, results, names) => {
  positionsReply = { count: results.length, next: null, results };
  await show({
    id: 11,
    slug: 'inflation',
    type: 'STATEMENT',
    title: 'Инфляция снизится',
    author_persona: oleg,
    categories: [],
    sources: [],
  });
  // The title appears after the positions have arrived, so waiting for it keeps the name check
  // below from passing or failing too early.
  await screen.findByText('Позиции экспертов', {}, { timeout: 15_000 });
  // The thesis's author is not in the pattern, since his name stands in the header and would be
  // counted as a row.
  expect(screen.queryAllByText(/^(Анна Петрова|Вера Лис)$/).map((node) => node.props.children)).toEqual(names);
});
