// Shared set-up of the personal-data tests: a real local service that knows the account
// endpoints, and hooks rendered inside a fresh cache and a session restored against it.
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { resetClientForTests } from '@/core/api';
import { AuthProvider, useAuth } from '@/core/session';
import { createQueryClient } from '@/data/queryClient';
import type { User } from '@/data/records';
import { endpointOf, startLocalServer, type LocalServer, type Reply, type SeenRequest } from '@/testing/localServer';

export const USER: User = { id: 7, email: 'anna@example.org', display_name: 'Анна', avatar_url: null };

/** "GET notifications/unread-count" → the reply. */
export type Routes = Record<string, (request: SeenRequest) => Reply | Promise<Reply>>;

/** The in-memory map behind the mocked secure store of the calling test file. */
export const secrets = (): Map<string, string> => jest.requireMock('@/platform/secureStore').store;

export const routeOf = (request: SeenRequest) => `${request.method} ${endpointOf(request.url)}`;

export async function startService(routes: Routes): Promise<LocalServer> {
  return startLocalServer((request) => {
    const route = routeOf(request);
    if (route === 'POST auth/refresh-token') return { json: { access: 'access-1' } };
    if (route === 'GET auth/me') return { json: USER };
    const handler = routes[route];
    return handler ? handler(request) : { status: 404, json: { detail: 'Не найдено.' } };
  });
}

const clients: QueryClient[] = [];
// A cache left behind keeps its collection timers, and with them the test run, alive.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

/** Renders the hook for a signed-in user (or a guest) once the restore has ended. */
export async function renderPersonal<T>(hook: () => T, { guest = false } = {}) {
  resetClientForTests();
  secrets().clear();
  if (!guest) secrets().set('qv.refresh', 'refresh-1');
  const queryClient = createQueryClient();
  clients.push(queryClient);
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
