/*
 * Drives the rendered settings screen by its roles, labels and texts against a local server, and
 * checks the time parser directly. The server answers reads from the shared `stored` record and
 * passes each save to the replaceable `patch`. A test sets up these and the mocks, calls `show`,
 * acts on the screen, then compares the saved bodies through `patches`. Device push, link opening,
 * secure storage and the router are module mocks, and the device's time zone comes from `zone`.
 * All of this is shared between tests, so the hooks reset it, and whatever the screen reads while
 * opening must be set before `show`.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { NotificationSettings, TelegramChannel } from '@/data/records';
import { endpointOf, gate, type LocalServer, type Reply } from '@/testing/localServer';
import { renderScreen, routeOf, secrets, signIn, startService, type Routes } from '@/testing/screenHarness';
import { controlEdge, lightColors } from '@/ui/theme';

import { parseTime } from '../notificationSettings/time';
import { NotificationSettingsScreen } from '../NotificationSettingsScreen';

// Must stay above the 15 seconds `show` may wait for its first heading; Jest's usual five-second
// limit would end the test before that wait could report anything.
jest.setTimeout(30_000);

// Jest lifts these mock calls above the imports, so the screen is loaded with the replacements
// already in place. For the same reason the factories fetch what they need through
// `jest.requireActual` rather than through imported names.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('@/platform/openUrl', () => ({
  ...jest.requireActual('@/platform/openUrl'),
  openUrl: jest.fn(async () => {}),
}));
// The real exports are kept and just the parts that touch the device are replaced. `pushSupported`
// is a plain value, not a mock function, so the mock resets below do not cover it.
jest.mock('@/data/push', () => ({
  ...jest.requireActual('@/data/push'),
  pushSupported: true,
  enablePush: jest.fn(async () => true),
  disablePush: jest.fn(async () => {}),
  isPushOff: jest.fn(async () => false),
  pushToken: jest.fn(async () => 'device-token'),
  syncPushAfterLogin: jest.fn(async () => {}),
}));
/**
 * This is the same object the mocked module exports, so changing an implementation or a property
 * on it changes what the screen gets.
 */
const push = jest.requireMock('@/data/push');
const { openUrl } = jest.requireMock('@/platform/openUrl');

/**
 * The base case is a bot that exists but is not yet linked, the one state in which the connect
 * button is offered.
 */
const telegram = (fields: Partial<TelegramChannel> = {}): TelegramChannel => ({
  available: true,
  linked: false,
  active: false,
  username: '',
  ...fields,
});
/**
 * Stored times carry seconds, while the fields show and save hours and minutes: '23:00:00' here is
 * '23:00' on screen. Tests override single fields, but `channels` is replaced whole, so an
 * override has to name both channels if both are wanted.
 */
const settingsOf = (fields: Partial<NotificationSettings> = {}): NotificationSettings => ({
  quiet_hours_enabled: true,
  quiet_start: '23:00:00',
  quiet_end: '08:00:00',
  timezone: 'Europe/Moscow',
  max_per_day: 3,
  channels: { telegram: telegram(), app_push: { available: true } },
  ...fields,
});

let server: LocalServer;
let queryClient: QueryClient;
/**
 * The record as the service holds it. It is read at the time of each request, so a refetch after a
 * save sees what `patch` wrote.
 */
let stored: NotificationSettings;
let patch: (changes: Record<string, unknown>) => Reply | Promise<Reply>;
let routes: Routes = {};

/**
 * Gives the parsed bodies in the order the requests arrived. Comparing the whole list also proves
 * that no extra save was sent.
 */
const patches = () =>
  server.seen.filter((r) => routeOf(r) === 'PATCH notifications/settings').map((r) => JSON.parse(r.body));

beforeAll(async () => {
  // The table is passed as a function because `beforeEach` replaces `routes`; an object built once
  // here would keep the first one. The two settings routes come after the spread, so they win over
  // an entry of the same name in `routes`.
  server = await startService(() => ({
    ...routes,
    'GET notifications/settings': () => ({ json: stored }),
    'PATCH notifications/settings': (request) => patch(JSON.parse(request.body)),
  }));
});
afterAll(() => server.close());

let zone = 'Europe/Moscow';
beforeEach(() => {
  // Empties the array in place, since the server owns it and keeps adding to it.
  server.seen.length = 0;
  routes = {};
  zone = 'Europe/Moscow';
  // The default service merges the changed fields into the record and returns all of it. With `{
  // quiet_start: '09:30' }` the other fields stay as they were.
  patch = (changes) => {
    stored = { ...stored, ...changes };
    return { json: stored };
  };
  // Installed anew for each test because `afterEach` restores the real method. It reads `zone`
  // when called, so a test can still change the zone after this hook has run. The other resolved
  // options are absent from the result.
  jest
    .spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions')
    .mockImplementation(() => ({ timeZone: zone }) as Intl.ResolvedDateTimeFormatOptions);
  // Clearing a mock drops its recorded calls but keeps its implementation, so the ones that tests
  // replace are put back by hand.
  push.enablePush.mockImplementation(async () => true);
  push.isPushOff.mockImplementation(async () => false);
  push.pushToken.mockImplementation(async () => 'device-token');
  push.enablePush.mockClear();
  push.isPushOff.mockClear();
  push.disablePush.mockClear();
  openUrl.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

async function show(settings: NotificationSettings = settingsOf(), { guest = false } = {}) {
  // The order matters: the record must be in place before rendering starts the first read, and the
  // secrets are emptied before signing in so that a guest inherits no session from the previous
  // test.
  stored = settings;
  secrets().clear();
  if (!guest) signIn();
  ({ queryClient } = renderScreen(<NotificationSettingsScreen />));
  // A guest never gets the settings heading, so there is nothing to wait for and pending work is
  // just flushed.
  if (guest) await act(async () => {});
  else await screen.findByText('Когда присылать', {}, { timeout: 15_000 });
  // The phone-push state has come from the store.
  await act(async () => {});
}

const field = (label: 'с' | 'до') => screen.getByLabelText(`Не беспокоить ${label}, часы и минуты`);
/**
 * The border colour is how a rejected time shows, so tests compare it with the theme's red and
 * with the normal control edge.
 */
const edgeOf = (label: 'с' | 'до') => StyleSheet.flatten(field(label).props.style).borderColor;
const chip = (name: string) => screen.getByRole('radio', { name });

describe('a typed time', () => {
  // Outer blanks are dropped and a one-digit hour is padded, so ' 9:30 ' gives '09:30'. The colon
  // and two minute digits are required, which rules out '930' and '7:5'. The range ends at 23:59,
  // and anything else gives null instead of a corrected time.
  it.each([
    ['9:30', '09:30'],
    [' 9:30 ', '09:30'],
    ['07', null],
    ['0:00', '00:00'],
    ['23:59', '23:59'],
    ['7:5', null],
    ['930', null],
    ['24:00', null],
    ['12:60', null],
    ['', null],
    ['1:2a', null],
  ])('%j reads as %j', (typed, time) => expect(parseTime(typed)).toBe(time));
});

describe('the settings screen', () => {
  it('tells a guest to sign in and asks for nothing', async () => {
    await show(settingsOf(), { guest: true });
    expect(screen.getByText('Войдите, чтобы настроить уведомления.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Войти' })).toBeOnTheScreen();
    expect(server.seen.filter((r) => endpointOf(r.url).startsWith('notifications'))).toEqual([]);
  });

  // In the last row the typed '09:30' equals the stored '09:30:00' once seconds are set aside, so
  // leaving the field must send nothing.
  it.each([
    ['9:30', '23:00:00', { quiet_start: '09:30' }],
    [' 9:30 ', '23:00:00', { quiet_start: '09:30' }],
    ['09:30', '09:30:00', null],
  ])('typing %j over %s saves %j', async (typed, before, saved) => {
    await show(settingsOf({ quiet_start: before }));
    fireEvent.changeText(field('с'), typed);
    fireEvent(field('с'), 'blur');
    if (saved) await waitFor(() => expect(patches()).toEqual([saved]));
    else await act(async () => {});
    // An absent request cannot be waited for, so pending work is flushed first and the list is
    // checked once after it.
    if (!saved) expect(patches()).toEqual([]);
    // The field ends up with the normalised text even when '9:30' was typed.
    expect(field('с').props.value).toBe('09:30');
    expect(edgeOf('с')).toBe(controlEdge(lightColors));
  });

  // The empty string is in the list too: clearing the field counts as a wrong time, not as a way
  // to remove the limit.
  it.each(['7:5', '930', '24:00', '12:60', ''])('marks %j wrong on submit and saves nothing', async (typed) => {
    await show();
    fireEvent.changeText(field('до'), typed);
    fireEvent(field('до'), 'submitEditing');
    await act(async () => {});
    expect(edgeOf('до')).toBe(lightColors.red);
    // The wrong text stays in the field so that it can be corrected, rather than jumping back to
    // the stored time.
    expect(field('до').props.value).toBe(typed);
    expect(patches()).toEqual([]);

    // The same field recovers: a valid time clears the red edge, and the single entry in the list
    // shows that the wrong text was not sent later either.
    fireEvent.changeText(field('до'), '7:15');
    fireEvent(field('до'), 'blur');
    await waitFor(() => expect(patches()).toEqual([{ quiet_end: '07:15' }]));
    expect(edgeOf('до')).toBe(controlEdge(lightColors));
  });

  it.each([
    ['the submit key, then leaving', ['onSubmitEditing', 'onBlur']],
    ['leaving twice', ['onBlur', 'onBlur']],
  ])('saves a time once through %s', async (_, handlers) => {
    await show();
    fireEvent.changeText(field('с'), '9:30');
    // The submit key leaves the field in the same task, before anything is drawn again.
    const input = field('с');
    // Both handlers are taken from one render and run inside one `act`, so the second sees the
    // same props and state values as the first. A guard that relies on a new render would let
    // '09:30' through twice; separate `fireEvent` calls would hide that.
    act(() => handlers.forEach((handler) => input.props[handler]()));
    // Counting waits until no mutation is running, so a second save that was still under way would
    // be included.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
    expect(patches()).toEqual([{ quiet_start: '09:30' }]);
  });

  it('saves the same time again when entered anew after a failed save', async () => {
    patch = () => ({ status: 500, json: {} });
    await show();
    fireEvent.changeText(field('с'), '9:30');
    fireEvent(field('с'), 'submitEditing');
    fireEvent(field('с'), 'blur');
    // Waiting for the error line makes sure the failed reply has been handled before `patch` is
    // swapped for one that succeeds.
    await screen.findByText('Не удалось сохранить. Проверьте соединение.');

    patch = (changes) => ({ json: (stored = { ...stored, ...changes }) });
    // Nothing is typed here: entering and leaving the field is enough to send the unsaved time
    // again. The final list of two also shows that the submit and blur above sent one request
    // together.
    fireEvent(field('с'), 'focus');
    fireEvent(field('с'), 'blur');
    await waitFor(() => expect(patches()).toEqual([{ quiet_start: '09:30' }, { quiet_start: '09:30' }]));
  });

  it('hides the times while quiet hours are off and shows the stored ones when switched on', async () => {
    // A start time unlike the default proves that the field, once shown, is filled from the
    // record: '22:15:00' appears as '22:15'.
    await show(settingsOf({ quiet_hours_enabled: false, quiet_start: '22:15:00' }));
    expect(screen.queryByLabelText(/^Не беспокоить с/)).toBeNull();

    fireEvent.press(screen.getByRole('switch', { name: 'Не беспокоить ночью', checked: false }));

    expect(await screen.findByRole('switch', { name: 'Не беспокоить ночью', checked: true })).toBeOnTheScreen();
    expect(field('с').props.value).toBe('22:15');
    expect(field('до').props.value).toBe('08:00');
    await waitFor(() => expect(patches()).toEqual([{ quiet_hours_enabled: true }]));
  });

  it('chooses the limit chip that equals the stored one, and none for an absent field', async () => {
    // Null is a real choice here, meaning no limit, and has its own chip. It is also sent as null
    // when that chip is pressed again below.
    await show(settingsOf({ max_per_day: null }));
    expect(chip('Без ограничения').props.accessibilityState.checked).toBe(true);
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);

    fireEvent.press(chip('1 — утренняя сводка'));
    await waitFor(() => expect(chip('1 — утренняя сводка').props.accessibilityState.checked).toBe(true));
    await waitFor(() => expect(patches()).toEqual([{ max_per_day: 1 }]));
    fireEvent.press(chip('Без ограничения'));
    await waitFor(() => expect(patches()).toEqual([{ max_per_day: 1 }, { max_per_day: null }]));
  });

  it('with no limit field at all chooses no chip', async () => {
    const settings = settingsOf();
    // With the key deleted, the reply has no such field and the screen sees undefined. That must
    // not be treated like null, or the chip for no limit would appear chosen.
    delete (settings as Partial<NotificationSettings>).max_per_day;
    await show(settings);
    expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(0);
  });

  // The change is offered just when the device reports a zone and it differs from the stored
  // 'Europe/Moscow'. An empty zone name counts as unknown and offers nothing.
  it.each([
    ['Asia/Tokyo', true],
    ['Europe/Moscow', false],
    ['', false],
  ])('a device zone of %j offers the change: %s', async (device, offered) => {
    zone = device;
    await show();
    expect(screen.getByText('Часовой пояс: Europe/Moscow')).toBeOnTheScreen();
    const button = screen.queryByRole('button', { name: 'Сменить на Asia/Tokyo' });
    expect(Boolean(button)).toBe(offered);
    // The looser pattern has to find the same button, or none. This catches a button offered with
    // some other zone or with an empty name, which the exact query would miss.
    expect(screen.queryByRole('button', { name: /^Сменить на/ })).toBe(button);
    if (button) {
      fireEvent.press(button);
      await waitFor(() => expect(patches()).toEqual([{ timezone: 'Asia/Tokyo' }]));
      expect(await screen.findByText('Часовой пояс: Asia/Tokyo')).toBeOnTheScreen();
    }
  });

  it('a failed save shows the line and the earlier value, until the next save starts', async () => {
    // Holding the reply back opens a window in which the new value can be seen on screen before
    // the service has answered.
    const held = gate();
    patch = async () => {
      await held.promise;
      return { status: 500, json: null };
    };
    await show();
    fireEvent.press(chip('10'));
    // The chip moves at once, ahead of the reply. Only after that is seen is the failure released,
    // which must bring back the stored 3.
    await waitFor(() => expect(chip('10').props.accessibilityState.checked).toBe(true));
    held.open();

    expect(await screen.findByText('Не удалось сохранить. Проверьте соединение.')).toBeOnTheScreen();
    expect(chip('3').props.accessibilityState.checked).toBe(true);
    expect(chip('10').props.accessibilityState.checked).toBe(false);

    patch = (changes) => ({ json: { ...stored, ...changes } });
    fireEvent.press(chip('5'));
    await waitFor(() => expect(screen.queryByText('Не удалось сохранить. Проверьте соединение.')).toBeNull());
  });

  it('two quick changes send two requests of one field each', async () => {
    const held = gate();
    patch = async (changes) => {
      await held.promise;
      // The merge happens after the gate opens and uses the record as it is by then, so the reply
      // handled second contains both changes.
      stored = { ...stored, ...changes };
      return { json: stored };
    };
    await show();
    fireEvent.press(chip('2'));
    fireEvent.press(screen.getByRole('switch', { name: 'Не беспокоить ночью' }));
    // Two requests arrive while neither has been answered, which shows that the second save does
    // not wait for the first. Each body holds one field, so neither save can overwrite the other
    // with an old value.
    await waitFor(() => expect(patches()).toHaveLength(2));
    held.open();
    expect(patches()).toEqual([{ max_per_day: 2 }, { quiet_hours_enabled: false }]);
    // Both replies have landed: the screen shows both changes.
    await waitFor(() => expect(queryClient.isMutating()).toBe(0));
    expect(screen.getByRole('switch', { name: 'Не беспокоить ночью', checked: false })).toBeOnTheScreen();
    expect(chip('2').props.accessibilityState.checked).toBe(true);
  });

  describe('Telegram', () => {
    // The rows cover each text: no bot, not linked, linked with and without a username, and linked
    // but stopped. Only the second row is both available and unlinked, so it alone gets the
    // connect button.
    it.each([
      [telegram({ available: false }), 'Telegram: бот пока не настроен.'],
      [telegram(), 'Telegram: бот присылает уведомления в личный чат.'],
      [telegram({ linked: true, active: true, username: 'anna_p' }), 'Telegram подключён: @anna_p.'],
      [telegram({ linked: true, active: true }), 'Telegram подключён.'],
      [
        telegram({ linked: true, active: false, username: 'anna_p' }),
        'Telegram: бот остановлен. Отправьте ему /start, чтобы включить снова.',
      ],
    ])('%j reads %s', async (channel, text) => {
      await show(settingsOf({ channels: { telegram: channel, app_push: { available: true } } }));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(Boolean(screen.queryByRole('button', { name: 'Подключить Telegram' }))).toBe(
        !channel.linked && channel.available,
      );
    });

    it('opens the bot’s link, and says so when the link cannot be had', async () => {
      routes['POST notifications/telegram/link'] = () => ({ json: { url: 'https://t.me/quorventa_bot?start=abc' } });
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Подключить Telegram' }));
      await waitFor(() => expect(openUrl).toHaveBeenCalledWith('https://t.me/quorventa_bot?start=abc'));
      expect(screen.queryByText('Не удалось открыть бота. Попробуйте позже.')).toBeNull();

      // Replacing the entry between two presses makes the second request fail on the same rendered
      // screen.
      routes['POST notifications/telegram/link'] = () => ({ status: 503, json: null });
      fireEvent.press(screen.getByRole('button', { name: 'Подключить Telegram' }));
      expect(await screen.findByText('Не удалось открыть бота. Попробуйте позже.')).toBeOnTheScreen();
      // Still the one call from the first press: the failed request must not open anything.
      expect(openUrl).toHaveBeenCalledTimes(1);
    });
  });

  describe('phone push', () => {
    // With no argument either state matches. With one, the query itself checks the state, because
    // it throws when the switch is the other way round.
    const phoneSwitch = (checked?: boolean) =>
      screen.getByRole('switch', {
        name: 'Уведомления на этот телефон',
        ...(checked === undefined ? {} : { checked }),
      });

    // The switch starts on only if push is not turned off and a token exists; either one missing
    // leaves it off. The test button follows the switch.
    it.each([
      [false, 'device-token', true],
      [true, 'device-token', false],
      [false, null, false],
    ])('push off %s with token %j starts the switch at %s', async (off, token, on) => {
      push.isPushOff.mockImplementation(async () => off);
      push.pushToken.mockImplementation(async () => token);
      await show();
      expect(phoneSwitch(on)).toBeOnTheScreen();
      expect(Boolean(screen.queryByRole('button', { name: 'Отправить пробное' }))).toBe(on);
    });

    it('ignores flips while a change runs, and moves only when it has finished', async () => {
      // No token means the switch starts off, so the first press goes towards enabling.
      push.pushToken.mockImplementation(async () => null);
      const held = gate();
      push.enablePush.mockImplementation(async () => {
        await held.promise;
        return true;
      });
      await show();

      fireEvent.press(phoneSwitch(false));
      // These presses come while the first change is still held at the gate. They must neither
      // start a second registration nor queue one.
      fireEvent.press(phoneSwitch(false));
      fireEvent.press(phoneSwitch(false));
      expect(push.enablePush).toHaveBeenCalledTimes(1);
      expect(phoneSwitch(false)).toBeOnTheScreen();

      // Opened inside `act` so that the state update that follows the promise is applied before
      // the switch is read.
      await act(async () => held.open());
      expect(phoneSwitch(true)).toBeOnTheScreen();

      fireEvent.press(phoneSwitch(true));
      await waitFor(() => expect(phoneSwitch(false)).toBeOnTheScreen());
      expect(push.disablePush).toHaveBeenCalledWith(true);
    });

    // Enabling can fail in two ways, and each has its own advice: a result of false points to the
    // phone's settings, a thrown error to the connection.
    it.each([
      ['a refused permission', async () => false, 'Разрешите уведомления для Quorventa в настройках телефона.'],
      [
        'a failed registration',
        async () => {
          throw new Error('offline');
        },
        'Не удалось подключить уведомления. Проверьте соединение.',
      ],
    ])('says so after %s and leaves the switch off', async (_name, enable, text) => {
      push.pushToken.mockImplementation(async () => null);
      push.enablePush.mockImplementation(enable);
      await show();
      fireEvent.press(phoneSwitch(false));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(phoneSwitch(false)).toBeOnTheScreen();
    });

    it('sends a test push with the stored token and tells how it went', async () => {
      let ok = true;
      // `ok` is read per request, so one handler serves both presses. The 400 reply carries a
      // field error, yet the screen shows its own general text.
      routes['POST push/test'] = () => (ok ? { json: { detail: 'ok' } } : { status: 400, json: { endpoint: ['Нет'] } });
      await show();
      fireEvent.press(screen.getByRole('button', { name: 'Отправить пробное' }));
      expect(await screen.findByText('Пробное уведомление отправлено.')).toBeOnTheScreen();
      expect(server.seen.filter((r) => routeOf(r) === 'POST push/test').map((r) => JSON.parse(r.body))).toEqual([
        { endpoint: 'device-token' },
      ]);

      ok = false;
      fireEvent.press(screen.getByRole('button', { name: 'Отправить пробное' }));
      expect(await screen.findByText('Не получилось отправить. Попробуйте через минуту.')).toBeOnTheScreen();
      // The note stays; only the error is cleared by the next try.
      expect(screen.getByText('Пробное уведомление отправлено.')).toBeOnTheScreen();
    });

    it('says plainly where there is no device push, with no switch that cannot work', async () => {
      // The flag is changed on the shared mock and no hook resets it, so the `finally` block
      // restores it even when an expectation fails. Otherwise the later tests would run as if the
      // device had no push.
      push.pushSupported = false;
      try {
        await show();
        expect(
          screen.getByText('Уведомления на телефон включаются в приложении Quorventa для Android.'),
        ).toBeOnTheScreen();
        expect(screen.queryByRole('switch', { name: 'Уведомления на этот телефон' })).toBeNull();
        expect(push.isPushOff).not.toHaveBeenCalled();
      } finally {
        push.pushSupported = true;
      }
    });

    it('shows neither switch nor test button when the service has no phone push', async () => {
      // Here the `app_push` key is absent altogether, rather than present and marked unavailable.
      await show(settingsOf({ channels: { telegram: telegram() } }));
      expect(screen.getByText('Уведомления на телефон пока не настроены на сервере.')).toBeOnTheScreen();
      expect(screen.queryByRole('switch', { name: 'Уведомления на этот телефон' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Отправить пробное' })).toBeNull();
    });
  });
});
