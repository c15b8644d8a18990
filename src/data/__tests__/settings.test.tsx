import { act, waitFor } from '@testing-library/react-native';

import { notificationSettingsKey, useNotificationSettings, useUpdateNotificationSettings } from '@/data/notificationSettings';
import type { NotificationSettings } from '@/data/records';
import { gate, type LocalServer } from '@/testing/localServer';

import { renderPersonal, routeOf, startService } from './personalHarness';

jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));

const SETTINGS: NotificationSettings = {
  quiet_hours_enabled: false,
  quiet_start: '23:00:00',
  quiet_end: '08:00:00',
  timezone: 'Europe/Moscow',
  max_per_day: null,
  channels: { telegram: { available: true, linked: false, active: false, username: '' } },
};
// The service answers with the whole record, which need not match what the app merged.
const REPLY: NotificationSettings = { ...SETTINGS, max_per_day: 5, quiet_start: '22:30:00' };

let server: LocalServer;
let patchHeld: Promise<void>;
let patchRefused = false;
let getHeld: Promise<void> | undefined;

beforeAll(async () => {
  server = await startService({
    'GET notifications/settings': async () => {
      const reply = { json: SETTINGS };
      await getHeld;
      return reply;
    },
    'PATCH notifications/settings': async () => {
      await patchHeld;
      return patchRefused ? { status: 400, json: { max_per_day: ['Неверное значение.'] } } : { json: REPLY };
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  patchRefused = false;
  getHeld = undefined;
});

it('a settings change shows merged at once, then the reply replaces it whole, without a refetch', async () => {
  const view = await renderPersonal(() => ({
    settings: useNotificationSettings(),
    update: useUpdateNotificationSettings(),
  }));
  await waitFor(() => expect(view.result.current.value.settings.data).toEqual(SETTINGS));
  const held = gate();
  patchHeld = held.promise;

  act(() => view.result.current.value.update.mutate({ max_per_day: 3 }));

  await waitFor(() => expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, max_per_day: 3 }));
  held.open();
  await waitFor(() => expect(view.result.current.value.update.isSuccess).toBe(true));
  expect(view.result.current.value.settings.data).toEqual(REPLY);

  const patch = server.seen.find((r) => routeOf(r) === 'PATCH notifications/settings');
  expect(patch?.body).toBe('{"max_per_day":3}');
  expect(server.seen.filter((r) => routeOf(r) === 'GET notifications/settings')).toHaveLength(1);
});

it('a refused settings change puts the earlier record back', async () => {
  patchRefused = true;
  patchHeld = Promise.resolve();
  const view = await renderPersonal(() => ({
    settings: useNotificationSettings(),
    update: useUpdateNotificationSettings(),
  }));
  await waitFor(() => expect(view.result.current.value.settings.data).toEqual(SETTINGS));

  act(() => view.result.current.value.update.mutate({ max_per_day: -1 }));

  await waitFor(() => expect(view.result.current.value.update.isError).toBe(true));
  expect(view.result.current.value.settings.data).toEqual(SETTINGS);
});

it('a settings reply already under way does not undo the change shown', async () => {
  const view = await renderPersonal(() => ({
    settings: useNotificationSettings(),
    update: useUpdateNotificationSettings(),
  }));
  await waitFor(() => expect(view.result.current.value.settings.data).toEqual(SETTINGS));
  // A refetch is in flight, holding the record from before the change.
  const gets = () => server.seen.filter((r) => routeOf(r) === 'GET notifications/settings').length;
  const fetched = gets();
  const late = gate();
  getHeld = late.promise;
  act(() => void view.queryClient.invalidateQueries({ queryKey: notificationSettingsKey(7) }));
  await waitFor(() => expect(gets()).toBe(fetched + 1));
  const held = gate();
  patchHeld = held.promise;

  act(() => view.result.current.value.update.mutate({ max_per_day: 3 }));
  await waitFor(() => expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, max_per_day: 3 }));
  late.open();
  await act(() => new Promise((settle) => setTimeout(settle, 50)));
  expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, max_per_day: 3 });

  held.open();
  await waitFor(() => expect(view.result.current.value.settings.data).toEqual(REPLY));
});
