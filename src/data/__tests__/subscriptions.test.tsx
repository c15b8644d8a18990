/*
 * Runs the subscription hooks against a local server and checks what the cached list shows before,
 * during and after a change. The service handlers read module-level variables, so a test steers
 * them by setting the list, the change reply, and gates that hold either reply back. While a gate
 * is closed the server has not answered, so whatever the list shows then comes from the mutation
 * itself. Opening the gate lets the change succeed or fail, and the test then looks at the refetch
 * or at the restored list.
 */
import { focusManager } from '@tanstack/react-query';
import { act, waitFor } from '@testing-library/react-native';

import type { PersonaRef, Subscription } from '@/data/records';
import {
  subscriptionsKey,
  useSubscriptionMutation,
  useSubscriptions,
  type SubscriptionChange,
} from '@/data/subscriptions';
import { gate, type LocalServer, type Reply } from '@/testing/localServer';

import { renderPersonal, routeOf, startService } from '@/testing/screenHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const persona = (id: number): PersonaRef => ({
  id,
  slug: `persona-${id}`,
  full_name: `Персона ${id}`,
  photo_thumbnail_url: null,
});

const subscription = (id: number, flags: Partial<Subscription> = {}): Subscription => ({
  persona: persona(id),
  notify_theses: true,
  notify_appearances: false,
  notify_stances: true,
  notify_reactions: false,
  created_at: '2024-03-01T10:00:00.000Z',
  ...flags,
});

let server: LocalServer;
let list: Subscription[];
/**
 * While set, list replies wait for this promise; undefined lets them through at once.
 */
let listHeld: Promise<void> | undefined;
let changeHeld: Promise<void> | undefined;
let changeReply: Reply;

beforeAll(async () => {
  const change = async (): Promise<Reply> => {
    // The reply is read only after the wait, so a test may set `changeReply` until it opens the
    // gate.
    await changeHeld;
    return changeReply;
  };
  server = await startService({
    'GET subscriptions': async () => {
      // Taken before the wait, unlike the change reply: a held request answers with the list as it
      // stood on arrival, even if `list` is assigned meanwhile.
      const reply = { json: list };
      await listHeld;
      return reply;
    },
    'PUT personas/persona-1/subscription': change,
    'PUT personas/persona-2/subscription': change,
    'DELETE personas/persona-1/subscription': change,
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place because one server, with its one array, serves all the tests here. `list` is
  // not reset; `renderSubscriptions` sets it.
  server.seen.length = 0;
  listHeld = undefined;
  changeHeld = undefined;
  changeReply = { json: {} };
});

const changes = () => server.seen.filter((r) => r.url.includes('/personas/'));
const listRequests = () => server.seen.filter((r) => routeOf(r) === 'GET subscriptions');

async function renderSubscriptions(before: Subscription[], target: PersonaRef) {
  // Set before rendering, since mounting sends the first list request. Waiting for its data below
  // means each caller starts with one list request already counted.
  list = before;
  const view = await renderPersonal(() => ({
    list: useSubscriptions(),
    change: useSubscriptionMutation(target),
  }));
  await waitFor(() => expect(view.result.current.value.list.data).toEqual(before));
  return view;
}

describe('changing a subscription', () => {
  // Id 2 is left free, so that persona 2 can be the new subscription.
  const [a, b, c] = [subscription(1), subscription(3), subscription(4)];

  // Each row holds the title, the cached list, the target persona's id, the change, a check of the
  // list shown, then the expected request line and body.
  it.each<[string, Subscription[], number, SubscriptionChange, (now: Subscription[]) => void, string, string]>([
    [
      'a new one goes first with all four flags on, sending the empty object',
      [a],
      2,
      { action: 'set' },
      (now) => {
        expect(now).toHaveLength(2);
        expect(now[1]).toEqual(a);
        expect(now[0]).toEqual({
          persona: persona(2),
          notify_theses: true,
          notify_appearances: true,
          notify_stances: true,
          notify_reactions: true,
          created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        });
      },
      'PUT /api/v1/personas/persona-2/subscription/',
      '{}',
    ],
    [
      'one flag changed in place keeps the others, sending that flag alone',
      [b, a, c],
      1,
      { action: 'set', flags: { notify_stances: false } },
      (now) => expect(now).toEqual([b, { ...a, notify_stances: false }, c]),
      'PUT /api/v1/personas/persona-1/subscription/',
      '{"notify_stances":false}',
    ],
    [
      'removing takes the entry out',
      [b, a, c],
      1,
      { action: 'remove' },
      (now) => expect(now).toEqual([b, c]),
      'DELETE /api/v1/personas/persona-1/subscription/',
      '',
    ],
  ])('%s', async (_case, before, target, change, check, request, body) => {
    const view = await renderSubscriptions(before, persona(target));
    const held = gate();
    changeHeld = held.promise;

    act(() => view.result.current.value.change.mutate(change));

    // The change reply is still held and `list` on the server never gets the change, so passing
    // here proves the list was updated ahead of any answer.
    await waitFor(() => check(view.result.current.value.list.data ?? []));
    await waitFor(() => expect(changes()).toHaveLength(1));
    expect(`${changes()[0].method} ${changes()[0].url}`).toBe(request);
    expect(changes()[0].body).toBe(body);

    held.open();
    // One request from the first load plus one refetch once the change is answered. Waiting until
    // nothing is fetching keeps that refetch from running on into the next test.
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    await waitFor(() => expect(view.queryClient.isFetching({ queryKey: subscriptionsKey(7) })).toBe(0));
  });

  it('a list reply already under way does not undo the change shown', async () => {
    const view = await renderSubscriptions([a], persona(2));
    // A refetch is in flight, holding the list from before the tap.
    const late = gate();
    listHeld = late.promise;
    // `void` drops the returned promise; otherwise `act` would be handed a refetch that cannot
    // finish until `late` opens.
    act(() => void view.queryClient.invalidateQueries({ queryKey: subscriptionsKey(7) }));
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    const held = gate();
    changeHeld = held.promise;

    act(() => view.result.current.value.change.mutate({ action: 'set' }));
    await waitFor(() => expect(view.result.current.value.list.data?.map((s) => s.persona.id)).toEqual([2, 1]));
    late.open();
    // Nothing observable marks an ignored reply, so the test gives it 50 ms of real time to arrive
    // and then checks that the order is still 2, 1.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(view.result.current.value.list.data?.map((s) => s.persona.id)).toEqual([2, 1]);

    // `subscription(2)` has two flags off and a fixed date, while the entry shown so far has all
    // flags on. The last check therefore passes only if the refetched list replaced it.
    list = [subscription(2), a];
    listHeld = undefined;
    held.open();
    // Three requests: the first load, the invalidation, and the refetch after the change.
    await waitFor(() => expect(listRequests()).toHaveLength(3));
    await waitFor(() => expect(view.queryClient.isFetching({ queryKey: subscriptionsKey(7) })).toBe(0));
    expect(view.result.current.value.list.data).toEqual([subscription(2), a]);
  });

  it('refused, puts the earlier list back', async () => {
    const before = [b, a, c];
    const view = await renderSubscriptions(before, persona(1));
    changeReply = { status: 500, json: null };
    // This gate is never opened, so no refetch can supply the list; it must come back from what
    // was kept before the change.
    listHeld = gate().promise;

    act(() => view.result.current.value.change.mutate({ action: 'set', flags: { notify_theses: false } }));

    await waitFor(() => expect(view.result.current.value.change.isError).toBe(true));
    expect(view.result.current.value.list.data).toEqual(before);
  });
});

it('with nothing cached, shows the new entry alone and, when refused, goes back to nothing', async () => {
  // Only the mutation is rendered, without the list hook, so the cache holds no list when the
  // change starts.
  const view = await renderPersonal(() => useSubscriptionMutation(persona(2)));
  const key = subscriptionsKey(7);
  const held = gate();
  changeHeld = held.promise;
  changeReply = { status: 500, json: null };
  // Taken before the change, as the lower bound for the entry's `created_at`.
  const from = new Date().toISOString();

  act(() => view.result.current.value.mutate({ action: 'set', flags: { notify_theses: false } }));

  await waitFor(() => expect(view.queryClient.getQueryData(key)).toBeDefined());
  const [entry, ...rest] = view.queryClient.getQueryData<Subscription[]>(key)!;
  expect(rest).toEqual([]);
  expect(entry).toEqual({
    persona: persona(2),
    notify_theses: false,
    notify_appearances: true,
    notify_stances: true,
    notify_reactions: true,
    created_at: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
  });
  // The present moment: ISO texts in UTC compare in time order.
  expect(entry.created_at >= from && entry.created_at <= new Date().toISOString()).toBe(true);

  held.open();
  await waitFor(() => expect(view.result.current.value.isError).toBe(true));
  // Undefined rather than an empty list, which would read as a loaded list without subscriptions.
  expect(view.queryClient.getQueryData(key)).toBeUndefined();
});

it('keeps the list five minutes before it counts as stale', async () => {
  const view = await renderSubscriptions([subscription(1)], persona(1));
  expect(listRequests()).toHaveLength(1);
  // The cache reads the clock through Date.now; the app coming back to the front refetches what is stale.
  const start = Date.now();
  const clock = jest.spyOn(Date, 'now');
  const refocus = () =>
    act(() => {
      // Going through false first makes the return to true a change of focus, which is what
      // triggers the refetch check.
      focusManager.setFocused(false);
      focusManager.setFocused(true);
    });
  try {
    // Five minutes are 300,000 ms: one second short of that must send nothing, and one second past
    // it, below, must send the second request.
    clock.mockReturnValue(start + 299_000);
    refocus();
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(listRequests()).toHaveLength(1);

    clock.mockReturnValue(start + 301_000);
    refocus();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
  } finally {
    // The clock spy and the focus override are global and would leak into later tests; undefined
    // hands focus back to the library's own detection.
    clock.mockRestore();
    focusManager.setFocused(undefined);
  }
  await waitFor(() => expect(view.queryClient.isFetching({ queryKey: subscriptionsKey(7) })).toBe(0));
});
