/*
 * Drives the filters of the appearances list and checks the query each choice sends. The server
 * answers the list at once but holds the two reference lists behind a gate, which a test opens
 * when it wants their filter groups to appear. Every list request is recorded in `sent`, and tests
 * look at the newest entry after each tap, waiting for it because requests follow choices
 * asynchronously.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Appearance, ReferenceItem } from '@/data/records';
import { endpointOf, gate, startLocalServer, type LocalServer } from '@/testing/localServer';
import { recordQueries, renderScreen } from '@/testing/screenHarness';

import { AppearancesScreen } from '../AppearancesScreen';

// A cold run transforms the list and network machinery during the first test.
jest.setTimeout(30_000);

// `useLocalSearchParams` returns an empty object, so the list starts without a search or filters
// brought by the address.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }), useLocalSearchParams: () => ({}) }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const APPEARANCE: Appearance = {
  id: 1,
  slug: 'itogi-nedeli',
  title: 'Итоги недели',
  appearance_type: { name: 'Интервью' },
  media_outlet: { slug: 'radio', name: 'Радио «Меридиан»' },
  published_at: '2024-03-05',
  formatted_duration: '27 мин',
  participants: [],
};

const PLATFORMS: ReferenceItem[] = [{ slug: 'radio', name: 'Радио' }];
const TYPES: ReferenceItem[] = [{ slug: 'lektsiya', name: 'Лекция' }];

let server: LocalServer;
/**
 * Made anew for each test, as opening it in one must not release the lists in the next.
 */
let referencesReady: ReturnType<typeof gate>;
/** The query of every appearances list request, as the client sends it. */
let sent: URLSearchParams[];

beforeEach(async () => {
  referencesReady = gate();
  server = await startLocalServer(async (request) => {
    const path = endpointOf(request.url);
    if (path === 'appearances') return { json: { count: 1, next: null, results: [APPEARANCE] } };
    if (path === 'platform-types' || path === 'appearance-types') {
      await referencesReady.promise;
      // The two lists come in different shapes, platforms as a bare array and types as a page with
      // `results`, and the screen has to read both.
      return { json: path === 'platform-types' ? PLATFORMS : { count: 1, next: null, results: TYPES } };
    }
    return { status: 404, json: {} };
  });
  sent = recordQueries(server, 'appearances');
});
// Restoring the mocks puts the real `Date.now` back. The gate is opened before the server closes,
// so that reference requests still held by tests that never opened it can finish.
afterEach(async () => {
  jest.restoreAllMocks();
  referencesReady.open();
  await server.close();
});

/**
 * Resolves once the row is drawn, so `sent` already holds the first list request when a test calls
 * `last`.
 */
async function show() {
  renderScreen(<AppearancesScreen />, { auth: false });
  await screen.findByText('Итоги недели', {}, { timeout: 15_000 });
}

/**
 * A function rather than a value, so each retry of `waitFor` looks at the newest request.
 */
const last = () => sent[sent.length - 1];
// Chips are found by their text, whatever role the kit gives a choice; the sheet's come after the
// chosen ones standing above the list.
const chip = (label: string) => fireEvent.press(screen.getAllByText(label).at(-1)!);
/**
 * The label is matched whole, and it becomes "Фильтры, выбрано 1" after a choice, so this works
 * only while nothing is chosen.
 */
const openSheet = () => fireEvent.press(screen.getByLabelText('Фильтры'));

it('asks for the newest first, with nothing else but the paging, under its own placeholder', async () => {
  await show();
  expect(screen.getByLabelText('Поиск по выступлениям')).toBeOnTheScreen();
  expect([...last().entries()]).toEqual([
    ['page_size', '20'],
    ['ordering', '-published_at'],
    ['page', '1'],
  ]);
});

it('"С расшифровкой" sends has_transcript "true" and never its own value; a second tap clears it', async () => {
  await show();
  openSheet();
  expect(screen.getByText('Текст')).toBeOnTheScreen();
  chip('С расшифровкой');
  await waitFor(() => expect(last().get('has_transcript')).toBe('true'), { timeout: 15_000 });
  // The key order is checked too: the filter's parameter stands between the ordering and the page
  // number.
  expect([...last().keys()]).toEqual(['page_size', 'ordering', 'has_transcript', 'page']);
  expect([...last().values()]).not.toContain('yes');

  // With a period beside it, clearing the transcript gives a list not asked before.
  chip('Месяц');
  await waitFor(() => expect(last().get('date_from')).not.toBeNull(), { timeout: 15_000 });
  chip('С расшифровкой');
  await waitFor(() => expect(last().has('has_transcript')).toBe(false), { timeout: 15_000 });
  expect(last().get('date_from')).not.toBeNull();
  // One choice, the period, is left in the count after the transcript is cleared.
  expect(screen.getByLabelText('Фильтры, выбрано 1')).toBeOnTheScreen();
});

it('"Год" sends date_from for 365 days of 24 hours before now, in UTC', async () => {
  // Replaces only `Date.now` and leaves timers running, so requests and waiting work as usual. No
  // 29 February falls in the 365 days before 10 June 2025, so the result is the same day of 2024.
  jest.spyOn(Date, 'now').mockReturnValue(Date.parse('2025-06-10T12:00:00Z'));
  await show();
  openSheet();
  expect(screen.getByText('Вышло за')).toBeOnTheScreen();
  chip('Год');
  await waitFor(() => expect(last().get('date_from')).toBe('2024-06-10'), { timeout: 15_000 });
});

it('counts the transcript choice like any group: period and transcript show 2', async () => {
  await show();
  openSheet();
  chip('Неделя');
  chip('С расшифровкой');
  // The badge follows the choices themselves and is read at once, while the request they lead to
  // is awaited below.
  expect(screen.getByLabelText('Фильтры, выбрано 2')).toBeOnTheScreen();
  await waitFor(
    () => {
      // Both parameters are checked in one pass, so they must stand in the same request; an
      // earlier one may carry just the first choice.
      expect(last().get('has_transcript')).toBe('true');
      expect(last().get('date_from')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    },
    { timeout: 15_000 },
  );
});

it('shows "Платформа" and "Формат" only once their lists arrive, in the order received, and sends the slugs', async () => {
  await show();
  openSheet();
  // The gate is still shut here, so neither group has options and their titles must be missing
  // rather than standing over nothing.
  expect(screen.queryByText('Платформа')).toBeNull();
  expect(screen.queryByText('Формат')).toBeNull();

  referencesReady.open();
  await screen.findByText('Платформа', {}, { timeout: 15_000 });
  await screen.findByText('Формат', {}, { timeout: 15_000 });
  // The pattern is anchored to whole texts, and matches come in tree order, so the list shows the
  // order of the groups in the sheet.
  const titles = screen.getAllByText(/^(Вышло за|Текст|Платформа|Формат)$/).map((node) => node.props.children);
  expect(titles).toEqual(['Вышло за', 'Текст', 'Платформа', 'Формат']);

  chip('Радио');
  chip('Лекция');
  await waitFor(
    () => {
      // The slugs are sent, not the labels that were tapped: "Радио" goes as `radio`.
      expect(last().get('platform')).toBe('radio');
      expect(last().get('type')).toBe('lektsiya');
    },
    { timeout: 15_000 },
  );
});
