/*
 * Renders the profile screen against a local server and checks what the user sees, which requests
 * went out and what stays in the key store. The server runs for the whole file, while its answers
 * come from `me`, `meHeld` and `routes`, which are set afresh before each test and may be altered
 * before rendering. Router, alert, browser and version modules are mocks, so navigation and
 * dialogs show up as recorded calls. Most tests go through `show`, which returns once the
 * signed-in or guest view is on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SITE_URL } from '@/core/config';
import type { User } from '@/data/records';
import type { AlertButton } from '@/platform/alert';
import { endpointOf, gate, type LocalServer } from '@/testing/localServer';
import { renderScreen, secrets, signIn, startService, type Routes } from '@/testing/screenHarness';

import { ProfileScreen } from '../ProfileScreen';

jest.setTimeout(30_000);

/**
 * Jest lifts the jest.mock calls above this line and lets their factories use outer variables only
 * when the name starts with "mock". The value is read when useRouter runs, not when the factory
 * does, so it is set by then.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/inAppBrowser', () => ({ openInAppBrowser: jest.fn() }));
jest.mock('@/platform/appVersion', () => ({ appVersion: jest.fn(() => '1.4.2') }));

const store = secrets();
/**
 * requireMock returns the same mocked module the screen imports, so calls made by the screen can
 * be read here.
 */
const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };
const { openInAppBrowser } = jest.requireMock('@/platform/inAppBrowser') as { openInAppBrowser: jest.Mock };
const { appVersion } = jest.requireMock('@/platform/appVersion') as { appVersion: jest.Mock };

const ANNA: User = { id: 7, email: 'anna@example.org', display_name: 'Анна Петрова', avatar_url: null };

let me: User;
/**
 * While this is undefined, the await in the auth/me route passes straight through. A test that
 * puts a gate's promise here holds the answer back until it opens the gate.
 */
let meHeld: Promise<void> | undefined;
let routes: Routes;
let server: LocalServer;

beforeAll(async () => {
  // The table is built inside a callback because `routes` is still unset here and is replaced
  // before each test. auth/me stands after the spread, so an entry of the same key in `routes`
  // would not take effect; tests change `me` instead.
  server = await startService(() => ({
    ...routes,
    'GET auth/me': async () => {
      await meHeld;
      return { json: me };
    },
  }));
});
afterAll(() => server.close());

beforeEach(() => {
  store.clear();
  // Emptied in place, so the server and the tests go on sharing one array.
  server.seen.length = 0;
  me = ANNA;
  meHeld = undefined;
  // The PATCH reply lays the sent fields over `me` but leaves `me` itself alone, so a later GET
  // would still give the old name.
  routes = {
    'GET notifications/unread-count': () => ({ json: { count: 3 } }),
    'PATCH auth/me': (request) => ({ json: { ...me, ...JSON.parse(request.body) } }),
    'DELETE auth/me': () => ({ status: 204 }),
  };
  // Clearing drops recorded calls but keeps return values, so the version set by the foot-line
  // test has to be put back by hand.
  jest.clearAllMocks();
  appVersion.mockReturnValue('1.4.2');
});

/**
 * Signing in comes before rendering, so the screen finds a stored sign-in when it starts. The wait
 * is for something only one of the two views has, which lets tests use the immediate getBy queries
 * afterwards.
 */
async function show({ guest = false } = {}) {
  if (!guest) signIn();
  renderScreen(<ProfileScreen />, { theme: true });
  if (guest) await screen.findByText('Вы не вошли');
  else await screen.findByRole('button', { name: 'Изменить имя' });
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Buttons are the third argument of the first alert, the confirmation. They stay reachable under
 * index 0 even after a failure alert has been added as a second call.
 */
const deleteButtons = () => showAlert.mock.calls[0][2] as AlertButton[];

describe('ProfileScreen', () => {
  it('shows only the loading state while the sign-in is being restored', async () => {
    const held = gate();
    meHeld = held.promise;
    signIn();
    renderScreen(<ProfileScreen />);
    // Once the request has arrived and is held, the absences below describe the restoring state
    // itself, not a moment before it began.
    await waitFor(() => expect(server.to('auth/me')).toHaveLength(1));
    expect(screen.queryByText('Вы не вошли')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Войти' })).toBeNull();
    expect(screen.queryByText(/Quorventa/)).toBeNull();
    await act(async () => held.open());
    expect(await screen.findByText('Анна Петрова')).toBeOnTheScreen();
    // The count waits for the restore, then arrives.
    expect(await screen.findByRole('link', { name: 'Уведомления, непрочитанных: 3' })).toBeOnTheScreen();
  });

  it('invites a guest to sign in or register, without personal rows or account actions', async () => {
    await show({ guest: true });
    expect(
      screen.getByText('Читать можно без входа. Вход нужен для оценок, подписок и уведомлений.'),
    ).toBeOnTheScreen();
    fireEvent.press(button('Войти'));
    fireEvent.press(button('Создать аккаунт'));
    // Comparing the whole call list checks the order too, and that each press navigates exactly
    // once.
    expect(mockPush.mock.calls).toEqual([['/login'], ['/register']]);
    for (const name of ['Уведомления', 'Подписки', 'Избранное'])
      expect(screen.queryByRole('link', { name })).toBeNull();
    for (const name of ['Выйти', 'Удалить аккаунт']) expect(screen.queryByRole('button', { name })).toBeNull();
    expect(screen.getByRole('link', { name: 'Глоссарий' })).toBeOnTheScreen();
    expect(server.to('notifications/unread-count')).toHaveLength(0);
  });

  it('shows the account by name and e-mail and leads to every personal screen', async () => {
    await show();
    expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
    expect(screen.getByText('anna@example.org')).toBeOnTheScreen();
    // Initials taken from the two words of the name: Анна Петрова gives АП. The record has no
    // avatar address.
    expect(screen.getByText('АП')).toBeOnTheScreen();
    for (const name of [
      'Подписки',
      'Настройки уведомлений',
      'Избранное',
      'Мои оценки',
      'Предложить персону или написать нам',
      'Глоссарий',
    ]) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    // The unread count comes from a request of its own, so this row is awaited under its full
    // name. It is pressed last, which is why /notifications closes the expected list.
    fireEvent.press(await screen.findByRole('link', { name: 'Уведомления, непрочитанных: 3' }));
    expect(mockPush.mock.calls.map(([path]) => path)).toEqual([
      '/subscriptions',
      '/notification-settings',
      '/my-theses?kind=favorite',
      '/my-theses?kind=marks',
      '/feedback',
      '/glossary',
      '/notifications',
    ]);
  });

  // Zero leaves the plain row name and no badge, while 150 is shown in full in both the name and
  // the badge, not shortened to a ceiling.
  it.each([
    [0, 'Уведомления', null],
    [150, 'Уведомления, непрочитанных: 150', '150'],
  ])('an unread count of %p shows as "%s"', async (count, name, badge) => {
    routes['GET notifications/unread-count'] = () => ({ json: { count } });
    await show();
    // Without this wait the zero case could pass before the count had even been asked for.
    await waitFor(() => expect(server.to('notifications/unread-count')).toHaveLength(1));
    const row = await screen.findByRole('link', { name });
    if (badge) expect(within(row).getByText(badge)).toBeOnTheScreen();
    else expect(within(row).queryByText('0')).toBeNull();
  });

  it.each([
    ['privacy', 'Политика конфиденциальности'],
    ['terms', 'Условия использования'],
  ])("opens the site's %s page in the in-app browser from a link row", async (page, name) => {
    await show({ guest: true });
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openInAppBrowser).toHaveBeenCalledWith(`${SITE_URL}/${page}`);
  });

  it.each([
    ['1.4.2', 'Quorventa 1.4.2'],
    ['', 'Quorventa '],
  ])('the foot line for version %p reads %p', async (version, line) => {
    appVersion.mockReturnValue(version);
    await show({ guest: true });
    // The default normalizer trims text and collapses spaces, so the expected line that ends in a
    // space could never match. Passing the text through unchanged keeps that space in the
    // comparison.
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeOnTheScreen();
  });

  describe('theme', () => {
    // Each option's accessible name carries the group's prefix, for example "Тема: Светлая".
    const radio = (label: string) => screen.getByRole('radio', { name: `Тема: ${label}` });

    it('is a radio group with the current mode checked, and the note only for the system mode', async () => {
      await show({ guest: true });
      expect(radio('Системная')).toBeChecked();
      expect(radio('Светлая')).not.toBeChecked();
      expect(screen.getByText('Меняется вместе с настройкой телефона.')).toBeOnTheScreen();

      fireEvent.press(radio('Тёмная'));
      expect(radio('Тёмная')).toBeChecked();
      expect(radio('Системная')).not.toBeChecked();
      expect(screen.queryByText('Меняется вместе с настройкой телефона.')).toBeNull();
      // The choice shows at once but is written to the store asynchronously, hence the wait.
      await waitFor(() => expect(store.get('qv-theme')).toBe('dark'));
    });
  });

  describe('renaming', () => {
    it('starts empty with "Сохранить" disabled for an account without a name, shown by e-mail', async () => {
      me = { ...ANNA, display_name: '' };
      await show();
      // The address appears twice: once in place of the missing name and once on the e-mail line.
      expect(screen.getAllByText('anna@example.org')).toHaveLength(2);
      fireEvent.press(button('Изменить имя'));
      expect(screen.getByLabelText('Имя')).toHaveDisplayValue('');
      expect(button('Сохранить')).toBeDisabled();
      // A name of spaces alone counts as empty, in line with the trimming done on save.
      fireEvent.changeText(screen.getByLabelText('Имя'), '   ');
      expect(button('Сохранить')).toBeDisabled();
    });

    it('saves the name trimmed and shows it in the head', async () => {
      await show();
      fireEvent.press(button('Изменить имя'));
      expect(screen.getByLabelText('Имя')).toHaveDisplayValue('Анна Петрова');
      fireEvent.changeText(screen.getByLabelText('Имя'), '  Анна Лис ');
      fireEvent.press(button('Сохранить'));

      expect(await screen.findByText('Анна Лис')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Имя')).toBeNull();
      // The GET that loaded the account went to the same endpoint, so only PATCH requests are
      // kept. Exactly one is expected, with the outer spaces gone: "  Анна Лис " is sent as "Анна
      // Лис".
      expect(
        server
          .to('auth/me')
          .filter((r) => r.method === 'PATCH')
          .map((r) => JSON.parse(r.body)),
      ).toEqual([{ display_name: 'Анна Лис' }]);
    });

    // Only a reply that names the display_name field has its message shown, after the prefix "Имя:
    // ". A bare detail text, whether with 500 or 400, gives way to the general sentence.
    it.each([
      ['500', { status: 500, json: { detail: 'Ошибка.' } }, 'Не удалось сохранить имя.'],
      ['400 without a word on the name', { status: 400, json: { detail: 'Ошибка.' } }, 'Не удалось сохранить имя.'],
      [
        '400 about the name',
        { status: 400, json: { display_name: ['Не длиннее 100 знаков.'] } },
        'Имя: Не длиннее 100 знаков.',
      ],
    ])('keeps the editor with the typed name and an error when saving fails (%s)', async (_, reply, text) => {
      routes['PATCH auth/me'] = () => reply;
      await show();
      fireEvent.press(button('Изменить имя'));
      expect(screen.getByLabelText('Имя')).toHaveProp('maxLength', 100);
      fireEvent.changeText(screen.getByLabelText('Имя'), 'Анна Лис');
      fireEvent.press(button('Сохранить'));

      expect(await screen.findByRole('alert')).toHaveTextContent(text);
      // The draft survives the failure and the button works again, so the user can retry without
      // retyping.
      expect(screen.getByLabelText('Имя')).toHaveDisplayValue('Анна Лис');
      expect(button('Сохранить')).toBeEnabled();
    });

    it('"Отмена" drops the typed name', async () => {
      await show();
      fireEvent.press(button('Изменить имя'));
      fireEvent.changeText(screen.getByLabelText('Имя'), 'Другое');
      fireEvent.press(button('Отмена'));
      expect(screen.getByText('Анна Петрова')).toBeOnTheScreen();
      // Opening the editor a second time shows whether the draft was really dropped: it must start
      // from the saved name, not from "Другое".
      fireEvent.press(button('Изменить имя'));
      expect(screen.getByLabelText('Имя')).toHaveDisplayValue('Анна Петрова');
      expect(server.seen.filter((r) => r.method === 'PATCH')).toHaveLength(0);
    });
  });

  it('"Выйти" signs out at once and shows the guest view', async () => {
    await show();
    fireEvent.press(button('Выйти'));
    expect(await screen.findByText('Вы не вошли')).toBeOnTheScreen();
    expect(showAlert).not.toHaveBeenCalled();
    expect(store.has('qv.refresh')).toBe(false);
  });

  describe('deleting the account', () => {
    it('asks first; "Отмена" sends nothing and keeps the account', async () => {
      await show();
      fireEvent.press(button('Удалить аккаунт'));
      expect(showAlert).toHaveBeenCalledWith(
        'Удалить аккаунт?',
        'Аккаунт, оценки, подписки и уведомления будут удалены без возможности восстановления.',
        expect.any(Array),
      );
      // The order matters beyond this test: the tests here press cancel as index 0 and delete as
      // index 1.
      expect(deleteButtons().map((b) => [b.text, b.style])).toEqual([
        ['Отмена', 'cancel'],
        ['Удалить', 'destructive'],
      ]);
      // The mocked alert draws nothing, so calling the handler stands for the tap. The empty act
      // after it lets pending updates run before the absence of a DELETE is checked.
      deleteButtons()[0].onPress?.();
      await act(async () => {});
      expect(server.seen.filter((r) => r.method === 'DELETE')).toHaveLength(0);
      expect(button('Выйти')).toBeOnTheScreen();
    });

    it('"Удалить" deletes the account and shows the guest view', async () => {
      await show();
      fireEvent.press(button('Удалить аккаунт'));
      // The handler's result is returned to act, which waits for it if it is a promise.
      await act(async () => deleteButtons()[1].onPress?.());
      expect(await screen.findByText('Вы не вошли')).toBeOnTheScreen();
      expect(server.seen.filter((r) => r.method === 'DELETE').map((r) => endpointOf(r.url))).toEqual(['auth/me']);
      expect(store.has('qv.refresh')).toBe(false);
    });

    it('a refused deletion says so and stays signed in', async () => {
      routes['DELETE auth/me'] = () => ({ status: 500, json: { detail: 'Ошибка.' } });
      await show();
      fireEvent.press(button('Удалить аккаунт'));
      await act(async () => deleteButtons()[1].onPress?.());
      // The first alert is the question and the second reports the failure, so the text is read
      // from call index 1.
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2));
      expect(showAlert.mock.calls[1]).toEqual([
        'Не получилось',
        'Аккаунт не удалён. Попробуйте позже или напишите нам.',
      ]);
      expect(button('Выйти')).toBeOnTheScreen();
      // A failed deletion must leave the stored sign-in untouched; after a successful one the key
      // is gone.
      expect(store.get('qv.refresh')).toBe('refresh-1');
    });
  });
});
