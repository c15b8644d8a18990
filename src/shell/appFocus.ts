import { focusManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

/**
 * The cache counts as focused exactly while the app is "active", so stale queries on screen
 * refetch when the app returns to the foreground. The web keeps the cache's own visibility source.
 */
export function followAppState(): void {
  if (Platform.OS === 'web') return;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => subscription.remove();
  });
}
