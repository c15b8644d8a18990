/*
 * Feeds malformed server replies to seven screens and checks that they draw either their content
 * or their error state, with no raw object or undefined among the texts. A local server answers
 * from the shared `replies` record, which `show` fills before it renders a screen inside a new
 * query client and session provider. PIECES runs random replies from fast-check through the
 * screens, while CASES pins chosen replies to exact results. Both end by walking the drawn tree
 * with `drawnTexts`. As `replies`, `mockParams` and `queryClient` are shared by the whole module,
 * one screen has to be finished before `show` starts the next.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ReactElement } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { resetClientForTests } from '@/core/tokens';
import { AuthProvider } from '@/data/session';
import { createQueryClient } from '@/data/queryClient';
import {
  anyValue,
  APPEARANCE,
  LEAKED_VALUE,
  fuzzedAppearance,
  fuzzedNotification,
  fuzzedOutlet,
  fuzzedPage,
  fuzzedPersona,
  fuzzedSettings,
  fuzzedSubscription,
  fuzzedUser,
  NOTIFICATION,
  OUTLET,
  PERSONA,
  PERSONA_REF,
  SETTINGS,
  SUBSCRIPTION,
  USER,
} from '@/testing/malformedRecords';
import { endpointOf, startLocalServer, type LocalServer } from '@/testing/localServer';

import { NotificationSettingsScreen } from '../account/NotificationSettingsScreen';
import { NotificationsScreen } from '../account/NotificationsScreen';
import { ProfileScreen } from '../account/ProfileScreen';
import { SubscriptionsScreen } from '../account/SubscriptionsScreen';
import { AppearanceScreen } from '../catalogue/AppearanceScreen';
import { MediaOutletScreen } from '../catalogue/MediaOutletScreen';
import { PersonaScreen } from '../catalogue/PersonaScreen';

// Two minutes instead of Jest's default five seconds: one generated test renders its screen 40
// times, with a server round trip in each run.
jest.setTimeout(120_000);

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock". The object is changed in place by `show`, so the mocked
 * hook reads the current slug.
 */
const mockParams: { slug?: string } = {};
// Navigation goes nowhere, so a press leaves the tested screen mounted.
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn(), replace: jest.fn() }),
  useLocalSearchParams: () => mockParams,
}));
// The factory has to load the memory store itself, since imported names are out of its reach once
// the call is lifted.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
// Only the opening is stubbed. The real `isOpenableUrl` stays, so code that filters links with it
// behaves as in the app.
jest.mock('@/platform/openUrl', () => ({
  ...jest.requireActual('@/platform/openUrl'),
  openUrl: jest.fn(async () => {}),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));
jest.mock('@/platform/appVersion', () => ({ appVersion: jest.fn(() => '1.4.2') }));
jest.mock('@/data/push', () => ({
  ...jest.requireActual('@/data/push'),
  pushSupported: false,
  enablePush: jest.fn(async () => true),
  disablePush: jest.fn(async () => {}),
  isPushOff: jest.fn(async () => false),
  pushToken: jest.fn(async () => null),
  syncPushAfterLogin: jest.fn(async () => {}),
}));
/**
 * Reaches into the mocked store's own map, so a test can plant a token without going through the
 * asynchronous secret functions.
 */
const secrets = (): Map<string, string> => jest.requireMock('@/platform/secureStore').store;

const EMPTY_PAGE = { count: 0, next: null, results: [] };
/**
 * A null `next` marks the only page, so a list has no reason to ask for more.
 */
const page = (results: unknown[]) => ({ count: results.length, next: null, results });

let server: LocalServer;
let queryClient: QueryClient | undefined;
/** What each endpoint answers, by its path; paged lists not named here are empty. */
let replies: Record<string, unknown> = {};

// The order of the answers matters. The token refresh comes first and cannot be overridden by a
// case; then the case's own reply, then defaults for the other requests a screen may make.
beforeAll(async () => {
  server = await startLocalServer((request) => {
    const endpoint = endpointOf(request.url);
    if (endpoint === 'auth/refresh-token') return { json: { access: 'access-1' } };
    // Looks for the key, not for a truthy value, because null is itself a reply under test: `{
    // 'personas/anna': null }` must send the body `null` and not fall through to the empty page.
    if (Object.prototype.hasOwnProperty.call(replies, endpoint)) return { raw: JSON.stringify(replies[endpoint]) };
    if (endpoint === 'auth/me') return { json: USER };
    if (endpoint === 'subscriptions') return { json: [] };
    if (endpoint === 'interactions/status') return { json: {} };
    if (endpoint === 'notifications/unread-count') return { json: { count: 0 } };
    if (endpoint === 'notifications/read') return { json: { updated: 1 } };
    return { json: EMPTY_PAGE };
  });
});
afterAll(() => server.close());
// Drops the cached queries along with their clean-up timers, which could otherwise outlive the
// test. The client is undefined until the first `show`.
afterEach(() => queryClient?.clear());

/**
 * Renders a screen as a signed-in reader would open it. The reply, slug and refresh token are set
 * before the render, since requests may start as soon as the providers mount. Tokens and cache
 * left by the previous run are dropped first, so an earlier good reply cannot stand in for the one
 * being tested.
 */
async function show(ui: ReactElement, reply: Record<string, unknown>, slug?: string) {
  replies = reply;
  mockParams.slug = slug;
  resetClientForTests();
  secrets().clear();
  // The same key as SECRET_KEYS.refresh; the server above trades the token for "access-1".
  secrets().set('qv.refresh', 'refresh-1');
  queryClient = createQueryClient();
  // setDefaultOptions replaces the whole set, hence the spread that keeps the other query
  // defaults. Without retries a failed query shows its error state at once instead of after
  // several growing delays.
  queryClient.setDefaultOptions({ queries: { ...queryClient.getDefaultOptions().queries, retry: false } });
  render(
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{ui}</AuthProvider>
    </QueryClientProvider>,
  );
  // Lets effects and already settled promises run inside act. It does not wait for the server's
  // answer; the callers do that with waitFor.
  await act(async () => {});
}

/**
 * Collects the strings a reader could see or hear, parents before children. A node labelled "Меню"
 * with the child text "Ещё" gives ["Меню", "Ещё"]. Other props, such as a placeholder, are not
 * looked at.
 */
function drawnTexts(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(drawnTexts);
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return [...(typeof label === 'string' ? [label] : []), ...(node.children ?? []).flatMap(drawnTexts)];
}

/**
 * The retry button stands for the error state. queryByRole throws when several elements match, so
 * two such buttons on one screen fail the test too.
 */
const errorShown = () => screen.queryByRole('button', { name: 'Повторить' }) !== null;
const anyText = (pattern: RegExp) => screen.queryAllByText(pattern).length > 0;

/**
 * One screen under random replies. `ui` and `drawn` are functions because the element is built
 * anew for each run and the check must read the screen after that run's render.
 */
type Piece = {
  name: string;
  endpoint: string;
  slug?: string;
  ui: () => ReactElement;
  reply: fc.Arbitrary<unknown>;
  /** The screen is drawn: its header, its rows or its empty text. */
  drawn: () => boolean;
};

// Mostly records close to good ones; now and then a reply that is no record at all.
const recordOrStray = (record: fc.Arbitrary<unknown>) =>
  fc.oneof({ weight: 5, arbitrary: record }, { weight: 1, arbitrary: anyValue });

/**
 * With the weights above, roughly one reply in six is an arbitrary value, and the rest are records
 * with fuzzed fields.
 */
const PIECES: Piece[] = [
  {
    name: 'persona page',
    endpoint: 'personas/anna',
    slug: 'anna',
    ui: () => <PersonaScreen />,
    reply: recordOrStray(fuzzedPersona),
    drawn: () => screen.queryByRole('tab', { name: /^Тезисы/ }) !== null,
  },
  {
    name: 'appearance page',
    endpoint: 'appearances/razgovor',
    slug: 'razgovor',
    ui: () => <AppearanceScreen />,
    reply: recordOrStray(fuzzedAppearance),
    drawn: () => screen.queryAllByRole('header').length > 0,
  },
  {
    name: 'media outlet page',
    endpoint: 'media-outlets/rbc',
    slug: 'rbc',
    ui: () => <MediaOutletScreen />,
    reply: recordOrStray(fuzzedOutlet),
    drawn: () => anyText(/^Выступления/),
  },
  {
    name: 'notifications',
    endpoint: 'notifications',
    ui: () => <NotificationsScreen />,
    reply: recordOrStray(fuzzedPage(fuzzedNotification)),
    drawn: () => anyText(/^Уведомлений пока нет/) || screen.queryAllByRole('button').length > 0,
  },
  {
    name: 'subscriptions',
    endpoint: 'subscriptions',
    ui: () => <SubscriptionsScreen />,
    reply: recordOrStray(fc.array(fc.oneof(anyValue, fuzzedSubscription), { maxLength: 3 })),
    // When none of the entries can be drawn, the empty text has to appear: a blank list meets
    // neither condition and waitFor times out.
    drawn: () => anyText(/^Подписок пока нет/) || screen.queryAllByRole('button', { name: 'Отписаться' }).length > 0,
  },
  {
    name: 'notification settings',
    endpoint: 'notifications/settings',
    ui: () => <NotificationSettingsScreen />,
    reply: recordOrStray(fuzzedSettings),
    drawn: () => anyText(/^Куда присылать$/),
  },
  {
    name: 'profile',
    endpoint: 'auth/me',
    // The reply here is not wrapped in `recordOrStray` as the others are, so wholly arbitrary
    // values are not mixed in for the user.
    ui: () => <ProfileScreen />,
    reply: fuzzedUser,
    drawn: () => screen.queryByRole('button', { name: 'Изменить имя' }) !== null,
  },
];

describe.each(PIECES)('$name', (piece) => {
  it('draws any reply, or its error state, with no exception and no object shown as text', async () => {
    // On a failure fast-check shrinks the reply to a smaller one that still fails and reports it
    // with the seed, which is what to replay.
    await fc.assert(
      fc.asyncProperty(piece.reply, async (reply) => {
        await show(piece.ui(), { [piece.endpoint]: reply }, piece.slug);
        await waitFor(() => expect(piece.drawn() || errorShown()).toBe(true));
        // Unfolding what folds draws the rest: biographies, several-page notifications.
        for (const folded of screen.queryAllByRole('button', { expanded: false })) fireEvent.press(folded);
        // Lets updates caused by the presses settle, so the texts are read from the unfolded tree.
        await act(async () => {});
        for (const text of drawnTexts(screen.toJSON())) {
          expect(text).not.toMatch(LEAKED_VALUE);
        }
        // The testing library cleans up only after a whole test, and the 40 runs share one.
        // Without this, screens of earlier runs would stay mounted while `show` changes the shared
        // state; afterEach would likewise clear only the last client.
        screen.unmount();
        queryClient?.clear();
      }),
      { numRuns: 40 },
    );
  });
});

/**
 * The tuple's order is the argument order of the it.each callback below. The slug is written out
 * even when undefined, because `check` follows it.
 */
type Case = [
  name: string,
  ui: () => ReactElement,
  replies: Record<string, unknown>,
  slug: string | undefined,
  check: () => void,
];

const CASES: Case[] = [
  [
    'a persona reply of null is the error state',
    () => <PersonaScreen />,
    { 'personas/anna': null },
    'anna',
    () => expect(errorShown()).toBe(true),
  ],
  [
    'a persona reply that is a list is the error state',
    () => <PersonaScreen />,
    { 'personas/anna': [PERSONA] },
    'anna',
    () => expect(errorShown()).toBe(true),
  ],
  [
    'a persona with a list for its name, an object for its description and odd links keeps its tabs and the good link',
    () => <PersonaScreen />,
    {
      'personas/anna': {
        ...PERSONA,
        full_name: ['Анна'],
        self_description: { text: 'Экономист' },
        social_links: [
          null,
          'Telegram',
          { id: 2, url: { href: 'x' }, platform_display: 'VK' },
          { id: 3, url: 'https://x.org', platform_display: 'constructor' },
        ],
      },
    },
    'anna',
    () => {
      expect(screen.getByRole('tab', { name: /^Тезисы/ })).toBeOnTheScreen();
      // "constructor" is also a name every plain object inherits, so a lookup by platform name
      // could find a function. The label must come out as the plain text.
      expect(screen.getByRole('link', { name: 'constructor' })).toBeOnTheScreen();
      expect(screen.queryByRole('link', { name: 'VK' })).toBeNull();
      expect(screen.queryByText('Экономист')).toBeNull();
    },
  ],
  [
    'a persona whose social links are an object has no links',
    () => <PersonaScreen />,
    {
      'personas/anna': { ...PERSONA, social_links: { id: 1, url: 'https://t.me/anna', platform_display: 'Telegram' } },
    },
    'anna',
    () => {
      expect(screen.getByRole('tab', { name: /^Тезисы/ })).toBeOnTheScreen();
      expect(screen.queryByRole('link', { name: 'Telegram' })).toBeNull();
    },
  ],
  [
    'an appearance skips participants that are null or lack a persona, and shows a "__proto__" format as it came',
    () => <AppearanceScreen />,
    {
      'appearances/razgovor': {
        ...APPEARANCE,
        appearance_type: { name: '__proto__' },
        media_outlet: ['РБК'],
        participants: [
          null,
          { role: { name: 'Ведущий' } },
          { persona: 'Вера', role: null },
          { persona: PERSONA_REF, role: 'Гость' },
        ],
      },
    },
    'razgovor',
    () => {
      // Likewise, "__proto__" used as a key would reach an object's prototype; as a format name it
      // is only text.
      expect(screen.getByText('__proto__')).toBeOnTheScreen();
      expect(screen.getByText('Большой разговор')).toBeOnTheScreen();
      // Compares the full list of links. Of four participants only the last has a persona record,
      // and its role being a text does not remove it. The outlet given as a list adds no link.
      expect(
        screen.getAllByRole('link').map((link) => link.props.accessibilityLabel ?? link.props['aria-label']),
      ).toEqual(['Анна Петрова']);
    },
  ],
  [
    'an appearance reply that is a text is the error state',
    () => <AppearanceScreen />,
    { 'appearances/razgovor': 'Большой разговор' },
    'razgovor',
    () => expect(errorShown()).toBe(true),
  ],
  [
    'an outlet with an object for its name and a text for its platform keeps its section and no badge',
    () => <MediaOutletScreen />,
    { 'media-outlets/rbc': { ...OUTLET, name: { ru: 'РБК' }, platform_type: 'Телеканал', description: 7 } },
    'rbc',
    () => {
      expect(screen.getByText(/^Выступления/)).toBeOnTheScreen();
      expect(screen.queryByText('Телеканал')).toBeNull();
      // A number is drawn as its digits, while the object given as the name is not drawn.
      expect(screen.getByText('7')).toBeOnTheScreen();
    },
  ],
  [
    'notifications skip rows that are not records and draw rows with odd fields',
    () => <NotificationsScreen />,
    {
      notifications: page([
        null,
        'Новое',
        [NOTIFICATION],
        { ...NOTIFICATION, id: 2, title: 'Хорошее', persona: 'Анна', items: { url: '/x' } },
        {
          ...NOTIFICATION,
          id: 3,
          title: 'Со ссылками',
          items: [null, { url: ['/x'], stance: { speaker: 'anna' } }, { url: '/theses/a', label: {}, text: 'Текст' }],
        },
        { ...NOTIFICATION, id: 4, title: { text: 'Объект' }, body: ['Тело'], url: 5 },
      ]),
    },
    undefined,
    () => {
      expect(screen.getByText('Хорошее')).toBeOnTheScreen();
      expect(screen.getByText('Со ссылками')).toBeOnTheScreen();
      // The values inside an object title or a list body are not dug out and shown.
      expect(screen.queryByText('Объект')).toBeNull();
      expect(screen.queryByText('Тело')).toBeNull();
    },
  ],
  [
    'a stance whose speaker is a text is left out of the thesis group, the good one stays',
    () => <NotificationsScreen />,
    {
      notifications: page([
        {
          ...NOTIFICATION,
          items: [
            { url: '/theses/a?stance=vera', stance: { thesis: 'Тезис', speaker: 'Вера', value: 'NO' } },
            {
              url: '/theses/a?stance=anna',
              stance: {
                thesis: 'Тезис',
                speaker: { slug: 'anna', full_name: 'Анна Петрова' },
                value: 'constructor',
                quote: { q: 1 },
              },
            },
          ],
        },
      ]),
    },
    undefined,
    () => {
      // Both items name the same thesis. The one whose speaker is a text drops out, and the other
      // keeps the group alive despite its unknown value and object quote.
      expect(screen.getByText('«Тезис»')).toBeOnTheScreen();
      expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
      expect(screen.queryByText('Вера')).toBeNull();
    },
  ],
  [
    'a notifications page whose rows are an object is the error state',
    () => <NotificationsScreen />,
    { notifications: { count: 1, next: null, results: { 0: NOTIFICATION } } },
    undefined,
    () => expect(errorShown()).toBe(true),
  ],
  [
    'subscriptions skip null, persona-less and text-persona entries',
    () => <SubscriptionsScreen />,
    {
      subscriptions: [
        null,
        { ...SUBSCRIPTION, persona: null },
        { ...SUBSCRIPTION, persona: 'anna' },
        { ...SUBSCRIPTION, persona: { ...PERSONA_REF, slug: ['anna'] } },
        { ...SUBSCRIPTION, persona: { ...PERSONA_REF, full_name: { ru: 'Анна' } }, notify_theses: 'yes' },
        { ...SUBSCRIPTION, persona: { id: 3, slug: 'vera', full_name: 'Вера Лис', photo_thumbnail_url: {} } },
      ],
    },
    undefined,
    () => {
      // Six entries leave two rows. A null entry or a persona that is null or a text drops the
      // row, while an object in place of Вера's photo does not.
      expect(screen.getAllByRole('button', { name: 'Отписаться' })).toHaveLength(2);
      expect(screen.getByText('Вера Лис')).toBeOnTheScreen();
    },
  ],
  [
    'settings with a list for channels and an object for the zone show the form, Telegram and phone push off',
    () => <NotificationSettingsScreen />,
    {
      'notifications/settings': {
        ...SETTINGS,
        channels: [SETTINGS.channels],
        timezone: { name: 'Europe/Moscow' },
        quiet_start: 2300,
        max_per_day: '3',
      },
    },
    undefined,
    () => {
      expect(screen.getByText('Куда присылать')).toBeOnTheScreen();
      expect(screen.getByText('Telegram: бот пока не настроен.')).toBeOnTheScreen();
      // A string matches the whole text, so nothing may follow the colon: the zone object leaves
      // the place empty.
      expect(screen.getByText('Часовой пояс: ')).toBeOnTheScreen();
      expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
    },
  ],
  [
    'settings whose Telegram username is an object show the linked bot without a name',
    () => <NotificationSettingsScreen />,
    {
      'notifications/settings': {
        ...SETTINGS,
        channels: { telegram: { ...SETTINGS.channels.telegram, username: { at: 'anna' } } },
      },
    },
    undefined,
    () => expect(screen.getByText('Telegram подключён.')).toBeOnTheScreen(),
  ],
  [
    'a settings reply of null is the error state',
    () => <NotificationSettingsScreen />,
    { 'notifications/settings': null },
    undefined,
    () => expect(errorShown()).toBe(true),
  ],
  [
    'a profile whose name is an object is shown under the e-mail',
    () => <ProfileScreen />,
    { 'auth/me': { ...USER, display_name: { ru: 'Анна' }, avatar_url: ['x'] } },
    undefined,
    () => expect(screen.getAllByText('anna@example.org')).toHaveLength(2),
  ],
];

it.each(CASES)('%s', async (_name, ui, reply, slug, check) => {
  await show(ui(), reply, slug);
  // Repeats the check until its expectations hold together. An absence alone would already pass
  // while the screen is loading, so the checks pair it with something that must be present.
  await waitFor(check);
  // Catches an object turned into text, such as "[object Object]", and "undefined" as a whole
  // word, even where the case's own check does not look.
  for (const text of drawnTexts(screen.toJSON())) expect(text).not.toMatch(/\[object |\bundefined\b/);
});
