import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

const APP = 'Quorventa';

/** The browser tab's title: the screen's header title and the app's name, once when they agree. */
export const documentTitleOf = (title: string | undefined): string =>
  !title || title === APP ? APP : `${title} — ${APP}`;

/** Keeps the browser tab's title on the screen in front, including titles a screen sets itself. */
export function useDocumentTitle() {
  const navigation = useNavigationContainerRef();
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const apply = () => {
      // A public page names itself in its head (with what it shows); the rest take the header's title.
      if (document.querySelector('title[data-qv-page]')) return;
      const options = navigation.isReady()
        ? (navigation.getCurrentOptions() as { title?: string } | undefined)
        : undefined;
      document.title = documentTitleOf(options?.title);
    };
    apply();
    const offState = navigation.addListener('state', apply);
    const offOptions = navigation.addListener('options', apply);
    return () => {
      offState();
      offOptions();
    };
  }, [navigation]);
}
