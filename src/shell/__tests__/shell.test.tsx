import Ionicons from '@expo/vector-icons/Ionicons';
import { focusManager } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { render } from '@testing-library/react-native';
import { router, useTheme as useNavigationTheme, type Href, type Theme } from 'expo-router';
import { act, fireEvent, getMockContext, renderRouter, screen, within } from 'expo-router/testing-library';
import * as SplashScreen from 'expo-splash-screen';
import * as SystemUI from 'expo-system-ui';
import { useEffect, type ReactNode } from 'react';
import { AppState, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { listenForTaps } from '@/core/push';
import { syncPushAfterLogin } from '@/data/push';
import { Tappable } from '@/ui/kit';
import { darkColors, lightColors, useTheme, type Palette } from '@/ui/theme';
import { appRoutes } from '@/testing/appRoutes';

import { PushBridge } from '../PushBridge';
import { TABS } from '../routes';

// Shipped as an ES module only, which the jest transform leaves alone; this is all expo-router takes from it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
// The icon font counts as present, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn(), isLoaded: () => true }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// Must return a promise: ThemedStack chains a catch onto the result.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('@/core/push', () => ({
  listenForTaps: jest.fn(),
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
// The session as a tiny store, so a test can sign someone in.
jest.mock('@/data/session', () => {
  // The factory runs before this file's imports are ready, so it asks for React itself.
  const { useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  let user: { id: number } | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    AuthProvider: ({ children }: { children: ReactNode }) => children,
    useAuth: () => ({ user: useSyncExternalStore(subscribe, () => user), loading: false }),
    mockSignIn: (next: { id: number } | null) => {
      // The user is replaced before the listeners run: useSyncExternalStore compares snapshots
      // when told of a change, and with the old user still in place it would draw nothing new.
      user = next;
      listeners.forEach((listener) => listener());
    },
  };
});
jest.mock('@/ui/controls/Bell', () => {
  const { Pressable: Press } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Bell: () => <Press accessibilityRole="link" accessibilityLabel="Уведомления" /> };
});

/**
 * mockSignIn exists only on the mocked module, hence the cast. act lets the redraws and effects
 * that follow from the new user finish before the test goes on.
 */
const signIn = (user: { id: number } | null) =>
  act(() => (jest.requireMock('@/data/session') as { mockSignIn: (u: typeof user) => void }).mockSignIn(user));

const stopListening = jest.fn();

beforeEach(() => {
  // Clears the recorded calls but keeps return values, so the font state that one test sets would
  // last into the next if it were not set again below.
  jest.clearAllMocks();
  jest.mocked(useFonts).mockReturnValue([true, null]);
  jest.mocked(listenForTaps).mockReturnValue(stopListening);
});

// The user lives in the mocked module, not in the drawn tree, so unmounting does not sign anyone
// out.
afterEach(() => signIn(null));

const seeNavigationTheme = jest.fn<void, [Theme]>();

/** A profile tab that can switch the theme, standing in for the real picker. */
function ThemeSwitch() {
  const { setMode } = useTheme();
  const navigationTheme = useNavigationTheme();
  // Reports the navigation theme from within a screen, where the provider's value can be read; the
  // palette test looks at the last one reported.
  useEffect(() => seeNavigationTheme(navigationTheme), [navigationTheme]);
  return (
    <Tappable label="Тёмная тема" onPress={() => setMode('dark')}>
      <Text>Тёмная тема</Text>
    </Tappable>
  );
}

const SHELL_ROUTES = ['_layout', '(tabs)/_layout', '+not-found'];
const SCREEN_ROUTES = [
  '(tabs)/index',
  '(tabs)/theses',
  '(tabs)/personas',
  '(tabs)/search',
  '(tabs)/profile',
  'theses/[slug]',
  'personas/[slug]',
  'appearances/index',
  'appearances/[slug]',
  'media-outlets/index',
  'media-outlets/[slug]',
  'positions',
  'glossary',
  'login',
  'register',
  'auth',
  'notifications',
  'notification-settings',
  'subscriptions',
  'my-theses',
  'feedback',
];

// The real route files and shell; every screen a blank stand-in, so these tests follow the shell alone.
// It resolves once the kept catalogue has been read back, the last thing the shell does on its own.
async function renderApp(initialUrl = '/') {
  // The profile entry comes after the spread, so it replaces the blank screen listed for that
  // route and gives the tests a button that switches the theme.
  const app = renderRouter(
    appRoutes({ ...Object.fromEntries(SCREEN_ROUTES.map((r) => [r, () => null])), '(tabs)/profile': ThemeSwitch }),
    { initialUrl },
  );
  // An empty asynchronous act lets promises that are already under way settle, and React draw what
  // they changed.
  await act(async () => {});
  return app;
}

const styleOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

function closestWith(node: ReactTestInstance, prop: string) {
  // Starts at the node itself and climbs; the first element that sets the property wins, and its
  // whole flattened style is returned so that a caller can compare several properties of the same
  // element.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const style = styleOf(at) as Record<string, unknown>;
    if (style[prop] !== undefined) return style;
  }
  throw new Error(`no ancestor styles ${prop}`);
}

const isShown = (node: ReactTestInstance) => {
  // Opacity is not inherited as a style, so a glyph inside a transparent wrapper still has its own
  // value; each ancestor has to be looked at.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) if (styleOf(at).opacity === 0) return false;
  return true;
};

/**
 * Icons are drawn as text in an icon font, so a glyph is found by the character its name maps to.
 */
const glyphChar = (name: keyof typeof Ionicons.glyphMap) => String.fromCodePoint(Ionicons.glyphMap[name] as number);

/** The glyph a reader sees on a tab (the bar draws both forms and hides one) and its colour. */
function shownGlyph(label: string) {
  const tab = TABS.find((t) => t.label === label)!;
  const button = screen.getByRole('tab', { name: label });
  // With the home tab selected, home-outline sits under a zero opacity and is filtered out, which
  // leaves home as the name.
  const [name] = [tab.glyph, tab.selectedGlyph].filter((g) => isShown(within(button).getByText(glyphChar(g))));
  return { name, color: styleOf(within(button).getByText(glyphChar(name))).color };
}

const isHost = (node: ReactTestInstance, name: string) => (node.type as unknown) === name;

/** The screen on top of the root stack, as the native stack receives it. */
function topOfStack() {
  // The condition on stackPresentation passes over screen hosts that do not carry a stack's
  // presentation. Matches come in tree order, so the last one is the top of the stack.
  const screens = screen.UNSAFE_root.findAll((n) => isHost(n, 'RNSScreen') && n.props.stackPresentation !== undefined);
  const top = screens[screens.length - 1];
  const [header] = top.findAll((n) => isHost(n, 'RNSScreenStackHeaderConfig'));
  return {
    presentation: top.props.stackPresentation as string,
    title: header.props.title as string,
    headerColor: header.props.backgroundColor as string,
  };
}

/**
 * Counts host elements only; a component that merely passes the same style down would otherwise be
 * counted along with the element it draws.
 */
const hostsWithBackground = (color: string) =>
  screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && styleOf(n).backgroundColor === color);

describe('start-up', () => {
  it.each([
    ['have loaded', [true, null]],
    ['failed to load', [false, new Error('font')]],
  ] as const)('shows the tabs and hides the splash once the fonts %s', async (_, fontState) => {
    // A font error counts as an end of loading: [false, error] must still open the app, while
    // [false, null] means the fonts are still on their way. The copy turns the read-only row into
    // the tuple the mock expects.
    jest.mocked(useFonts).mockReturnValue([...fontState]);
    await renderApp();
    expect(screen.getByRole('tab', { name: 'Главная' })).toBeOnTheScreen();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('draws nothing and keeps the splash while the fonts are loading', async () => {
    jest.mocked(useFonts).mockReturnValue([false, null]);
    await renderApp();
    // Only the router's own empty frame: no text, no tab, no header.
    expect(screen.toJSON()).toMatchObject({ children: null });
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
  });

  it('at load holds the splash, sets the push presentation and focuses the cache exactly while active', () => {
    // RootLayout does this work as it is loaded, and it was perhaps loaded before; a separate
    // module registry makes it run anew. The mocks and the focus manager are separate there as
    // well, so they are asked for inside rather than taken from the imports above.
    jest.isolateModules(() => {
      const { AppState: appState } = jest.requireActual<{ AppState: typeof AppState }>('react-native');
      const onChange = jest.mocked(appState.addEventListener);
      onChange.mockClear();
      jest.requireActual('../RootLayout');
      expect(jest.requireMock('expo-splash-screen').preventAutoHideAsync).toHaveBeenCalledTimes(1);
      expect(jest.requireMock('@/core/push').setForegroundPresentation).toHaveBeenCalledTimes(1);
      const { focusManager: isolated } = jest.requireActual<{ focusManager: typeof focusManager }>(
        '@tanstack/react-query',
      );
      // Picks out the callback registered for change events, so that the test can play the
      // system's part and report states by hand.
      const report = onChange.mock.calls.find(([type]) => type === 'change')![1];
      report('background');
      expect(isolated.isFocused()).toBe(false);
      report('active');
      expect(isolated.isFocused()).toBe(true);
      // inactive is tried after active, so the false must come from this report and not be left
      // over from background.
      report('inactive');
      expect(isolated.isFocused()).toBe(false);
    });
  });
});

describe('routes', () => {
  it('has a file for each of the 24 entries and nothing else', () => {
    // +html is the web build's page around the routes, not a route of its own.
    const files = getMockContext('src/app')
      .keys()
      .map((key) => key.replace(/^\.\//, '').replace(/\.tsx?$/, ''))
      .filter((file) => file !== '+html');
    // 3 shell entries and 21 screens make the 24. Both lists are sorted because the order of the
    // files does not matter, and comparing them whole catches a missing file as well as an extra
    // one.
    expect(files.sort()).toEqual([...SHELL_ROUTES, ...SCREEN_ROUTES].sort());
  });

  it.each(['/theses/abc/extra', '/no-such-section'])('%s stays put and says it is not found', async (url) => {
    const app = await renderApp(url);
    // Runs whatever is still scheduled, so that a late redirect would show in the path checked
    // next.
    act(() => jest.runAllTimers());
    expect(app.getPathname()).toBe(url);
    expect(screen.getByText('Не найдено')).toBeOnTheScreen();
  });

  it('leads from an unknown path to the home tab under the product name', async () => {
    await renderApp('/theses/abc/extra');
    act(() => jest.runAllTimers());
    fireEvent.press(screen.getByRole('button', { name: 'На главную' }));
    act(() => jest.runAllTimers());
    expect(screen.getByRole('heading', { name: 'Quorventa' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Главная', selected: true })).toBeOnTheScreen();
  });

  // Each row gives the address, the header's title and the presentation the native stack receives:
  // a screen configured as card arrives as push. /login and /auth share the title "Вход" but
  // differ in presentation.
  it.each<[Href, string, string]>([
    ['/theses/abc', 'Тезис', 'push'],
    ['/personas/abc', 'Персона', 'push'],
    ['/appearances/abc', 'Выступление', 'push'],
    ['/appearances', 'Выступления', 'push'],
    ['/media-outlets', 'Площадки', 'push'],
    ['/media-outlets/abc', 'Площадка', 'push'],
    ['/positions', 'Позиции', 'push'],
    ['/glossary', 'Глоссарий', 'push'],
    ['/my-theses', 'Мои тезисы', 'push'],
    ['/notification-settings', 'Настройки уведомлений', 'push'],
    ['/login', 'Вход', 'modal'],
    ['/register', 'Регистрация', 'modal'],
    ['/auth', 'Вход', 'push'],
    ['/notifications', 'Уведомления', 'push'],
    ['/subscriptions', 'Подписки', 'push'],
    ['/feedback', 'Обратная связь', 'modal'],
  ])('pushes %s over the tabs as "%s" (%s)', async (path, title, presentation) => {
    const app = await renderApp();
    act(() => router.push(path));
    expect(app.getPathname()).toBe(path);
    // The comparison also covers the header's colour, so a pushed screen that lost the common
    // header options would fail.
    expect(topOfStack()).toEqual({ presentation, title, headerColor: lightColors.navy });
  });

  it('keeps the tabs beneath a screen opened straight from a link', async () => {
    const app = await renderApp('/auth?code=xyz');
    expect(app.getPathname()).toBe('/auth');
    expect(app.getSearchParams()).toEqual({ code: 'xyz' });
    // There is something to go back to although the app was opened on this very address: the tab
    // group lies under it, and back leads to its home tab.
    expect(router.canGoBack()).toBe(true);
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
  });

  it('names the arrow of a pushed screen "Назад", with no text beside it, and goes back with it', async () => {
    const app = await renderApp();
    // The home tab has nothing to go back to, so no arrow may be there before the push.
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    act(() => router.push('/glossary'));
    const back = screen.getByRole('button', { name: 'Назад' });
    // \p{L} matches a letter of any script, so a Russian or a Latin label would fail, while the
    // arrow's glyph, a character of the icon font, does not count as one.
    expect(within(back).queryByText(/\p{L}/u)).toBeNull();
    // Catches a stock arrow with an English name drawn beside the app's own.
    expect(screen.queryByRole('button', { name: /back/i })).toBeNull();
    fireEvent.press(back);
    expect(app.getPathname()).toBe('/');
  });

  it('puts the bell in the home header only', async () => {
    await renderApp();
    expect(screen.getByRole('link', { name: 'Уведомления' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'Тезисы' }));
    expect(screen.getByRole('heading', { name: 'Тезисы' })).toBeOnTheScreen();
    // Queries skip hidden elements by default, so the home header, though perhaps still mounted
    // under the chosen tab, does not count.
    expect(screen.queryByRole('link', { name: 'Уведомления' })).toBeNull();
  });
});

describe('tab bar', () => {
  it('fills the selected glyph in blue and outlines the others in muted', async () => {
    const app = await renderApp();
    expect(shownGlyph('Главная')).toEqual({ name: 'home', color: lightColors.blue });
    expect(shownGlyph('Тезисы')).toEqual({ name: 'chatbox-ellipses-outline', color: lightColors.muted });

    fireEvent.press(screen.getByRole('tab', { name: 'Тезисы' }));

    expect(app.getPathname()).toBe('/theses');
    expect(shownGlyph('Главная')).toEqual({ name: 'home-outline', color: lightColors.muted });
    // Checked on both tabs after the press, since the old choice must lose its filled glyph and
    // its blue as the new one gains them.
    expect(shownGlyph('Тезисы')).toEqual({ name: 'chatbox-ellipses', color: lightColors.blue });
  });

  it('recolours the bar, the headers, the navigation and the window when the theme switches', async () => {
    // Opened on the profile tab because ThemeSwitch stands in for that screen.
    await renderApp('/profile');
    const expectPalette = (c: Palette, other: Palette) => {
      // The tab's own button has no top border colour; climbing to the element that sets one finds
      // the bar, whose background is then read from the same style.
      const bar = closestWith(screen.getByRole('tab', { name: 'Главная' }), 'borderTopColor');
      expect(bar).toMatchObject({ backgroundColor: c.surface, borderTopColor: c.border });
      expect(shownGlyph('Профиль').color).toBe(c.blue);
      expect(shownGlyph('Главная').color).toBe(c.muted);
      expect(hostsWithBackground(c.navy).length).toBeGreaterThan(0);
      // No header may keep the former palette's navy, which would happen if its options were not
      // rebuilt with the new colours.
      expect(hostsWithBackground(other.navy)).toHaveLength(0);
      // Only the last call matters, as the window is painted once for the first palette and again
      // after the switch.
      expect(SystemUI.setBackgroundColorAsync).toHaveBeenLastCalledWith(c.bg);
      expect(seeNavigationTheme.mock.lastCall?.[0]).toMatchObject({
        dark: c === darkColors,
        colors: {
          primary: c.blue,
          background: c.bg,
          card: c.surface,
          text: c.ink,
          border: c.border,
          notification: c.danger,
        },
      });
    };
    expectPalette(lightColors, darkColors);

    fireEvent.press(screen.getByRole('button', { name: 'Тёмная тема' }));

    expectPalette(darkColors, lightColors);
    // A screen pushed after the switch must take its header from the new palette too, not just
    // those already drawn.
    act(() => router.push('/glossary'));
    expect(topOfStack().headerColor).toBe(darkColors.navy);
  });
});

describe('PushBridge', () => {
  it('listens to taps while shown and registers push once per signed-in user', () => {
    const { unmount } = render(<PushBridge />);
    expect(listenForTaps).toHaveBeenCalledTimes(1);
    expect(syncPushAfterLogin).not.toHaveBeenCalled();

    signIn({ id: 7 });
    // A new object with the same id, as a refreshed session might give: registration must depend
    // on the id, or this would count as a second user.
    signIn({ id: 7 });
    expect(syncPushAfterLogin).toHaveBeenCalledTimes(1);

    // Signing out must not register anything; the count of 2 comes from user 7 and then user 8.
    signIn(null);
    signIn({ id: 8 });
    expect(syncPushAfterLogin).toHaveBeenCalledTimes(2);

    // Changes of user must leave the tap listener in place; only unmounting ends it.
    expect(stopListening).not.toHaveBeenCalled();
    unmount();
    expect(stopListening).toHaveBeenCalledTimes(1);
  });
});
