import { useSyncExternalStore } from 'react';

// The service worker keeps one build whole so the app opens with no network. A newer build waits
// beside it until the reader takes it (or every tab of the app is closed): the open page never
// mixes the scripts of two builds.

let waiting: ServiceWorker | null = null;
let taking = false;
const listeners = new Set<() => void>();

function offer(worker: ServiceWorker | null): void {
  // The very first worker is no update: the page already runs its build.
  if (!worker || !navigator.serviceWorker.controller) return;
  waiting = worker;
  listeners.forEach((listener) => listener());
}

function watch(registration: ServiceWorkerRegistration): void {
  offer(registration.waiting);
  registration.addEventListener('updatefound', () => {
    const worker = registration.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker);
    });
  });
}

/** Registers the worker once the page has loaded, so it never competes with the first screen. */
export function startServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js', { updateViaCache: 'none' })
      .then(watch)
      .catch(() => {});
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (taking) window.location.reload();
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Whether a newer build is ready, and the way to take it now (the page reloads into it). */
export function useAppUpdate(): { ready: boolean; take: () => void } {
  const ready = useSyncExternalStore(
    subscribe,
    () => waiting !== null,
    () => false,
  );
  return {
    ready,
    take: () => {
      if (!waiting || taking) return;
      taking = true;
      waiting.postMessage('take-update');
    },
  };
}
