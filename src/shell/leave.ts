import { useNavigationContainerRef, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';

// Keys of the root stack's routes that have been on screen. The tab group that the anchor slips
// under a screen opened straight from a link (a reload, a bookmark, a "quorventa://" link) was
// never shown, so going back to it would land somewhere the reader never was.
const shown = new Set<string>();

/** The root stack reports each screen it brings to the front. */
export function noteShown(routeKey: string | undefined): void {
  if (routeKey) shown.add(routeKey);
}

type StackState = { index?: number; routes: readonly { key: string }[] };

/** Whether the screen under the front one of the root stack is one the reader has seen. */
export function hasScreenBehind(state: StackState | undefined): boolean {
  if (!state || !state.index) return false;
  const below = state.routes[state.index - 1];
  return below != null && shown.has(below.key);
}

/**
 * Leaving a screen that finishes a task (a sign-in form, the feedback form): back to the screen
 * that opened it when there is one, otherwise replaced by `fallback`.
 */
export function useLeave(fallback: Href): () => void {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  return useCallback(() => {
    const state = navigation.isReady() ? (navigation.getRootState() as StackState | undefined) : undefined;
    if (hasScreenBehind(state) && router.canGoBack()) router.back();
    else router.replace(fallback);
  }, [fallback, navigation, router]);
}
