// The API client as one object, for tests that load their own copy of it (a second tab, a build
// with other settings): the transport, the token session, the verbs and the account calls, all
// from the same module registry.
export type Client = typeof import('@/core/transport') &
  typeof import('@/core/tokens') &
  typeof import('@/core/api') &
  typeof import('@/data/account');

/** The client as the registry in force holds it; inside jest.isolateModules, a fresh copy. */
export function requireClient(): Client {
  return {
    ...jest.requireActual<typeof import('@/core/transport')>('@/core/transport'),
    ...jest.requireActual<typeof import('@/core/tokens')>('@/core/tokens'),
    ...jest.requireActual<typeof import('@/core/api')>('@/core/api'),
    ...jest.requireActual<typeof import('@/data/account')>('@/data/account'),
  };
}

/** A fresh copy with its own access token and renewal record. */
export function isolatedClient(): Client {
  let client: Client | undefined;
  jest.isolateModules(() => {
    client = requireClient();
  });
  return client as Client;
}
