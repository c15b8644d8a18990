/*
 * Runs the same two checks on three screens that need a sign-in: what a guest sees, and what shows
 * while a stored sign-in is being restored. The server holds the token refresh behind `restore`
 * and then answers 401, so every restore here ends in the guest view. Neither path may send a
 * request for personal data.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator } from 'react-native';

import { gate, type LocalServer } from '@/testing/localServer';
import { renderScreen, secrets, signIn, startService } from '@/testing/screenHarness';

import { NotificationSettingsScreen } from '../NotificationSettingsScreen';
import { NotificationsScreen } from '../NotificationsScreen';
import { SubscriptionsScreen } from '../SubscriptionsScreen';

jest.setTimeout(30_000);

const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

let server: LocalServer;
/**
 * An opened gate cannot serve the next test, so a new one is made before each. The route reads the
 * variable when a request comes in and so waits on the current gate.
 */
let restore = gate();

beforeAll(async () => {
  server = await startService(() => ({
    'POST auth/refresh-token': async () => {
      await restore.promise;
      return { status: 401, json: {} };
    },
  }));
});
afterAll(() => server.close());

beforeEach(() => {
  secrets().clear();
  server.seen.length = 0;
  mockPush.mockClear();
  restore = gate();
});

/**
 * Each row holds a label for the test title, a function that builds the screen afresh for each
 * test, and the guest text expected on it.
 */
const SCREENS: [string, () => ReactElement, string][] = [
  [
    'notifications',
    () => <NotificationsScreen />,
    'Войдите, чтобы видеть уведомления о персонах, на которых вы подписаны.',
  ],
  ['subscriptions', () => <SubscriptionsScreen />, 'Войдите, чтобы видеть свои подписки на персоны и настраивать их.'],
  ['notification settings', () => <NotificationSettingsScreen />, 'Войдите, чтобы настроить уведомления.'],
];

/**
 * Refreshing the token is a legitimate request during a restore, so addresses containing /auth/
 * are left out.
 */
const personal = () => server.seen.filter((r) => !r.url.includes('/auth/'));

describe.each(SCREENS)('the %s screen', (_, ui, text) => {
  it('shows a guest what it is for and a way to sign in, asking nothing', async () => {
    renderScreen(ui());
    await act(async () => {});
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(mockPush).toHaveBeenCalledWith('/login');
    expect(personal()).toEqual([]);
  });

  it('keeps the loading indicator while the stored sign-in is restored, then turns to the guest view', async () => {
    // Must precede rendering, otherwise there would be nothing to restore and the guest view would
    // come at once.
    signIn();
    renderScreen(ui());
    await act(async () => {});
    expect(screen.UNSAFE_getAllByType(ActivityIndicator).length).toBeGreaterThan(0);
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();

    // The stored sign-in turns out to be dead.
    await act(async () => restore.open());
    expect(await screen.findByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(personal()).toEqual([]);
  });
});
