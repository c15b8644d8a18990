/*
 * These tests drive the push layer from permission to navigation, with the notification library
 * mocked and a local server standing for the service. Enabling push goes through permission,
 * device token and registration before anything is stored; disabling withdraws the token and may
 * leave an off mark, which the sync after login respects. The secure store holds both the token
 * and that mark, so the tests prepare and check state through its map. The last group feeds
 * notification taps to the listener and checks which routes reach the router and when. Server,
 * mocks and store are shared by the tests and are reset before each one.
 */
import { waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';

import { resetClientForTests } from '@/core/tokens';
import { disablePush, enablePush, isPushOff, syncPushAfterLogin } from '@/data/push';
import { listenForTaps, setForegroundPresentation } from '@/core/push';
import { endpointOf, startLocalServer, type LocalServer, type Reply } from '@/testing/localServer';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

// The two permission calls have no default answer, so a test that reaches them has to set one
// first. Both kinds of token are available, which lets a test show which of them is sent.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'android', data: 'fcm-device-token' })),
  getExpoPushTokenAsync: jest.fn(async () => ({ type: 'expo', data: 'ExponentPushToken[x]' })),
  setNotificationHandler: jest.fn(),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(),
}));

/**
 * The same mocked module the push code uses: this handle is for making its calls fail, the map
 * below for reading and setting values directly.
 */
const secure = jest.requireMock<typeof import('@/platform/secureStore')>('@/platform/secureStore');
const store: Map<string, string> = jest.requireMock('@/platform/secureStore').store;
const device = jest.mocked(Notifications);

let server: LocalServer;
/**
 * Read by the server at each request, so a test can assign another reply after the server has
 * started.
 */
let devicesReply: Reply;

beforeAll(async () => {
  server = await startLocalServer((request) =>
    endpointOf(request.url) === 'push/app-devices' ? devicesReply : { status: 404 },
  );
});
afterAll(() => server.close());

// clearAllMocks forgets recorded calls but keeps implementations, so the defaults given in the
// mock factory survive. The request list is emptied in place because the server goes on writing to
// that same array.
beforeEach(() => {
  jest.clearAllMocks();
  resetClientForTests();
  store.clear();
  server.seen.length = 0;
  devicesReply = { status: 201, json: {} };
});

/**
 * A permission reply in which granted always agrees with status; the cast spares the tests the
 * full platform type.
 */
const permission = (status: string) =>
  ({ status, granted: status === 'granted', canAskAgain: true, expires: 'never' }) as never;

describe('enablePush', () => {
  it('creates the channel, registers the device’s own token and turns push on', async () => {
    // Starts with push marked off, so that the final check can show the mark being removed.
    store.set('qv-push-off', '1');
    device.getPermissionsAsync.mockResolvedValue(permission('granted'));

    await expect(enablePush()).resolves.toBe(true);

    expect(device.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'Уведомления',
      importance: Notifications.AndroidImportance.DEFAULT,
    });
    expect(device.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(device.getExpoPushTokenAsync).not.toHaveBeenCalled();
    // Comparing the whole list also proves that exactly one request was made, carrying the
    // device's own token and not the Expo one.
    expect(server.seen.map((r) => [r.method, r.url, JSON.parse(r.body)])).toEqual([
      ['POST', '/api/v1/push/app-devices/', { token: 'fcm-device-token', platform: 'ANDROID' }],
    ]);
    expect(store.get('qv-push-token')).toBe('fcm-device-token');
    expect(store.has('qv-push-off')).toBe(false);
  });

  // The answer to the dialog decides everything after it: 'denied' resolves to false with no
  // request and no stored token, while 'granted' registers once.
  it.each([
    ['granted when asked', 'granted', true],
    ['refused when asked', 'denied', false],
  ])('asks when not granted yet: %s', async (_case, answer, registered) => {
    device.getPermissionsAsync.mockResolvedValue(permission('undetermined'));
    device.requestPermissionsAsync.mockResolvedValue(permission(answer));

    await expect(enablePush()).resolves.toBe(registered);

    expect(device.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(server.seen).toHaveLength(registered ? 1 : 0);
    expect(store.has('qv-push-token')).toBe(registered);
  });

  // Fixes the order inside enablePush: the token is stored and the off mark removed only after the
  // service accepts. A refusal therefore leaves the earlier choice as it was.
  it('fails when the service refuses, storing nothing and keeping the off mark', async () => {
    store.set('qv-push-off', '1');
    device.getPermissionsAsync.mockResolvedValue(permission('granted'));
    devicesReply = { status: 500, json: null };

    await expect(enablePush()).rejects.toMatchObject({ name: 'ApiError', status: 500 });
    expect(store.has('qv-push-token')).toBe(false);
    expect(store.get('qv-push-off')).toBe('1');
  });

  it('on the web gives no, without a request, a permission dialog or a token', async () => {
    // Modules already loaded are bound to the native adapter. The registry is cleared first and
    // doMock, which is not hoisted, then applies to what is required after it.
    jest.resetModules();
    jest.doMock('@/platform/pushDevice', () => jest.requireActual('@/platform/pushDevice.web'));
    // A fresh module registry, so that the push layer binds to the web adapter.
    const web = {
      ...jest.requireActual<typeof import('@/core/push')>('@/core/push'),
      ...jest.requireActual<typeof import('@/data/push')>('@/data/push'),
    };
    // The fresh registry has its own secure store, so the map at the top of the file would not see
    // writes made by these modules. The server helper is loaded anew for the same reason.
    const webStore: Map<string, string> = jest.requireMock('@/platform/secureStore').store;
    const { startLocalServer: startWebServer } =
      jest.requireActual<typeof import('@/testing/localServer')>('@/testing/localServer');
    const webServer = await startWebServer(() => ({ status: 201 }));
    try {
      await expect(web.enablePush()).resolves.toBe(false);
      await expect(web.syncPushAfterLogin()).resolves.toBeUndefined();
      // The second pair of parentheses calls the returned stop function, so both starting and
      // stopping are covered.
      expect(() => web.listenForTaps({ push: jest.fn() })()).not.toThrow();
      expect(web.pushSupported).toBe(false);
      expect(webServer.seen).toHaveLength(0);
      expect(webStore.size).toBe(0);
    } finally {
      await webServer.close();
      // Removes the override so that later requires get the adapter's usual implementation again.
      jest.dontMock('@/platform/pushDevice');
    }
  });
});

describe('disablePush', () => {
  // Passing undefined selects the parameter's default, which writes the mark. Sign-out passes
  // false, so that signing out is not taken for a choice to turn push off.
  it.each([
    ['marks the choice by default', undefined, '1'],
    ['leaves the mark alone for sign-out', false, undefined],
  ])('without a stored token sends nothing and %s', async (_case, mark, off) => {
    await disablePush(mark);
    expect(server.seen).toHaveLength(0);
    expect(store.get('qv-push-off')).toBe(off);
  });

  it.each([
    ['accepted', { status: 204 }],
    ['refused', { status: 500, json: null }],
  ])('withdraws a stored token in the query and forgets it, the request %s', async (_case, reply) => {
    // The slash and the plus must be escaped in the query: they become %2F and %2B, as a bare plus
    // would be read as a space.
    store.set('qv-push-token', 'fcm/token+1');
    devicesReply = reply;

    await disablePush();

    expect(server.seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['DELETE', '/api/v1/push/app-devices/?token=fcm%2Ftoken%2B1', ''],
    ]);
    // The token is forgotten even when the service answers 500, so a failed withdrawal neither
    // rejects nor blocks turning push off.
    expect(store.has('qv-push-token')).toBe(false);
    expect(store.get('qv-push-off')).toBe('1');
  });
});

describe('syncPushAfterLogin', () => {
  // The mark is checked before anything else, so no permission dialog can appear after login for
  // someone who turned push off.
  it('while push is off neither asks for permission nor sends anything', async () => {
    store.set('qv-push-off', '1');
    await syncPushAfterLogin();
    expect(device.getPermissionsAsync).not.toHaveBeenCalled();
    expect(device.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(server.seen).toHaveLength(0);
  });

  it('never fails, not even when the secure store does', async () => {
    // Rejects a single read only; later calls go to the in-memory store again.
    jest.spyOn(secure, 'getSecret').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(syncPushAfterLogin()).resolves.toBeUndefined();
    expect(server.seen).toHaveLength(0);
  });

  it('registers when push is not off and swallows a failed registration', async () => {
    // Any value can sit in the store, but 'yes' does not count as the off mark, unlike the '1'
    // used elsewhere. Registration is therefore attempted, and its 503 is swallowed here, whereas
    // enablePush would reject.
    store.set('qv-push-off', 'yes');
    device.getPermissionsAsync.mockResolvedValue(permission('granted'));
    devicesReply = { status: 503 };

    await expect(syncPushAfterLogin()).resolves.toBeUndefined();
    expect(server.seen).toHaveLength(1);
    await expect(isPushOff()).resolves.toBe(false);
  });
});

it('presents notifications in front as banner and list, silently, badge untouched', async () => {
  setForegroundPresentation();
  // The handler is taken from the recorded call and run by hand, since the mocked library never
  // calls it.
  const handler = device.setNotificationHandler.mock.calls[0][0];
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: false,
    shouldSetBadge: false,
  });
});

describe('listenForTaps', () => {
  const response = (id: string, data: unknown) =>
    ({ notification: { request: { identifier: id, content: { data } } }, actionIdentifier: 'default' }) as never;

  // Starts listening with a given launch tap and returns the means to send later ones. The mock
  // captures the callback in report while listenForTaps registers it, and tap looks report up at
  // call time, so it reaches that callback and not the empty initial one.
  function listen(launch: unknown) {
    const remove = jest.fn();
    let report: (r: unknown) => void = () => {};
    device.getLastNotificationResponseAsync.mockResolvedValue(launch as never);
    device.addNotificationResponseReceivedListener.mockImplementation((listener) => {
      report = listener as never;
      return { remove };
    });
    const router = { push: jest.fn() };
    const stop = listenForTaps(router);
    return { router, stop, remove, tap: (r: unknown) => report(r) };
  }

  it('routes the tap that opened the app, then every later tap, until stopped', async () => {
    // The full address is reduced to its path without the trailing slash before it is pushed.
    const { router, stop, remove, tap } = listen(response('n1', { path: 'https://quorventa.ru/theses/t1/' }));
    await waitFor(() => expect(router.push.mock.calls).toEqual([['/theses/t1']]));

    // Six taps follow but only two are routed. The first repeats the identifier n1 of the launch
    // tap and is ignored, '/glossary' is not an accepted route, and the next two have a number or
    // nothing as path. '/notifications/' passes and loses its slash.
    tap(response('n1', { path: '/theses/t1' }));
    tap(response('n2', { path: '/personas/p?stance=x' }));
    tap(response('n3', { path: '/glossary' }));
    tap(response('n4', { path: 42 }));
    tap(response('n5', {}));
    tap(response('n6', { path: '/notifications/' }));
    expect(router.push.mock.calls).toEqual([['/theses/t1'], ['/personas/p?stance=x'], ['/notifications']]);

    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('holds a route until the router takes routes, then pushes it once', async () => {
    let open = () => {};
    const ready = new Promise<void>((resolve) => {
      open = resolve;
    });
    let isReady = false;
    // whenReady gives a promise while the router is not ready and undefined once it is, so both
    // kinds of answer occur in this test.
    const router = { push: jest.fn(), whenReady: jest.fn(() => (isReady ? undefined : ready)) };
    device.getLastNotificationResponseAsync.mockResolvedValue(response('n1', { path: '/theses/t1' }));
    device.addNotificationResponseReceivedListener.mockImplementation(() => ({ remove: jest.fn() }));

    listenForTaps(router);
    await waitFor(() => expect(router.whenReady).toHaveBeenCalled());
    // A zero timer lets all pending promise steps run first, so the absence of a push means it is
    // being held and has not merely been checked too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.push).not.toHaveBeenCalled();

    // Set before the promise is resolved, so that a listener asking again on waking finds the
    // router ready.
    isReady = true;
    open();
    await waitFor(() => expect(router.push.mock.calls).toEqual([['/theses/t1']]));
  });

  // One row throws synchronously from push, the other rejects while waiting. The listener has no
  // caller that could catch either, so it has to absorb both.
  it.each([
    [
      'the router refuses the route',
      () => ({
        push: jest.fn(() => {
          throw new Error('not mounted');
        }),
      }),
    ],
    ['waiting for the router fails', () => ({ push: jest.fn(), whenReady: () => Promise.reject(new Error('gone')) })],
  ])('leaves no unhandled rejection when %s', async (_case, makeRouter) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      device.getLastNotificationResponseAsync.mockResolvedValue(response('n1', { path: '/theses/t1' }));
      device.addNotificationResponseReceivedListener.mockImplementation(() => ({ remove: jest.fn() }));
      const router = makeRouter();
      listenForTaps(router);
      // Node reports an unhandled rejection only after the promise queue has drained, so the test
      // waits a little before checking.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The handler sits on the process, outside Jest's mock clean-up, and has to be taken off
      // even when the test fails.
      process.off('unhandledRejection', unhandled);
    }
  });

  it('drops a launch tap that arrives after listening stopped', async () => {
    const { router, stop } = listen(response('n1', { path: '/theses/t1' }));
    stop();
    // Waits on the very promise the listener was given; index 0 is right because recorded results
    // are cleared before each test. The zero timer after it leaves room for the listener's own
    // continuation to run.
    await device.getLastNotificationResponseAsync.mock.results[0].value;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(router.push).not.toHaveBeenCalled();
  });
});
