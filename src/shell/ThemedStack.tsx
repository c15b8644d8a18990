import { Stack, ThemeProvider as NavigationThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { useEffect, useMemo } from 'react';

import { headerOptions, useTheme } from '@/ui/theme';

import { navigationTheme } from './navigationTheme';
import { STACK_SCREENS } from './routes';
import { ScreenError } from './ScreenError';

/** The root stack: the tab group first, then every pushed and modal screen. */
export function ThemedStack() {
  const { scheme, colors } = useTheme();

  // The window behind the app's views shows during transitions and the keyboard's opening.
  useEffect(() => {
    SystemUI.setBackgroundColorAsync(colors.bg).catch(() => {});
  }, [colors.bg]);

  const theme = useMemo(() => navigationTheme(scheme, colors), [scheme, colors]);
  const screenOptions = useMemo(
    () => ({
      ...headerOptions(colors),
      headerBackButtonDisplayMode: 'minimal' as const,
      contentStyle: { backgroundColor: colors.bg },
    }),
    [colors],
  );

  return (
    <NavigationThemeProvider value={theme}>
      {/* Light in both schemes: the navy header is dark in both palettes. */}
      <StatusBar style="light" />
      {/* Every route's screen, the tabs' included, fails on its own, inside the stack and the tabs. */}
      <Stack screenOptions={screenOptions} unstable_screenErrorBoundary={ScreenError}>
        {/* Shows no header; its title names the way back to the tabs, which would read "(tabs)" otherwise. */}
        <Stack.Screen name="(tabs)" options={{ headerShown: false, title: 'Quorventa' }} />
        {STACK_SCREENS.map(({ name, title, modal }) => (
          <Stack.Screen key={name} name={name} options={{ title, presentation: modal ? 'modal' : 'card' }} />
        ))}
      </Stack>
    </NavigationThemeProvider>
  );
}
