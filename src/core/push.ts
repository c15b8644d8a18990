// Notifications that reach the app: how they show while it is in front, and where a tap leads.
import { routeFor, type LinkedRoute } from '@/core/routeFor';
import { launchTap, onTap, presentInForeground, type PushTap } from '@/platform/pushDevice';

/** Whatever can push a route: expo-router's router, in the app. */
export interface RoutePusher {
  push(route: LinkedRoute): void;
  /**
   * Nothing while routes can be pushed at once; otherwise settles when they can. A router pushed
   * to before its navigator has mounted throws, and the route of the tap that started the app
   * would be lost.
   */
  whenReady?(): Promise<void> | undefined;
}

export function setForegroundPresentation(): void {
  presentInForeground();
}

/**
 * Routes taps on notifications: first the one that opened the app, then every later one.
 * Gives the operation that stops listening.
 */
export function listenForTaps(router: RoutePusher): () => void {
  let stopped = false;
  // The launch tap may be reported by both sources; one tap is routed once.
  const handled = new Set<string>();

  const handle = (tap: PushTap) => {
    if (stopped || handled.has(tap.id)) return;
    handled.add(tap.id);
    const path = (tap.data as { path?: unknown } | null | undefined)?.path;
    if (typeof path !== 'string') return;
    const route = routeFor(path);
    if (!route) return;
    const go = () => {
      if (!stopped) router.push(route);
    };
    const waiting = router.whenReady?.();
    if (waiting) waiting.then(go).catch(() => {});
    else go();
  };

  launchTap()
    .then((tap) => {
      if (tap) handle(tap);
    })
    // A tap that cannot be read or routed is dropped; it must not surface as an unhandled rejection.
    .catch(() => {});
  const stopListening = onTap(handle);

  return () => {
    stopped = true;
    stopListening();
  };
}
