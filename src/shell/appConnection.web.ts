import { onlineManager } from '@tanstack/react-query';

/**
 * The browser's own online and offline events reach the cache already, but only changes: a page
 * opened with no connection (from the service worker's copy, with the data it was drawn with, so
 * nothing is asked that could fail) would count as online until the first event.
 */
export function followConnection(): void {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) onlineManager.setOnline(false);
}
