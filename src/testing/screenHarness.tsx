// Shared set-up of the screen and personal-data tests: a real local service, a fresh cache per
// render (cleared after each test, since its collection timers would keep the run alive), and the
// providers a screen sits in. The calling file still mocks what it needs (secure store, router),
// since jest mocks are per file.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { render, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactElement, type ReactNode } from 'react';

import { resetClientForTests } from '@/core/tokens';
import { setHttpClient } from '@/core/transport';
import { AuthProvider, useAuth } from '@/data/session';
import { createQueryClient } from '@/data/queryClient';
import type { User } from '@/data/records';
import {
  endpointOf,
  startLocalServer,
  type Handler,
  type LocalServer,
  type Reply,
  type SeenRequest,
} from '@/testing/localServer';
import { ThemeProvider } from '@/ui/theme';

export const USER: User = { id: 7, email: 'anna@example.org', display_name: 'Анна', avatar_url: null };

/** "GET notifications/unread-count" → the reply. */
export type Routes = Record<string, (request: SeenRequest) => Reply | Promise<Reply>>;

/** The in-memory map behind the mocked secure store of the calling test file. */
export const secrets = (): Map<string, string> => jest.requireMock('@/platform/secureStore').store;

export const routeOf = (request: SeenRequest) => `${request.method} ${endpointOf(request.url)}`;

/** Keeps a refresh token, so the next session restore signs `USER` (or the service's own) in. */
export const signIn = () => secrets().set('qv.refresh', 'refresh-1');

/**
 * A service that signs a kept refresh token in as `USER`; the routes answer the rest (and may
 * answer the sign-in routes themselves), anything else is a 404. A test that swaps its routes
 * between cases passes a function giving the current ones.
 */
export async function startService(routes: Routes | (() => Routes)): Promise<LocalServer> {
  return startLocalServer((request) => {
    const route = routeOf(request);
    const handler = (typeof routes === 'function' ? routes() : routes)[route];
    if (handler) return handler(request);
    if (route === 'POST auth/refresh-token') return { json: { access: 'access-1' } };
    if (route === 'GET auth/me') return { json: USER };
    return { status: 404, json: { detail: 'Не найдено.' } };
  });
}

/** The query of every request to `path`, at the moment the API client sends it, from now on. */
export function recordQueries(server: LocalServer, path: string): URLSearchParams[] {
  const sent: URLSearchParams[] = [];
  setHttpClient((url, init) => {
    if (endpointOf(new URL(url).pathname) === path) sent.push(new URL(url).searchParams);
    return server.client(url, init);
  });
  return sent;
}

const clients: QueryClient[] = [];
const servers: LocalServer[] = [];
afterEach(async () => {
  clients.splice(0).forEach((client) => client.clear());
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

/** A local server for this test alone: it is closed when the test ends. */
export async function startTestServer(handler: Handler): Promise<LocalServer> {
  const server = await startLocalServer(handler);
  servers.push(server);
  return server;
}

/**
 * A new cache for a fresh session (the API client forgets its access token). With `retry: false`
 * a failure shows at once, without the cache's delayed second try.
 */
export function freshClient({ retry = true } = {}): QueryClient {
  resetClientForTests();
  const client = createQueryClient();
  if (!retry) client.setDefaultOptions({ queries: { ...client.getDefaultOptions().queries, retry: false } });
  clients.push(client);
  return client;
}

export interface ScreenOptions {
  /** The cache to render with; a fresh one by default. */
  client?: QueryClient;
  retry?: boolean;
  /** Inside the session provider (default) or without one. */
  auth?: boolean;
  /** Inside the theme provider, for screens that read or switch the theme. */
  theme?: boolean;
  /** In strict mode, which runs every effect twice. */
  strict?: boolean;
}

/** The screen inside the cache and the providers asked for, and the cache it uses. */
export function renderScreen(
  ui: ReactElement,
  { client, retry, auth = true, theme = false, strict = false }: ScreenOptions = {},
) {
  const queryClient = client ?? freshClient({ retry });
  const wrap = (node: ReactElement) => {
    const themed = theme ? <ThemeProvider>{node}</ThemeProvider> : node;
    const tree = (
      <QueryClientProvider client={queryClient}>
        {auth ? <AuthProvider>{themed}</AuthProvider> : themed}
      </QueryClientProvider>
    );
    return strict ? <StrictMode>{tree}</StrictMode> : tree;
  };
  const view = render(wrap(ui));
  return { ...view, queryClient, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** Renders the hook for a signed-in user (or a guest) once the restore has ended. */
export async function renderPersonal<T>(hook: () => T, { guest = false } = {}) {
  secrets().clear();
  if (!guest) signIn();
  const queryClient = freshClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const view = renderHook(() => ({ auth: useAuth(), value: hook() }), { wrapper });
  await waitFor(() => expect(view.result.current.auth.loading).toBe(false));
  if (!guest) expect(view.result.current.auth.user).toEqual(USER);
  return { ...view, queryClient };
}
