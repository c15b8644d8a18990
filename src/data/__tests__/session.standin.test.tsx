// One journey against the stand-in service over real HTTP: sign in, react, sign out.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import type { ReactNode } from 'react';

import { api } from '@/core/api';
import { resetClientForTests } from '@/core/tokens';
import { setHttpClient } from '@/core/transport';
import { API_URL } from '@/core/config';
import { AuthProvider, useAuth } from '@/data/session';
import { useInteractionStatus, useReactThesis } from '@/data/interactions';
import { createQueryClient } from '@/data/queryClient';
import { nodeFetch } from '@/testing/localServer';
import type { Page, Thesis } from '@/data/records';

import { buildServer } from '../../../server/app';

// Jest hoists this call above the imports, so the session code loads with a store held in memory;
// the factory must fetch its module with requireActual because no import is bound yet.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const store: Map<string, string> = jest.requireMock('@/platform/secureStore').store;

let service: FastifyInstance;
let origin: string;

beforeAll(async () => {
  service = await buildServer({ dbPath: ':memory:', checkReplies: true });
  // Port 0 lets the system pick a free port, so the address can be read off the server only after
  // listen has finished.
  await service.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  const apiOrigin = new URL(API_URL).origin;
  const fetch = nodeFetch();
  // The app builds its URLs on API_URL, so the origin is cut off by length and the local one put
  // in front: with a 16-character origin, slice(16) keeps the path and query from the first slash
  // on.
  setHttpClient((url, init) => fetch(origin + url.slice(apiOrigin.length), init));
  resetClientForTests();
}, 30000);
afterAll(() => service.close());

it('signs in, reacts to a thesis and signs out, ending the sign-in, against the stand-in service', async () => {
  const { results } = await api.get<Page<Thesis>>('theses', { page_size: 1 });
  const thesisId = results[0].id;
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const { result } = renderHook(
    () => ({ auth: useAuth(), status: useInteractionStatus(thesisId), react: useReactThesis(thesisId) }),
    { wrapper },
  );
  await waitFor(() => expect(result.current.status.data).toBeDefined());
  // The guest's count is the baseline for the last check, after the sign-out.
  const asGuest = result.current.status.data!;

  await act(() => result.current.auth.login('demo@quorventa.local', 'demo12345'));
  expect(result.current.auth.user?.email).toBe('demo@quorventa.local');
  expect(store.get('qv.refresh')).toBeTruthy();
  // The sign-in makes the status load again; without waiting for isFetching to fall, the figures
  // read next could still be the guest's.
  await waitFor(() => {
    expect(result.current.status.isSuccess).toBe(true);
    expect(result.current.status.isFetching).toBe(false);
  });
  const before = result.current.status.data!;
  // Read from the service rather than assumed, so the journey holds whether the demo account
  // already likes this thesis or not.
  const active = before.is_liked;

  await act(() => result.current.react.mutateAsync({ reaction: 'like', active }));

  // The service's own status after the refetch: the like flipped and its count followed.
  await waitFor(() => expect(result.current.status.data?.is_liked).toBe(!active));
  // With 4 likes, a new like gives 5 and a withdrawn one gives 3.
  expect(result.current.status.data?.like_count).toBe(before.like_count + (active ? -1 : 1));

  // A copy of the refresh token, as someone could have taken it before the sign-out.
  const copy = store.get('qv.refresh')!;
  await act(() => result.current.auth.logout());
  expect(result.current.auth.user).toBeNull();
  expect(store.has('qv.refresh')).toBe(false);
  // The sign-in has ended on the service too: the copy no longer renews.
  await waitFor(async () => {
    // Goes straight to the service, past the app's client, so the app's own token handling cannot
    // affect the answer; waitFor repeats it if the service has not ended the sign-in yet.
    const renewal = await nodeFetch()(`${origin}/api/v1/auth/refresh-token/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh: copy }),
    });
    expect(renewal.status).toBe(401);
  });
  await waitFor(() => expect(result.current.status.data).toMatchObject({ is_liked: false }));
  // The reaction outlives the sign-out: is_liked is false for a guest, yet the count still differs
  // by one from what the guest first saw.
  expect(result.current.status.data?.like_count).toBe(asGuest.like_count + (active ? -1 : 1));
  queryClient.clear();
});

it('ends a sign-in that has outlived its lifetime with the ended-session notice', async () => {
  const queryClient = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={queryClient}>
      <AuthProvider>{children}</AuthProvider>
    </QueryClientProvider>
  );
  const { result } = renderHook(() => useAuth(), { wrapper });
  await waitFor(() => expect(result.current.loading).toBe(false));
  await act(() => result.current.login('demo@quorventa.local', 'demo12345'));
  expect(result.current.ended).toBe(false);

  // Ninety-one days since the sign-in, its access token gone: the next request must renew, and cannot.
  const shift = 91 * 24 * 3600 * 1000;
  // Both ends move back by the same 7,862,400,000 ms, so the sign-in keeps its length and merely
  // lies further in the past.
  service.qv.db.prepare('UPDATE sign_ins SET started_at = started_at - ?, ends_at = ends_at - ?').run(shift, shift);
  service.qv.tokens.expireAllAccess();
  await act(async () => {
    await expect(api.get('auth/me')).rejects.toMatchObject({ status: 401 });
  });
  await waitFor(() => expect(result.current.ended).toBe(true));
  expect(result.current.user).toBeNull();
  expect(store.has('qv.refresh')).toBe(false);
  queryClient.clear();
});
