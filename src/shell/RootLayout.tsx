import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { setForegroundPresentation } from '@/core/push';
import { AuthProvider } from '@/data/session';
import { KeptCopyProvider } from '@/data/keptCopyProvider';
import { cachePersistOptions } from '@/data/persistence';
import { drawnTheme, hydratePageData } from '@/data/pageData';
import { createQueryClient } from '@/data/queryClient';
import { ThemeProvider } from '@/ui/theme';

import { followConnection } from './appConnection';
import { startServiceWorker } from './appUpdate';
import { followAppState } from './appFocus';
import { FONT_FILES, ICON_FONTS } from './fonts';
import { usePageData } from './pageData';
import { PushBridge } from './PushBridge';
import { ThemedStack } from './ThemedStack';

// Before anything is drawn: the splash stays until the fonts settle.
SplashScreen.preventAutoHideAsync().catch(() => {});
followAppState();
followConnection();
setForegroundPresentation();
startServiceWorker();

// A link straight into a pushed screen still finds the tabs beneath it, so back leads home.
export const unstable_settings = { anchor: '(tabs)' };

const STARTUP_FONTS = { ...FONT_FILES, ...ICON_FONTS };

export function RootLayout() {
  const pageData = usePageData();
  // The page's own data is in the cache before anything is drawn, on the server and in the browser.
  const [{ queryClient, arrivedWithData }] = useState(() => {
    const client = createQueryClient();
    let held = false;
    for (const data of pageData) held = hydratePageData(client, data) || held;
    return { queryClient: client, arrivedWithData: held };
  });
  const [persistOptions] = useState(() => cachePersistOptions());
  const [fontsLoaded, fontError] = useFonts(STARTUP_FONTS);
  // A failed load still starts the app, in the system's fonts.
  const fontsSettled = fontsLoaded || fontError != null;

  useEffect(() => {
    if (fontsSettled) SplashScreen.hideAsync().catch(() => {});
  }, [fontsSettled]);

  if (!fontsSettled) return null;

  return (
    // The public catalogue of the last run is shown at once, then refreshed as usual.
    <KeptCopyProvider client={queryClient} options={persistOptions} arrivedWithData={arrivedWithData}>
      <AuthProvider>
        <ThemeProvider drawn={drawnTheme(pageData)}>
          <PushBridge />
          <ThemedStack />
        </ThemeProvider>
      </AuthProvider>
    </KeptCopyProvider>
  );
}
