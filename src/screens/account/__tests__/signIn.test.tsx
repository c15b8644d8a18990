/*
 * Drives the login, registration and outside sign-in return screens through their visible labels,
 * against a real local HTTP server, with the secure store, authentication session, alert and
 * router mocked. A test first sets the module-level state (`answers`, the held promises,
 * `mockParams`, `mockBelow`, the stored token), then renders with `show`, acts, and checks the
 * requests the server saw, the stored refresh token and the router calls. The server handler and
 * the mocks read that state when they are called, so it can also be changed in the middle of a
 * test. `beforeEach` puts it all back, but it does not undo `noteTabsShown`, which makes the order
 * of one table matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { personalRoot } from '@/core/personalRoot';
import { resetClientForTests } from '@/core/tokens';
import { authProvidersKey } from '@/data/authProviders';
import { AuthReturnScreen } from '@/screens/account/AuthReturnScreen';
import { LoginScreen } from '@/screens/account/LoginScreen';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { noteTabsShown } from '@/shell/leave';
import {
  endpointOf,
  gate,
  startLocalServer,
  type LocalServer,
  type Reply,
  type SeenRequest,
} from '@/testing/localServer';
import { renderScreen } from '@/testing/screenHarness';

// Jest lifts `jest.mock` calls above the imports, so a factory can't use this file's imports or
// ordinary constants; it has to load what it needs itself.
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());

// The verifier is spelled out here instead of using `VERIFIER`, because the lifted factory may
// refer only to outside variables whose names begin with `mock`.
jest.mock('@/platform/authSession', () => ({
  openAuthSession: jest.fn(async () => {}),
  // As if this app had started the outside sign-in the code answers.
  takeOutsideSignIn: jest.fn(() => ({ ours: true, verifier: 'v'.repeat(43) })),
}));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));

/** The PKCE verifier of the outside sign-in this app started. */
const VERIFIER = 'v'.repeat(43);

/**
 * The `mock` prefix lets the lifted router factory refer to this object. Each `useRouter()` copy
 * shares these same `jest.fn`s, so a call made through any copy is counted here.
 */
const mockRouter = {
  back: jest.fn(),
  canGoBack: jest.fn(() => true),
  replace: jest.fn(),
  dismissTo: jest.fn(),
  push: jest.fn(),
};
/**
 * Replaced by assignment: the hook reads the variable on each draw, so a test must set it before
 * `show` for the first draw to see it.
 */
let mockParams: Record<string, string | undefined> = {};
// The root stack under the form: the route beneath it.
let mockBelow = 'theses/[slug]';
jest.mock('expo-router', () => ({
  // A fresh object on every draw, as a router hook may give: nothing may hang on its identity.
  useRouter: () => ({ ...mockRouter }),
  useLocalSearchParams: () => mockParams,
  // Index 1 makes the form the current route, and `mockBelow` at index 0 is what a step back would
  // reveal.
  useNavigation: () => ({ getState: () => ({ index: 1, routes: [{ name: mockBelow }, { name: 'login' }] }) }),
}));

/**
 * The same Map the mocked store module exports, so a test can plant a refresh token before
 * rendering and read back what the screens left there.
 */
const store: Map<string, string> = jest.requireMock('@/platform/secureStore').store;
const { openAuthSession, takeOutsideSignIn } = jest.requireMock('@/platform/authSession') as {
  openAuthSession: jest.Mock;
  takeOutsideSignIn: jest.Mock;
};
const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };
/** Presses a button of the one alert shown. */
const answerAlert = (text: string) => {
  // Looks at the first alert since the mocks were last cleared, whose third argument is the button
  // list. A text that matches no button presses nothing, and the test then fails only at its next
  // expectation.
  const buttons = showAlert.mock.calls[0][2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
};

/**
 * The account `auth/me` returns by default; its id and name are used again where a test checks
 * whose sign-in is running.
 */
const ANNA = { id: 7, email: 'anna@example.org', display_name: 'Анна', avatar_url: null };
const TOKENS = { access: 'access-1', refresh: 'refresh-1' };

type Answer = Reply | 'no network';
/**
 * Keyed by method and endpoint as `route` builds them, for example 'POST auth/login'.
 */
let answers: Record<string, Answer>;
/**
 * A test puts a gate's promise here to keep the reply waiting. While it is undefined, awaiting it
 * lets the request straight through.
 */
let exchangeHeld: Promise<void> | undefined;
let loginHeld: Promise<void> | undefined;
let refreshHeld: Promise<void> | undefined;
let server: LocalServer;

const route = (request: SeenRequest) => `${request.method} ${endpointOf(request.url)}`;
/**
 * The parsed bodies in the order they arrived, so comparing the whole list also checks how many
 * requests were sent.
 */
const bodiesTo = (path: string) => server.to(path).map((request) => JSON.parse(request.body) as unknown);

beforeAll(async () => {
  // The request waits at its gate before its answer is looked up, so an answer changed while the
  // gate is shut is the one that gets sent.
  server = await startLocalServer(async (request) => {
    const key = route(request);
    if (key === 'POST auth/exchange') await exchangeHeld;
    if (key === 'POST auth/login') await loginHeld;
    if (key === 'POST auth/refresh-token') await refreshHeld;
    // A route without an entry gets 404. 'POST auth/refresh-token' is not among the defaults, so a
    // test that plants a stored token must supply that answer as well.
    const answer = answers[key] ?? { status: 404, json: { detail: 'Не найдено.' } };
    // Dropping the connection is what a missing network looks like to the client.
    if (answer === 'no network') throw new Error('connection dropped');
    return answer;
  });
});
afterAll(() => server.close());

beforeEach(() => {
  resetClientForTests();
  store.clear();
  // Emptied in place, because one server and its list serve the whole file.
  server.seen.length = 0;
  exchangeHeld = undefined;
  loginHeld = undefined;
  refreshHeld = undefined;
  // Built anew for each test, so an answer overwritten in one doesn't leak into the next.
  answers = {
    'GET auth/providers': { json: [{ id: 'demo', name: 'Демо-ID', login_url: '/accounts/demo/login/' }] },
    'POST auth/login': { json: TOKENS },
    'POST auth/register': { status: 201, json: TOKENS },
    'POST auth/exchange': { json: TOKENS },
    'GET auth/me': { json: ANNA },
  };
  mockParams = {};
  mockBelow = 'theses/[slug]';
  mockRouter.canGoBack.mockReturnValue(true);
  // This forgets recorded calls but keeps return values. That is why the line above still holds
  // afterwards, and why values that tests change have to be set back by hand.
  jest.clearAllMocks();
  takeOutsideSignIn.mockReturnValue({ ours: true, verifier: VERIFIER });
});

/** Renders in strict mode, which runs every effect twice, and lets the session's restore end. */
async function show(ui: ReactElement) {
  const view = renderScreen(ui, { strict: true });
  // Flushes the effects and the promise work already queued. Replies that come over the network
  // later still have to be awaited with `waitFor` or a `find` query.
  await act(async () => {});
  return { ...view, redraw: () => view.rerender(ui) };
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Returns a promise that waits for the alert to appear, and rejects if none comes or if more than
 * one is on screen.
 */
const errorLine = () => screen.findByRole('alert');

describe('LoginScreen', () => {
  // Each row gives the service's answer and the exact words expected. The 400 row's own detail
  // differs from the expected text, so the wording must come from the app. A Retry-After of 900
  // seconds is worded as 900 / 60 = 15 minutes.
  it.each([
    ['400', { status: 400, json: { detail: 'Неверные данные.' } }, 'Неверная почта или пароль.'],
    ['401', { status: 401, json: { detail: 'Неверная почта или пароль.' } }, 'Неверная почта или пароль.'],
    [
      '500',
      { status: 500, raw: 'Internal Server Error', contentType: 'text/plain' },
      'Не удалось войти. Проверьте соединение.',
    ],
    ['no network', 'no network', 'Не удалось войти. Проверьте соединение.'],
    [
      '429 with Retry-After in seconds',
      { status: 429, json: { detail: 'Позже.' }, headers: { 'Retry-After': '900' } },
      'Слишком много попыток. Попробуйте через 15\u00A0минут.',
    ],
    [
      '429 with Retry-After as a date',
      // The date is made when the table is, seconds before this row runs on a busy machine: 2¾ minutes
      // reads as 3 whatever the delay up to 45 s.
      { status: 429, json: {}, headers: { 'Retry-After': new Date(Date.now() + 165_000).toUTCString() } },
      'Слишком много попыток. Попробуйте через 3\u00A0минуты.',
    ],
    ['429 without Retry-After', { status: 429, json: {} }, 'Слишком много попыток. Попробуйте позже.'],
  ] as [string, Answer, string][])('words a failed sign-in (%s) and keeps the fields', async (_, answer, text) => {
    answers['POST auth/login'] = answer;
    await show(<LoginScreen />);
    type('Почта', 'anna@example.org');
    type('Пароль', 'secret-1');
    fireEvent.press(button('Войти'));

    // Waits for the outcome first: until then the button is busy and disabled, and the checks
    // below would look too early.
    expect(await errorLine()).toHaveTextContent(text);
    expect(button('Войти')).toBeEnabled();
    expect(screen.getByLabelText('Почта')).toHaveDisplayValue('anna@example.org');
    expect(screen.getByLabelText('Пароль')).toHaveDisplayValue('secret-1');
    expect(mockRouter.back).not.toHaveBeenCalled();
    // A failed attempt must leave no refresh token that a later start could restore.
    expect(store.has('qv.refresh')).toBe(false);
  });

  // The columns are: whether the router can go back, the route beneath, whether the tabs were
  // shown, and whether a step back is expected. In the third row the router says yes, but the tabs
  // were never on screen, so the profile is expected all the same.
  it.each([
    [true, 'theses/[slug]', false, true, 'goes back to the screen that opened it'],
    [false, 'theses/[slug]', false, false, 'lands on the profile when there is nothing to go back to'],
    // The tab group slipped under a form opened straight from a link was never on screen.
    [true, '(tabs)', false, false, 'lands on the profile when only the never-shown tabs lie beneath'],
    // Last: once the tabs have been shown, they stay shown for the rest of the run.
    [true, '(tabs)', true, true, 'goes back to the tabs once they have been on screen'],
  ])(
    'signs in with the trimmed e-mail and the password as typed, then (router can go back: %p, beneath: %s, tabs shown: %p) %s',
    async (routerBack, below, tabsSeen, canGoBack) => {
      mockRouter.canGoBack.mockReturnValue(routerBack);
      mockBelow = below;
      // Nothing here takes this back, so a later test that put '(tabs)' beneath the form would
      // start with the tabs counted as shown.
      if (tabsSeen) noteTabsShown();
      await show(<LoginScreen />);
      type('Почта', '  anna@example.org ');
      type('Пароль', ' pass word ');
      fireEvent.press(button('Войти'));

      // The tokens alone don't finish a sign-in; the account is fetched next, and only then does
      // the screen leave.
      await waitFor(() => expect(server.to('auth/me')).toHaveLength(1));
      await waitFor(() => expect(canGoBack ? mockRouter.back : mockRouter.dismissTo).toHaveBeenCalled());
      expect(bodiesTo('auth/login')).toEqual([{ email: 'anna@example.org', password: ' pass word ' }]);
      if (!canGoBack) expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile');
      // Only the refresh token is looked for in the store, under the key the restore tests below
      // plant it in.
      expect(store.get('qv.refresh')).toBe('refresh-1');
    },
  );

  it('says the sign-in failed only when it did: an "auth/me" that fails leaves no sign-in behind', async () => {
    // The login itself still succeeds with the default tokens, so this checks that a failure in
    // the second step also leaves no token stored.
    answers['GET auth/me'] = { status: 503, json: {} };
    await show(<LoginScreen />);
    type('Почта', 'anna@example.org');
    type('Пароль', 'secret-1');
    fireEvent.press(button('Войти'));

    expect(await errorLine()).toHaveTextContent('Не удалось войти. Проверьте соединение.');
    expect(store.has('qv.refresh')).toBe(false);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it('keeps the last error in its place, unsaid, until the retry has its outcome', async () => {
    answers['POST auth/login'] = { status: 401, json: {} };
    await show(<LoginScreen />);
    type('Почта', 'anna@example.org');
    type('Пароль', 'secret-1');
    fireEvent.press(button('Войти'));
    expect(await errorLine()).toHaveTextContent('Неверная почта или пароль.');

    const held = gate();
    // Shut only now, after the first attempt has had its reply, so it is the retry alone that
    // waits.
    loginHeld = held.promise;
    // Another kind of failure than the first, so the final check can tell the new message from the
    // old one.
    answers['POST auth/login'] = 'no network';
    fireEvent.press(button('Войти'));
    // Once the second request has reached the server, the retry is surely under way and can't
    // finish before the gate opens.
    await waitFor(() => expect(server.to('auth/login')).toHaveLength(2));
    // The line still takes its room, so the buttons under it stay where the finger is...
    const kept = screen.getByText('Неверная почта или пароль.', { includeHiddenElements: true });
    expect(kept).toHaveStyle({ opacity: 0 });
    // ...but is no longer announced as the form's error.
    expect(screen.queryByRole('alert')).toBeNull();

    held.open();
    expect(await errorLine()).toHaveTextContent('Не удалось войти. Проверьте соединение.');
  });

  it('keeps "Войти" disabled for a blank e-mail, yet the password key still submits', async () => {
    await show(<LoginScreen />);
    type('Почта', '   ');
    type('Пароль', 'secret-1');
    expect(button('Войти')).toBeDisabled();

    // The keyboard's submit key goes to the form directly and isn't stopped by the disabled
    // button. The blank e-mail '   ' is trimmed to '' and sent, leaving the refusal to the
    // service.
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    await waitFor(() => expect(server.to('auth/login')).toHaveLength(1));
    expect(bodiesTo('auth/login')).toEqual([{ email: '', password: 'secret-1' }]);
  });

  it('is busy while the sign-in runs, and a second submit meanwhile sends nothing', async () => {
    const held = gate();
    loginHeld = held.promise;
    await show(<LoginScreen />);
    type('Почта', 'anna@example.org');
    type('Пароль', 'secret-1');
    fireEvent.press(button('Войти'));

    await waitFor(() => expect(server.to('auth/login')).toHaveLength(1));
    expect(button('Войти')).toBeBusy();
    expect(button('Войти')).toBeDisabled();
    // Submitted from the keyboard because a press on the disabled button would do nothing and so
    // prove nothing about the form's own guard.
    fireEvent(screen.getByLabelText('Пароль'), 'submitEditing');
    held.open();

    // By now the held sign-in has run to its end, so the count below covers the whole attempt.
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1));
    expect(server.to('auth/login')).toHaveLength(1);
  });

  it.each([
    ['an empty list', { json: [] }],
    ['a failing list', { status: 500, json: {} }],
  ] as [string, Reply][])(
    'with %s of providers shows only the e-mail form and "Создать аккаунт"',
    async (_, answer) => {
      answers['GET auth/providers'] = answer;
      const { queryClient } = await show(<LoginScreen />);
      // Settled for good: a failing list has its one further try first.
      await waitFor(
        () => expect(['success', 'error']).toContain(queryClient.getQueryState(authProvidersKey())?.status),
        {
          timeout: 5000,
        },
      );
      // The whole list is compared, so a leftover provider button or a change of order would fail
      // too.
      expect(screen.getAllByRole('button').map((node) => node.props.accessibilityLabel)).toEqual([
        'Войти',
        'Создать аккаунт',
      ]);
      // A provider list that can't be loaded is not reported as an error of the form.
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('opens a provider in the authentication session at its start address, and swaps to registration', async () => {
    await show(<LoginScreen />);
    // Found with a waiting query because the button appears only after the provider list has
    // arrived. The provider's relative `login_url` is joined to the service's address, and `next`
    // is percent-encoded so that its own query stays inside it and `theme` belongs to the outer
    // address.
    fireEvent.press(await screen.findByRole('button', { name: 'Войти через Демо-ID' }));
    // The app's theme (here the default's light) goes along for the provider's pages.
    expect(openAuthSession).toHaveBeenCalledWith(
      'http://localhost:8080/accounts/demo/login/?next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1&theme=light',
    );

    fireEvent.press(button('Создать аккаунт'));
    // Replacing keeps the two forms from piling up: a step back from registration leads to the
    // screen beneath the forms.
    expect(mockRouter.replace).toHaveBeenCalledWith('/register');
    expect(mockRouter.push).not.toHaveBeenCalled();
  });
});

describe('RegisterScreen', () => {
  // The name and e-mail are padded with blanks to show the trimming, while the password is entered
  // exactly as given.
  const fill = (password: string) => {
    type('Имя', '  Анна ');
    type('Почта', ' anna@example.org ');
    type('Пароль', password);
    fireEvent.press(button('Создать аккаунт'));
  };

  it('keeps "Создать аккаунт" disabled for a blank e-mail or an empty password', async () => {
    await show(<RegisterScreen />);
    type('Почта', '   ');
    // Filled in first, so the blank e-mail is the only reason left for the button to be disabled;
    // further down the roles are swapped.
    type('Пароль', 'long enough');
    expect(button('Создать аккаунт')).toBeDisabled();
    type('Почта', 'anna@example.org');
    expect(button('Создать аккаунт')).toBeEnabled();
    type('Пароль', '');
    expect(button('Создать аккаунт')).toBeDisabled();
  });

  it('refuses a 7-character password locally and sends nothing', async () => {
    await show(<RegisterScreen />);
    // Five digits and two blanks make 7 characters, one short of the limit.
    fill(' 12345 ');
    expect(await errorLine()).toHaveTextContent('Пароль — не короче 8 знаков.');
    expect(button('Создать аккаунт')).toBeEnabled();
    expect(server.to('auth/register')).toHaveLength(0);
  });

  it('sends an 8-character password as typed with the trimmed e-mail and name', async () => {
    mockRouter.canGoBack.mockReturnValue(false);
    await show(<RegisterScreen />);
    // Six digits and two blanks make exactly 8. Trimmed it would be 6 and refused, so the blanks
    // must count towards the length and be sent too.
    fill(' 123456 ');
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile'));
    expect(bodiesTo('auth/register')).toEqual([
      { email: 'anna@example.org', password: ' 123456 ', display_name: 'Анна' },
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // In a 400 the e-mail's message comes first, then the name's with its label in front, then the
  // password's. An empty list is passed over, and only the first entry of a list is shown. A 409
  // gets the general text, not its detail, and a wait of 45 seconds is worded in seconds.
  it.each([
    [
      '400 with field lists',
      { status: 400, json: { email: [], password: ['Пароль слишком простой.', 'Второе.'] } },
      'Пароль слишком простой.',
    ],
    ['400 with an empty body', { status: 400, raw: '' }, 'Проверьте почту и пароль.'],
    [
      '400 with an unreadable body',
      { status: 400, raw: '<html>', contentType: 'text/html' },
      'Проверьте почту и пароль.',
    ],
    ['409', { status: 409, json: { detail: 'Уже есть.' } }, 'Не удалось создать аккаунт. Проверьте соединение.'],
    ['500', { status: 500, json: { detail: 'Сбой.' } }, 'Не удалось создать аккаунт. Проверьте соединение.'],
    ['no network', 'no network', 'Не удалось создать аккаунт. Проверьте соединение.'],
    [
      '400 about the name',
      { status: 400, json: { display_name: ['Не длиннее 100 знаков.'], password: ['Слабый.'] } },
      'Имя: Не длиннее 100 знаков.',
    ],
    [
      '400 about the e-mail before the name',
      { status: 400, json: { email: ['Уже занята.'], display_name: ['Не длиннее 100 знаков.'] } },
      'Уже занята.',
    ],
    [
      '429',
      { status: 429, json: {}, headers: { 'Retry-After': '45' } },
      'Слишком много попыток. Попробуйте через 45\u00A0секунд.',
    ],
  ] as [string, Answer, string][])('words a refused registration (%s)', async (_, answer, text) => {
    answers['POST auth/register'] = answer;
    await show(<RegisterScreen />);
    // 11 characters, so the local length check passes and the service's answer decides.
    fill('long enough');
    expect(await errorLine()).toHaveTextContent(text);
    expect(button('Создать аккаунт')).toBeEnabled();
    expect(server.to('auth/register')).toHaveLength(1);
    expect(mockRouter.back).not.toHaveBeenCalled();
  });

  it("takes a name of at most the service's 100 characters", async () => {
    await show(<RegisterScreen />);
    expect(screen.getByLabelText('Имя')).toHaveProp('maxLength', 100);
  });

  it('swaps to the sign-in form', async () => {
    await show(<RegisterScreen />);
    fireEvent.press(button('У меня уже есть аккаунт'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});

describe('AuthReturnScreen', () => {
  const FAILURE = 'Не удалось войти через внешний сервис. Попробуйте ещё раз.';

  it.each([
    ['no code', {}],
    ['an empty code', { code: '' }],
  ])('with %s shows the failure view at once and sends nothing', async (_, params) => {
    mockParams = params;
    await show(<AuthReturnScreen />);
    // Checked without waiting: with no code to exchange, the failure must already be there after
    // the first draw.
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    fireEvent.press(button('К экрану входа'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
    // Nothing may be on its way either: give the network a moment before looking.
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.to('auth/exchange')).toHaveLength(0);
  });

  it('exchanges its code once however often it draws, then lands on the profile', async () => {
    const held = gate();
    // Holding the reply makes the redraws below happen while the exchange is still running, when a
    // careless effect would send the code again.
    exchangeHeld = held.promise;
    mockParams = { code: 'one-time' };
    const view = await show(<AuthReturnScreen />);

    await waitFor(() => expect(server.to('auth/exchange')).toHaveLength(1));
    for (let i = 0; i < 4; i += 1) view.redraw();
    expect(screen.queryByText(FAILURE)).toBeNull();
    held.open();

    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile'));
    // The verifier of this app's own start goes with the code.
    expect(bodiesTo('auth/exchange')).toEqual([{ code: 'one-time', code_verifier: VERIFIER }]);
    expect(store.get('qv.refresh')).toBe('refresh-1');
    // Redrawing after success must not send the code again either.
    for (let i = 0; i < 3; i += 1) view.redraw();
    expect(server.to('auth/exchange')).toHaveLength(1);
  });

  it.each([
    [
      'no outside sign-in was started here',
      false,
      false,
      'Вход через внешний сервис не начинали в этом приложении. Продолжайте, только если вы сами только что входили.',
    ],
    [
      'someone is signed in and the code is not the answer to a start here',
      false,
      true,
      'Сейчас выполнен вход как Анна. Если код выдан другому аккаунту, этот вход будет завершён и откроется тот аккаунт.',
    ],
  ])('asks first when %s, and "Войти" goes on', async (_, started, signedIn, message) => {
    // With a null verifier the body must lack `code_verifier` altogether: a null would survive the
    // JSON and fail the comparison below.
    takeOutsideSignIn.mockReturnValue({ ours: started, verifier: started ? VERIFIER : null });
    // A stored token makes the session restore itself through 'auth/refresh-token' and `auth/me`,
    // which is how the question comes to name Анна.
    if (signedIn) store.set('qv.refresh', 'refresh-0');
    answers['POST auth/refresh-token'] = { json: { access: 'access-0' } };
    mockParams = { code: 'unasked' };
    await show(<AuthReturnScreen />);

    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    // Title and message are compared directly; the buttons are compared by their texts, since they
    // also carry handlers.
    expect(showAlert.mock.calls[0].slice(0, 2)).toEqual(['Войти через внешний сервис?', message]);
    expect((showAlert.mock.calls[0][2] as { text: string }[]).map((b) => b.text)).toEqual(['Отмена', 'Войти']);
    expect(server.to('auth/exchange')).toHaveLength(0);

    answerAlert('Войти');
    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile'));
    // Without a start of its own the app has no verifier to send, and the service decides.
    expect(bodiesTo('auth/exchange')).toEqual([
      started ? { code: 'unasked', code_verifier: VERIFIER } : { code: 'unasked' },
    ]);
  });

  it('"Отмена" sends nothing and leaves the sign-in as it was', async () => {
    takeOutsideSignIn.mockReturnValue({ ours: false, verifier: null });
    store.set('qv.refresh', 'refresh-0');
    // Returns the same refresh token that was planted, so the restore itself can't change what the
    // last check reads.
    answers['POST auth/refresh-token'] = { json: { access: 'access-0', refresh: 'refresh-0' } };
    mockParams = { code: 'unasked' };
    await show(<AuthReturnScreen />);
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));

    answerAlert('Отмена');
    expect(mockRouter.back).toHaveBeenCalled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.to('auth/exchange')).toHaveLength(0);
    expect(store.get('qv.refresh')).toBe('refresh-0');
  });

  it('asks nothing when the code answers its own start for the account already signed in, and changes nothing', async () => {
    // The restore signs in account 7, and the exchange ends with the same `auth/me` answer, so the
    // account before and after is the same.
    store.set('qv.refresh', 'refresh-0');
    answers['POST auth/refresh-token'] = { json: { access: 'access-0' } };
    const held = gate();
    exchangeHeld = held.promise;
    mockParams = { code: 'ours' };
    const { queryClient } = await show(<AuthReturnScreen />);
    await waitFor(() => expect(server.to('auth/exchange')).toHaveLength(1));
    // An entry under this account's own key, planted while the exchange is held: after the restore
    // but before the sign-in completes.
    const mine = [...personalRoot(ANNA.id), 'probe'];
    queryClient.setQueryData(mine, { kept: true });
    held.open();

    await waitFor(() => expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(bodiesTo('auth/exchange')).toEqual([{ code: 'ours', code_verifier: VERIFIER }]);
    // Nothing of the account is fetched anew.
    expect(queryClient.getQueryState(mine)?.isInvalidated).toBe(false);
  });

  it('waits for the stored sign-in before deciding whether to ask', async () => {
    takeOutsideSignIn.mockReturnValue({ ours: false, verifier: null });
    const held = gate();
    // Holds the restore, not the exchange, so the screen has a code but doesn't yet know whether
    // anyone is signed in.
    refreshHeld = held.promise;
    answers['POST auth/refresh-token'] = { json: { access: 'access-0' } };
    store.set('qv.refresh', 'refresh-0');
    mockParams = { code: 'ours' };
    await show(<AuthReturnScreen />);
    await new Promise((resolve) => setImmediate(resolve));
    // Whom the question names is known only once the restore has ended.
    expect(server.to('auth/exchange')).toHaveLength(0);
    expect(showAlert).not.toHaveBeenCalled();

    held.open();
    // The restore signed someone in: the code may switch accounts, so it asks, naming them.
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1));
    expect(showAlert.mock.calls[0][1]).toMatch(/^Сейчас выполнен вход как Анна\./);
    expect(server.to('auth/exchange')).toHaveLength(0);
  });

  it('shows the failure view when the service rejects the code', async () => {
    answers['POST auth/exchange'] = { status: 400, json: { code: ['Код недействителен или уже использован.'] } };
    mockParams = { code: 'spent' };
    await show(<AuthReturnScreen />);
    expect(await screen.findByText(FAILURE)).toBeOnTheScreen();
    // The screen stays on the failure view and doesn't go to the login form by itself.
    expect(mockRouter.replace).not.toHaveBeenCalled();
    // A refused code ends the sign-in before the account is asked for.
    expect(server.to('auth/me')).toHaveLength(0);
  });
});
