/*
 * Checks how a change to the notification settings reaches the screen: merged into the cached
 * record at once, then settled by the service's reply or taken back if refused. A local server
 * holds its GET and PATCH replies behind gates, so a test decides when an answer arrives and can
 * put it between two checks. Without echo, a change gets the fixed REPLY or a 400; with echo, the
 * server keeps a record of its own and can answer changes out of order. beforeEach turns echo off
 * again.
 */
import { act, waitFor } from '@testing-library/react-native';

import {
  notificationSettingsKey,
  useNotificationSettings,
  useUpdateNotificationSettings,
} from '@/data/notificationSettings';
import type { NotificationSettings } from '@/data/records';
import { gate, type LocalServer } from '@/testing/localServer';

import { renderPersonal, routeOf, startService } from '@/testing/screenHarness';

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
/**
 * beforeEach leaves this one alone, so a test that changes settings without echo sets it first.
 */
let patchHeld: Promise<void>;
let patchRefused = false;
let getHeld: Promise<void> | undefined;
// When set, the service keeps what it is sent and answers each change with its record as it was
// right after that change, each reply held by its own gate, so replies can come back late.
let echo: { stored: NotificationSettings; gates: Promise<void>[]; refuse: Set<number>; n: number } | null = null;

beforeAll(async () => {
  server = await startService({
    'GET notifications/settings': async () => {
      // The reply is built before the wait, as a service would read its record before a slow
      // network delivers it.
      const reply = { json: SETTINGS };
      await getHeld;
      return reply;
    },
    'PATCH notifications/settings': async (request) => {
      if (echo) {
        // Taken before any await, so turns follow the order of arrival: the first change gets
        // gates[0] and is refused if the set holds 0.
        const turn = echo.n++;
        const refused = echo.refuse.has(turn);
        if (!refused) echo.stored = { ...echo.stored, ...(JSON.parse(request.body) as Partial<NotificationSettings>) };
        // Fixed before the gate is awaited. Were it read afterwards, a late reply would already
        // contain the changes that came after it.
        const snapshot = echo.stored;
        await echo.gates[turn];
        return refused ? { status: 400, json: {} } : { json: snapshot };
      }
      await patchHeld;
      return patchRefused ? { status: 400, json: { max_per_day: ['Неверное значение.'] } } : { json: REPLY };
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  echo = null;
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
  // REPLY has max_per_day 5 where the merge showed 3, and another quiet_start, so equality proves
  // that the reply took the record's place.
  expect(view.result.current.value.settings.data).toEqual(REPLY);

  const patch = server.seen.find((r) => routeOf(r) === 'PATCH notifications/settings');
  expect(patch?.body).toBe('{"max_per_day":3}');
  // One GET is the first load; a refetch after the change would make it two.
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
  // Counted beforehand, so that the wait below shows the refetch has reached the server before the
  // change is made.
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
  // The stale record, with max_per_day null, has 50 ms to overwrite the 3 if nothing stops it.
  await act(() => new Promise((settle) => setTimeout(settle, 50)));
  expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, max_per_day: 3 });

  held.open();
  await waitFor(() => expect(view.result.current.value.settings.data).toEqual(REPLY));
});

describe('two changes in quick succession', () => {
  // Returns once the server has both changes and neither reply has left. Its snapshots are then
  // max_per_day 3 alone for the first and, unless the first is refused, both fields for the
  // second.
  async function twoChanges(refuseFirst: boolean) {
    const [first, second] = [gate(), gate()];
    echo = { stored: SETTINGS, gates: [first.promise, second.promise], refuse: new Set(refuseFirst ? [0] : []), n: 0 };
    const view = await renderPersonal(() => ({
      settings: useNotificationSettings(),
      first: useUpdateNotificationSettings(),
      second: useUpdateNotificationSettings(),
    }));
    await waitFor(() => expect(view.result.current.value.settings.data).toEqual(SETTINGS));
    act(() => view.result.current.value.first.mutate({ max_per_day: 3 }));
    act(() => view.result.current.value.second.mutate({ quiet_hours_enabled: true }));
    await waitFor(() => expect(echo?.n).toBe(2));
    return { view, first, second };
  }

  it('the first reply does not take back the second change still under way', async () => {
    const { view, first, second } = await twoChanges(false);
    first.open();
    await waitFor(() => expect(view.result.current.value.first.isSuccess).toBe(true));
    // The first snapshot still has quiet_hours_enabled false; taking it whole would switch the
    // user's second change off until the second reply came.
    expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, max_per_day: 3, quiet_hours_enabled: true });
    second.open();
    await waitFor(() => expect(view.result.current.value.second.isSuccess).toBe(true));
    expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, max_per_day: 3, quiet_hours_enabled: true });
  });

  it('a refused first change goes back alone, keeping the second one', async () => {
    const { view, first, second } = await twoChanges(true);
    first.open();
    await waitFor(() => expect(view.result.current.value.first.isError).toBe(true));
    // Putting back the whole record from before the first change would lose quiet_hours_enabled as
    // well; max_per_day alone returns to null.
    expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, quiet_hours_enabled: true });
    second.open();
    await waitFor(() => expect(view.result.current.value.second.isSuccess).toBe(true));
    expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, quiet_hours_enabled: true });
  });

  // The columns after the name are the changes in sending order, the turns refused, the order in
  // which replies are let go, and the fields expected to differ from SETTINGS at the end.
  it.each<[string, Partial<NotificationSettings>[], number[], number[], Partial<NotificationSettings>]>([
    [
      'two later changes of one field still under way show the later one',
      [{ max_per_day: 3 }, { max_per_day: 4 }, { max_per_day: 5 }],
      [],
      [0, 1, 2],
      { max_per_day: 5 },
    ],
    [
      'a refused earlier change, after a later one succeeded, takes back only its own field',
      [{ max_per_day: 3 }, { quiet_hours_enabled: true }],
      [0],
      [1, 0],
      { quiet_hours_enabled: true },
    ],
  ])('%s', async (_case, changes, refused, order, after) => {
    const gates = changes.map(() => gate());
    echo = { stored: SETTINGS, gates: gates.map((g) => g.promise), refuse: new Set(refused), n: 0 };
    // One hook per change lets each mutation be watched by itself; three cover the longest row.
    const view = await renderPersonal(() => ({
      settings: useNotificationSettings(),
      update: [useUpdateNotificationSettings(), useUpdateNotificationSettings(), useUpdateNotificationSettings()],
    }));
    await waitFor(() => expect(view.result.current.value.settings.data).toEqual(SETTINGS));
    changes.forEach((change, n) => act(() => view.result.current.value.update[n].mutate(change)));
    await waitFor(() => expect(echo?.n).toBe(changes.length));
    const latest = Object.assign({}, SETTINGS, ...changes);

    for (const n of order) {
      gates[n].open();
      // isPending is false for a mutation that has not started too, so leaving idle is awaited
      // first.
      await waitFor(() => expect(view.result.current.value.update[n].isIdle).toBe(false));
      await waitFor(() => expect(view.result.current.value.update[n].isPending).toBe(false));
      // While later changes are under way, they stay on the screen.
      if (n === order[0] && !refused.includes(n)) expect(view.result.current.value.settings.data).toEqual(latest);
    }
    // In the second row turn 1 answers first with quiet_hours_enabled true; the 400 for turn 0
    // must then leave max_per_day at null, not 3, and the other field true.
    expect(view.result.current.value.settings.data).toEqual({ ...SETTINGS, ...after });
  });
});
