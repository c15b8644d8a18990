/*
 * Drives the notification hooks against a local service and judges them by the requests it
 * received and by the state of the query cache. Tests steer the replies through shared variables
 * that the route handlers read on each request, so changing one in the middle of a test changes
 * the next reply. `sent` then picks the requests of one route out of the shared log. Setting a
 * reply has to come before the invalidation, mutation or timer step that fetches it.
 */
import { act, waitFor } from '@testing-library/react-native';

import { notificationSettingsKey } from '@/data/notificationSettings';
import {
  notificationsKey,
  notificationsParams,
  unreadKey,
  useMarkRead,
  useNotifications,
  useReadPageNotifications,
  useUnreadCount,
  type ReadTarget,
} from '@/data/notifications';
import { subscriptionsKey } from '@/data/subscriptions';
import type { LocalServer } from '@/testing/localServer';

import { renderPersonal, routeOf, startService, USER } from '@/testing/screenHarness';

// Jest lifts this call above the imports, so the factory loads its helper itself with
// `requireActual` instead of using an imported name.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

let server: LocalServer;
let unread: number;
let readReply: unknown;
let readRefused: boolean;

beforeAll(async () => {
  server = await startService({
    'GET notifications/unread-count': () => ({ json: { count: unread } }),
    'POST notifications/read': () => (readRefused ? { status: 500, json: null } : { json: readReply }),
    'GET notifications': () => ({ json: { count: 1, next: null, results: [{ id: 31 }] } }),
  });
});
afterAll(() => server.close());

// Emptying the log by its length keeps the array the server writes to. `unread` and `readReply`
// are not reset, so a test that depends on them sets them itself.
beforeEach(() => {
  server.seen.length = 0;
  readRefused = false;
});

const sent = (route: string) => server.seen.filter((r) => routeOf(r) === route);

describe('marking a page’s notifications read', () => {
  // The last column counts fetches of the unread count: the first load, the invalidation made by
  // the test, and a third only when `updated` is truthy. So 2 and true give 3, while 0, false and
  // a missing field give 2.
  it.each([
    ['a count', { updated: 2 }, 3],
    ['true', { updated: true }, 3],
    ['0', { updated: 0 }, 2],
    ['false', { updated: false }, 2],
    ['nothing', {}, 2],
  ])(
    'sends the page once when unread ones appear while it is shown; updated %s',
    async (_case, reply, countFetches) => {
      // Starting at 0 shows that merely opening the page sends nothing.
      unread = 0;
      readReply = reply;
      const view = await renderPersonal(() => ({
        mark: useReadPageNotifications('/theses/rost-vvp'),
        unread: useUnreadCount(),
      }));
      await waitFor(() => expect(view.result.current.value.unread.data).toBe(0));
      expect(sent('POST notifications/read')).toHaveLength(0);

      // A new notification: the next poll finds the count above 0.
      unread = 2;
      await act(() => view.queryClient.invalidateQueries({ queryKey: unreadKey(USER.id) }));
      await waitFor(() => expect(sent('POST notifications/read')).toHaveLength(1));
      expect(sent('POST notifications/read')[0].body).toBe('{"page":"/theses/rost-vvp"}');

      // Invalidated only when something was marked; either way the page is not sent again.
      await waitFor(() => expect(sent('GET notifications/unread-count')).toHaveLength(countFetches));
      // `waitFor` passes as soon as the expected number is reached, so a surplus request could
      // still follow. The pause gives it time to appear before the counts are checked again.
      await act(() => new Promise((settle) => setTimeout(settle, 50)));
      expect(sent('GET notifications/unread-count')).toHaveLength(countFetches);
      expect(sent('POST notifications/read')).toHaveLength(1);
    },
  );

  it('sends again when the path changes and when unread ones come back after none', async () => {
    unread = 3;
    // With nothing marked, the hook does not refetch the count by itself, so it changes only when
    // the test invalidates it.
    readReply = { updated: 0 };
    // The hook callback reads this variable on each render, so assigning it and rerendering acts
    // as moving to another page.
    let path: string | undefined = '/theses/rost-vvp';
    const view = await renderPersonal(() => ({ mark: useReadPageNotifications(path), unread: useUnreadCount() }));
    const pages = () => sent('POST notifications/read').map((r) => JSON.parse(r.body).page);
    // Shown with unread ones known: sent at once.
    await waitFor(() => expect(pages()).toEqual(['/theses/rost-vvp']));

    path = '/appearances/efir-12';
    view.rerender({});
    await waitFor(() => expect(pages()).toEqual(['/theses/rost-vvp', '/appearances/efir-12']));

    // A count that only changes while above 0 sends nothing; down to 0 and up again does.
    unread = 5;
    await act(() => view.queryClient.invalidateQueries({ queryKey: unreadKey(USER.id) }));
    await waitFor(() => expect(view.result.current.value.unread.data).toBe(5));
    unread = 0;
    await act(() => view.queryClient.invalidateQueries({ queryKey: unreadKey(USER.id) }));
    await waitFor(() => expect(view.result.current.value.unread.data).toBe(0));
    // Still two after the steps 3 to 5 to 0: neither a change above 0 nor the drop to 0 sends the
    // page.
    expect(pages()).toHaveLength(2);
    unread = 1;
    await act(() => view.queryClient.invalidateQueries({ queryKey: unreadKey(USER.id) }));
    await waitFor(() => expect(pages()).toEqual(['/theses/rost-vvp', '/appearances/efir-12', '/appearances/efir-12']));
  });

  it('a refused marking is ignored', async () => {
    unread = 2;
    readRefused = true;
    const view = await renderPersonal(() => ({
      mark: useReadPageNotifications('/theses/t'),
      unread: useUnreadCount(),
    }));
    await waitFor(() => expect(sent('POST notifications/read')).toHaveLength(1));
    // Leaves time for a repeated marking or a refetched count, neither of which may come after a
    // refusal.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(view.result.current.value.unread.data).toBe(2);
    expect(sent('GET notifications/unread-count')).toHaveLength(1);
  });

  it('sends nothing while the path is missing', async () => {
    unread = 4;
    const view = await renderPersonal(() => ({ mark: useReadPageNotifications(undefined), unread: useUnreadCount() }));
    // Waits until unread ones are known, because before that the lack of a request would prove
    // nothing about the path.
    await waitFor(() => expect(view.result.current.value.unread.data).toBe(4));
    expect(sent('POST notifications/read')).toHaveLength(0);
  });
});

it.each<[ReadTarget, string]>([
  ['all', '{"all":true}'],
  [[31], '{"ids":[31]}'],
])('marking %j read sends %s and refreshes the lists and counts', async (target, body) => {
  unread = 1;
  readReply = { updated: 1 };
  const view = await renderPersonal(() => ({ markRead: useMarkRead(), unread: useUnreadCount() }));
  await waitFor(() => expect(view.result.current.value.unread.data).toBe(1));
  // Seeded without an observer. Invalidation refetches only queries in use, so the flag stays set
  // here and can be read afterwards.
  view.queryClient.setQueryData(notificationsKey(7, notificationsParams(7)), { pages: [], pageParams: [] });
  // Two keys of another account, 9, and two other kinds of data of account 7, to show how far the
  // invalidation reaches.
  const others = {
    otherList: notificationsKey(9, notificationsParams(9)),
    otherCount: unreadKey(9),
    settings: notificationSettingsKey(7),
    subscriptions: subscriptionsKey(7),
  };
  Object.values(others).forEach((key) => view.queryClient.setQueryData(key, {}));
  // Changed before the mutation, so the refetched count can be told from the old 1.
  unread = 0;

  await act(() => view.result.current.value.markRead.mutateAsync(target));

  expect(sent('POST notifications/read').map((r) => r.body)).toEqual([body]);
  expect(view.queryClient.getQueryState(notificationsKey(7, notificationsParams(7)))?.isInvalidated).toBe(true);
  const invalidated = Object.entries(others)
    .filter(([, key]) => view.queryClient.getQueryState(key)?.isInvalidated)
    .map(([name]) => name);
  // Lists and counts are invalidated whatever account they belong to, while settings and
  // subscriptions of account 7 stay untouched.
  expect(invalidated).toEqual(['otherList', 'otherCount']);
  await waitFor(() => expect(view.result.current.value.unread.data).toBe(0));
});

it('lists the whole history under the account’s own key, sending `for` and no `unread`', async () => {
  const view = await renderPersonal(() => useNotifications());
  await waitFor(() => expect(view.result.current.value.items).toEqual([{ id: 31 }]));
  // The page size comes first, then the account, then the page number that paging adds.
  expect(sent('GET notifications').map((r) => r.url)).toEqual(['/api/v1/notifications/?page_size=20&for=7&page=1']);
  expect(view.queryClient.getQueryData(notificationsKey(7, notificationsParams(7)))).toBeDefined();
});

it('polls the unread count every minute while shown', async () => {
  // Only the clock is faked; the service still answers over real sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    unread = 2;
    const view = await renderPersonal(() => useUnreadCount());
    await waitFor(() => expect(view.result.current.value.data).toBe(2));
    const polls = () => sent('GET notifications/unread-count').length;
    expect(polls()).toBe(1);

    // A new value lets the second poll be seen in the hook's data as well as in the log.
    unread = 5;
    // 59 seconds must bring no second poll, and the one second after it completes the minute that
    // does.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    expect(polls()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await waitFor(() => expect(view.result.current.value.data).toBe(5));
    expect(polls()).toBe(2);
  } finally {
    // Sits in `finally` so that a failed expectation does not leave later tests on a faked clock.
    jest.useRealTimers();
  }
});
