import { type ComponentType, use } from 'react';

/**
 * A screen whose code the browser fetches the first time it is drawn, so a first page's script
 * leaves it out. The draw waits in the route's own boundary, the server's page staying in place
 * meanwhile; a fetch that failed is made again on the next draw.
 */
export function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Screen: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchScreen = () =>
    (pending ??= load().then(
      (screen) => (Screen = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));
  function OnDemand(props: P) {
    const Loaded = Screen ?? use(fetchScreen());
    return <Loaded {...props} />;
  }
  return OnDemand;
}
