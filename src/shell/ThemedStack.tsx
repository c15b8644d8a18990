import { Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo } from 'react';

import { AlertHost } from '@/ui/alert/AlertHost';
import { installForcedColours } from '@/ui/forcedColors';
import { headerOptions, useTheme } from '@/ui/theme';

import { AppNotes } from './AppNotes';
import { BackControl } from './BackControl';
import { useDocumentTitle } from './documentTitle';
import { mainLayout, PLAIN_TITLE, STACK_HEADER } from './landmarks';
import { useAppStarted } from './openedLater';
import { useScreenFocus } from './screenFocus';
import { navigationTheme } from './navigationTheme';
import { STACK_SCREENS } from './routes';
import { ScreenError } from './ScreenError';
import { SessionEndedNotice } from './SessionEndedNotice';

// No header of its own (the tabs draw theirs), so no arrow either: a hidden header would still hold it.
const TABS_OPTIONS = { headerShown: false, title: 'Quorventa', headerLeft: () => null };

/** The root stack: the tab group first, then every pushed and modal screen. */
export function ThemedStack() {
  const { scheme, colors } = useTheme();
  useDocumentTitle();
  useScreenFocus();
  useAppStarted();
  useEffect(() => installForcedColours(), []);

  // The window behind the app's views shows during transitions and the keyboard's opening.
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.bg).catch(() => {});
  }, [colors.bg]);

  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  const screenOptions = useMemo(() => {
    const common = {
      ...headerOptions(colors),
      ...STACK_HEADER,
      headerBackButtonDisplayMode: 'minimal' as const,
      // Our own arrow, so that it is named in Russian on every platform.
      headerBackVisible: false,
      contentStyle: { backgroundColor: colors.bg },
    };
    return ({ navigation }: { navigation: { goBack: () => void } }) => ({
      ...common,
      headerLeft: ({ canGoBack }: { canGoBack?: boolean }) =>
        canGoBack ? <BackControl onPress={() => navigation.goBack()} /> : null,
    });
  }, [colors]);

  return (
    <NavigationThemeProvider value={theme}>
      {/* Light in both schemes: the navy header is dark in both palettes. */}
      <StatusBar style="light" />
      {/* Every route's screen, the tabs' included, fails on its own, inside the stack and the tabs. */}
      <Stack screenOptions={screenOptions} screenLayout={mainLayout} unstable_screenErrorBoundary={ScreenError}>
        {/* Shows no header; its title is the product's name wherever the group's title is read. */}
        <Stack.Screen name="(tabs)" options={TABS_OPTIONS} />
        {STACK_SCREENS.map(({ name, title, modal, record }) => (
          <Stack.Screen
            key={name}
            name={name}
            options={{ title, presentation: modal ? 'modal' : 'card', ...(record ? PLAIN_TITLE : null) }}
          />
        ))}
      </Stack>
      <SessionEndedNotice />
      <AppNotes />
      <AlertHost />
    </NavigationThemeProvider>
  );
}
