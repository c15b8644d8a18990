import { type ComponentType, use } from 'react';

// Parts whose fetch failed. Each stays failed, its screen showing the error, until the reader
// retries: React draws a waiting screen again and again, and each draw would fetch anew.
const failed = new Set<() => void>();

/** Lets every part whose fetch failed be fetched again on its next draw (the screen's retry). */
export function refetchFailedParts() {
  for (const reset of failed) reset();
  failed.clear();
}

/**
 * A screen whose code the browser fetches the first time it is drawn, so a first page's script
 * leaves it out. The draw waits in the route's own boundary, the server's page staying in place
 * meanwhile.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const reset = () => {
    pending = undefined;
  };
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (Screen = screen),
      (error: unknown) => {
        failed.add(reset);
        throw error;
      },
    ));
  function OnDemand(props: P) {
    const Loaded = Screen ?? use(fetchScreen());
    return <Loaded {...props} />;
  }
  return OnDemand;
}

/**
 * The screens of one module, each drawn on demand from it, so that they come in one script.
 * `drawnNow` is the module itself where they must draw at once (the server's render), else null.
 */
export function screensOnDemand<S extends object>(load: () => Promise<S>, drawnNow: S | null) {
  return <N extends keyof S>(name: N): S[N] =>
    drawnNow?.[name] ?? (onDemand(() => load().then((screens) => screens[name] as ComponentType<object>)) as S[N]);
}
