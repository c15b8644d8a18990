import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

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
