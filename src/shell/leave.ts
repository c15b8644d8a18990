import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';

import { showAlert } from '@/platform/alert';

import { shellTexts } from './texts';

/** The root stack's route of the tab group. */
export const TABS_ROUTE = '(tabs)';

// A screen opened straight from a link (a reload, a bookmark, a "quorventa://" link) gets the tab
// group slipped under it by the stack's anchor, without the tabs ever being shown. Every other
// screen under another has been on screen, since it was pushed from there.
let tabsShown = false;

/** The tab group reports when it has been on screen. */
export function noteTabsShown(): void {
  tabsShown = true;
}

type StackState = { index?: number; routes: readonly { name: string }[] };

/** Whether the screen under the front one of the stack is one the reader has seen. */
export function hasScreenBehind(state: StackState | undefined): boolean {
  if (!state || !state.index) return false;
  const below = state.routes[state.index - 1];
  if (!below) return false;
  return below.name !== TABS_ROUTE || tabsShown;
}

/**
 * Leaving a screen that finishes a task (a sign-in form, the feedback form): back to the screen
 * that opened it when there is one, otherwise replaced by `fallback`.
 */
export function useLeave(fallback: Href): () => void {
  const router = useRouter();
  // The navigator that holds the leaving screen: the root stack.
  const navigation = useNavigation();
  return useCallback(() => {
    const state = navigation.getState() as StackState | undefined;
    if (hasScreenBehind(state) && router.canGoBack()) router.back();
    // A replace would put a second tab group on top of the one beneath; dismissing to the
    // route reuses that one (and replaces only when the stack holds nothing that matches).
    else router.dismissTo(fallback);
  }, [fallback, navigation, router]);
}

/**
 * While `filled`, leaving the screen (its close control, Back) asks first, and on the web so does
 * closing or reloading the page: what was written is not thrown away by one slip.
 */
export function useAskBeforeLeaving(
  filled: boolean,
  question: { title: string; message: string; leave: string },
): void {
  const navigation = useNavigation();
  const { title, message, leave } = question;
  useEffect(() => {
    if (!filled) return;
    const off = navigation.addListener('beforeRemove', (event) => {
      event.preventDefault();
      showAlert(title, message, [
        { text: shellTexts.stay, style: 'cancel' },
        { text: leave, style: 'destructive', onPress: () => navigation.dispatch(event.data.action) },
      ]);
    });
    if (Platform.OS !== 'web' || typeof window === 'undefined') return off;
    // The browser asks in its own words; the page can only ask it to.
    const unload = (event: BeforeUnloadEvent) => event.preventDefault();
    window.addEventListener('beforeunload', unload);
    return () => {
      off();
      window.removeEventListener('beforeunload', unload);
    };
  }, [filled, navigation, title, message, leave]);
}
