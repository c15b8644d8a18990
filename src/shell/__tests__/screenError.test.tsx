import { useQuery } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { appRoutes } from '@/testing/appRoutes';

// The same stand-ins as the shell's own tests: the real route files and stack, nothing else.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(), isLoaded: () => true }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/push', () => ({
  listenForTaps: jest.fn(() => () => {}),
  setForegroundPresentation: jest.fn(),
}));
jest.mock('@/data/push', () => ({
  syncPushAfterLogin: jest.fn(() => Promise.resolve()),
  disablePush: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/platform/secureStore', () => ({
  getSecret: jest.fn(() => Promise.resolve(null)),
  setSecret: jest.fn(() => Promise.resolve()),
}));
jest.mock('@/data/session', () => ({
  AuthProvider: ({ children }: { children: ReactNode }) => children,
  useAuth: () => ({ user: null, loading: false }),
}));
jest.mock('@/ui/controls/Bell', () => ({ Bell: () => null }));

beforeEach(() => {
  jest.mocked(useFonts).mockReturnValue([true, null]);
  // React reports the error it caught; the boundary's own work is what is checked here.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

let breaks = true;
const fetched = jest.fn(async () => 'ответ');

/** A screen that throws while `breaks` holds, as a record it cannot draw would make it. */
function Fragile() {
  const reply = useQuery({ queryKey: ['fragile'], queryFn: fetched, staleTime: Infinity });
  if (breaks) throw new TypeError("Cannot read properties of null (reading 'id')");
  return <Text>Экран на месте: {reply.data ?? '…'}</Text>;
}

const blank = () => null;
const renderWith = (route: string, initialUrl: string) =>
  renderRouter(
    appRoutes({
      '(tabs)/index': blank,
      '(tabs)/theses': blank,
      '(tabs)/personas': blank,
      '(tabs)/search': blank,
      '(tabs)/profile': blank,
      'theses/[slug]': blank,
      [route]: Fragile,
    }),
    { initialUrl },
  );

beforeEach(() => {
  breaks = true;
  fetched.mockClear();
});

/** The title of the header on top of the root stack, as the native stack receives it. */
function stackTitle() {
  const headers = screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSScreenStackHeaderConfig');
  return headers[headers.length - 1]?.props.title as string | undefined;
}

it('a tab that throws shows the error state in its place, over the tab bar', async () => {
  renderWith('(tabs)/theses', '/theses');
  expect(await screen.findByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Тезисы', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Тезисы' })).toBeOnTheScreen();
});

it('a pushed screen that throws shows the error state under its own header, the tabs beneath', async () => {
  renderWith('theses/[slug]', '/theses/inflation');
  expect(await screen.findByText('Не удалось загрузить данные. Проверьте соединение.')).toBeOnTheScreen();
  expect(stackTitle()).toBe('Тезис');
  // Opened by its address: the tabs wait beneath, undrawn, until Back leads to them.
  expect(screen.queryByText('Главная', { includeHiddenElements: true })).toBeNull();
  await act(async () => router.back());
  expect(await screen.findByRole('tab', { name: 'Главная' })).toBeOnTheScreen();
});

it('Повторить draws the screen afresh, with a new reply for what only it showed', async () => {
  renderWith('(tabs)/theses', '/theses');
  const retry = await screen.findByRole('button', { name: 'Повторить' });
  const fetchesBefore = fetched.mock.calls.length;

  breaks = false;
  await act(async () => fireEvent.press(retry));
  expect(await screen.findByText('Экран на месте: ответ')).toBeOnTheScreen();
  // Its cached reply was dropped, so the screen asked again instead of drawing the old one.
  expect(fetched.mock.calls.length).toBeGreaterThan(fetchesBefore);
  expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
});

it('a screen that still throws shows the error state again, never a blank page', async () => {
  renderWith('(tabs)/theses', '/theses');
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Повторить' })));
  expect(await screen.findByRole('button', { name: 'Повторить' })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: 'Главная' })).toBeOnTheScreen();
});
