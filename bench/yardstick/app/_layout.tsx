// The shape of Expo's tabs starter: a root stack over a tab group, one text face loaded behind the
// splash screen, as a bare app does; the icon font comes when an icon first draws.
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';

SplashScreen.preventAutoHideAsync().catch(() => {});

// Inlined at build time, so the other build carries none of it.
const withQuery = process.env.EXPO_PUBLIC_YARDSTICK_QUERY === '1';

export default function RootLayout() {
  const [loaded, error] = useFonts({ Inter_400Regular });

  useEffect(() => {
    if (loaded || error) SplashScreen.hideAsync().catch(() => {});
  }, [loaded, error]);

  if (!loaded && !error) return null;

  const stack = (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
  if (!withQuery) return stack;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the query build carries it
  const { QueryRoot } = require('../query') as typeof import('../query');
  return <QueryRoot>{stack}</QueryRoot>;
}
