/*
 * Renders the feedback form against a local server and checks what it sends, what it refuses to
 * send, how it words failures and when it asks before closing. Two shared variables steer the
 * server: answer is what a POST to feedback gets, and held, once set, keeps that reply waiting. A
 * test calls show first, because the helpers for typing, choosing, sending and leaving act on the
 * mounted screen. The state is put back before each test, so a test can change it freely.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { gate, type LocalServer, type Reply } from '@/testing/localServer';
import { renderScreen, secrets, signIn, startService } from '@/testing/screenHarness';

import { FeedbackScreen } from '../FeedbackScreen';

// Applies to each test and hook below, the server's start included.
jest.setTimeout(30_000);

/**
 * The mock prefix is required: Jest lifts jest.mock calls above the other code and lets their
 * factories refer only to outer variables named this way.
 */
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn(), dismissTo: jest.fn() };
let mockParams: Record<string, string> = {};
jest.mock('expo-router', () => ({
  // Each call gives a new object around the same mock functions, so the router's identity changes
  // between renders while its calls can still be checked on mockRouter.
  useRouter: () => ({ ...mockRouter }),
  // Read at call time, so show can set the parameters just before it renders.
  useLocalSearchParams: () => mockParams,
  // The root stack with the thesis the form was opened from beneath it.
  useNavigation: () => mockNavigation,
}));
/** The listeners the screen has on its navigator, by event. */
const mockLeaving: ((event: { preventDefault: () => void; data: { action: unknown } }) => void)[] = [];
/**
 * Index 1 of two routes puts the form on top, with a screen beneath it to go back to.
 */
const mockNavigation = {
  getState: () => ({ index: 1, routes: [{ name: 'theses/[slug]' }, { name: 'feedback' }] }),
  addListener: (name: string, listener: (typeof mockLeaving)[number]) => {
    // Other events get an unsubscribe function that does nothing, so the caller can clean up in
    // the same way for each event.
    if (name !== 'beforeRemove') return () => {};
    mockLeaving.push(listener);
    // Takes out this one listener, so that tryLeaving does not call those of a screen that has
    // unsubscribed.
    return () => mockLeaving.splice(mockLeaving.indexOf(listener), 1);
  },
  dispatch: jest.fn(),
};
jest.mock('@/platform/secureStore', () => jest.requireActual('@/testing/memorySecureStore').memorySecureStore());
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
const { showAlert } = jest.requireMock('@/platform/alert') as { showAlert: jest.Mock };

type Answer = Reply | 'no network';
let answer: Answer;
/**
 * Undefined means reply at once. A test that needs to look at the form in mid-send puts a gate's
 * promise here and opens the gate later.
 */
let held: Promise<void> | undefined;
let server: LocalServer;

beforeAll(async () => {
  server = await startService({
    'POST feedback': async () => {
      // Comes before answer is read, so the reply is the one set when the gate opens, not when the
      // request came in.
      await held;
      // Thrown rather than returned, since this case has no Reply to give.
      if (answer === 'no network') throw new Error('connection dropped');
      return answer;
    },
  });
});
afterAll(() => server.close());

beforeEach(() => {
  secrets().clear();
  // One server serves the whole file, so requests from the previous test are dropped; the tests
  // count theirs from zero.
  server.seen.length = 0;
  answer = { status: 201, json: { id: 1, detail: 'Сообщение отправлено редакции.' } };
  held = undefined;
  mockParams = {};
  // clearAllMocks forgets calls but keeps return values, so the false set by the closing test
  // would otherwise last into later tests.
  mockRouter.canGoBack.mockReturnValue(true);
  jest.clearAllMocks();
});

async function show(params: Record<string, string> = {}, { signedIn = false } = {}) {
  mockParams = params;
  // Must come before the render, so that the screen starts with the session in place.
  if (signedIn) signIn();
  renderScreen(<FeedbackScreen />);
  await act(async () => {});
  // The count also pins that the user is asked for once. A request that was seen may not have been
  // answered yet, hence one more flush before the test goes on.
  if (signedIn) await waitFor(() => expect(server.to('auth/me')).toHaveLength(1));
  await act(async () => {});
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Отправить' }));
/**
 * Bodies are parsed in the order they arrived, so a failed attempt comes before its retry.
 */
const sentBodies = () => server.to('feedback').map((r) => JSON.parse(r.body) as Record<string, unknown>);
const thanks = () => screen.findByText('Спасибо!');

type Step = ['choose', string] | ['type', string, string];
/**
 * Steps run in the order given, which matters because choosing a kind changes which labels can be
 * found.
 */
const perform = (steps: Step[]) =>
  steps.forEach((step) => (step[0] === 'choose' ? choose(step[1]) : type(step[1], step[2])));

/**
 * One more than the form takes. The tests use all six for the refusal and slice off five for the
 * largest list that is accepted.
 */
const SIX_LINKS = ['t.me/one', '@two', 'youtube.com/3', 'site.ru', 'vk.com/five', 'x.com/six'];

/** What leaving the screen now does: whether it was held, and the question asked. */
function tryLeaving() {
  // Handed back to the caller, so a test can check that this same action is dispatched after
  // "Закрыть".
  const action = { type: 'GO_BACK' };
  // Local to this function and unrelated to the module's held, which delays replies.
  let held = false;
  // Turns true only when a listener prevents the removal; with no listeners at all, leaving counts
  // as free.
  mockLeaving.forEach((listener) => listener({ preventDefault: () => (held = true), data: { action } }));
  return {
    held,
    action,
    asked: showAlert.mock.calls.at(-1) as [string, string, { text: string; onPress?: () => void }[]],
  };
}

describe('leaving the form', () => {
  // Only real text counts as something to lose: three blanks or a chosen kind leave freely, while
  // "Иван" brings up the question.
  it.each<[string, Step[], boolean]>([
    ['an untouched form', [], false],
    ['a form with only a kind chosen', [['choose', 'Ошибка']], false],
    ['a form with blanks typed', [['type', 'Имя и фамилия', '   ']], false],
    ['a typed name', [['type', 'Имя и фамилия', 'Иван']], true],
    [
      'a typed idea',
      [
        ['choose', 'Замечание или идея'],
        ['type', 'Ваше замечание или идея', 'Мысль'],
      ],
      true,
    ],
  ])('with %s asks first: %p', async (_name, steps, asks) => {
    await show();
    perform(steps);
    const leaving = tryLeaving();
    expect(leaving.held).toBe(asks);
    // Checked apart from held, so that a question without a hold, or a hold without a question,
    // fails too.
    expect(showAlert).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('"Закрыть" in the question leaves, "Остаться" stays; once sent, nothing is asked', async () => {
    await show();
    type('Имя и фамилия', 'Иван Петров');
    const leaving = tryLeaving();
    expect(leaving.asked.slice(0, 2)).toEqual(['Закрыть без отправки?', 'Написанное не сохранится.']);
    expect(leaving.asked[2].map((b) => b.text)).toEqual(['Остаться', 'Закрыть']);
    // Index 0 is "Остаться", as pinned just above. The button may have no handler at all, since
    // staying needs no action.
    leaving.asked[2][0].onPress?.();
    expect(mockNavigation.dispatch).not.toHaveBeenCalled();
    leaving.asked[2][1].onPress?.();
    // The navigation that was held is dispatched again, so leaving ends up where the user was
    // first heading.
    expect(mockNavigation.dispatch).toHaveBeenCalledWith(leaving.action);

    // dispatch is a mock, so the form is still mounted after "Закрыть" and can go on to be sent.
    send();
    await thanks();
    expect(tryLeaving().held).toBe(false);
  });

  it('takes no more than the 200 characters of a name the service keeps', async () => {
    await show();
    // Read from the prop because fireEvent.changeText passes its text on at full length, whatever
    // the limit.
    expect(screen.getByLabelText('Имя и фамилия').props.maxLength).toBe(200);
  });
});

describe('FeedbackScreen', () => {
  it('opens on the persona proposal with the three kinds as one choice', async () => {
    await show();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Предложить персону',
      'Замечание или идея',
      'Ошибка',
    ]);
    expect(screen.getByRole('radio', { name: 'Предложить персону' })).toBeChecked();
    for (const label of ['Имя и фамилия', 'Ссылки на каналы', 'Почему стоит добавить', 'Почта для ответа']) {
      expect(screen.getByLabelText(label)).toBeOnTheScreen();
    }
    // The error types belong to the third kind only, so their heading must be missing here.
    expect(screen.queryByText('Что не так')).toBeNull();
  });

  // The three kinds label this field differently but share one value, so it is looked up under a
  // new label after each choice.
  it('keeps the shared text when the kind changes', async () => {
    await show();
    type('Почему стоит добавить', 'Часто выступает');
    choose('Замечание или идея');
    expect(screen.getByLabelText('Ваше замечание или идея')).toHaveDisplayValue('Часто выступает');
    expect(screen.queryByLabelText('Имя и фамилия')).toBeNull();
    choose('Ошибка');
    expect(screen.getByLabelText('Комментарий')).toHaveDisplayValue('Часто выступает');
  });

  // Lengths count after trimming: " Ив " is four characters typed but two kept, and the idea
  // padded with blanks still has nine. Links are split at any whitespace, so six on one line are
  // refused like six on six lines. With both a short name and too many links, the name's message
  // comes first.
  it.each<[string, Step[], string]>([
    ['a two-letter name', [['type', 'Имя и фамилия', ' Ив ']], 'Укажите имя и фамилию.'],
    [
      'a short name before too many links',
      [
        ['type', 'Имя и фамилия', 'Ив'],
        ['type', 'Ссылки на каналы', SIX_LINKS.join('\n')],
      ],
      'Укажите имя и фамилию.',
    ],
    [
      'six links on six lines',
      [
        ['type', 'Имя и фамилия', 'Иван Петров'],
        ['type', 'Ссылки на каналы', SIX_LINKS.join('\n')],
      ],
      'Не больше пяти ссылок.',
    ],
    [
      'six links on one line',
      [
        ['type', 'Имя и фамилия', 'Иван Петров'],
        ['type', 'Ссылки на каналы', SIX_LINKS.join('  ')],
      ],
      'Не больше пяти ссылок.',
    ],
    [
      'an idea of 9 characters',
      [
        ['choose', 'Замечание или идея'],
        ['type', 'Ваше замечание или идея', '123456789'],
      ],
      'Напишите хотя бы 10 знаков.',
    ],
    [
      'an idea of 9 characters with spaces around',
      [
        ['choose', 'Замечание или идея'],
        ['type', 'Ваше замечание или идея', '   123456789 \n'],
      ],
      'Напишите хотя бы 10 знаков.',
    ],
    [
      'an error report without a type',
      [
        ['choose', 'Ошибка'],
        ['type', 'Комментарий', 'Цитата обрезана на середине фразы.'],
      ],
      'Выберите, что не так.',
    ],
    [
      'an error report with a 2-character comment',
      [
        ['choose', 'Ошибка'],
        ['choose', 'Другое'],
        ['type', 'Комментарий', ' ой '],
      ],
      'Опишите ошибку.',
    ],
  ])('refuses %s before sending anything', async (_, steps, message) => {
    await show();
    perform(steps);
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    // Gives a request started by mistake time to show up; without this flush the zero below could
    // be counted too early.
    await act(async () => {});
    expect(server.to('feedback')).toHaveLength(0);
    // A refusal must not leave the form busy, or the user could not correct it and send again.
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeEnabled();
  });

  // The bodies are compared whole, so a leftover field fails: the idea that began as a proposal
  // must drop its name and links. Five links typed over several lines, with a blank line among
  // them, arrive as five entries with no empty one. An error report opened from a thesis carries
  // its slug, title and path; one chosen by hand sends an empty title and path and no thesis key.
  it.each<[string, Record<string, string>, boolean, Step[], Record<string, unknown>]>([
    [
      'a bare proposal',
      {},
      false,
      [['type', 'Имя и фамилия', ' Ивн ']],
      { kind: 'PERSONA', text: '', email: '', source: 'ANDROID', name: 'Ивн', links: [] },
    ],
    [
      'a proposal with five links and a guest e-mail',
      {},
      false,
      [
        ['type', 'Имя и фамилия', 'Иван Петров'],
        ['type', 'Ссылки на каналы', ` ${SIX_LINKS.slice(0, 3).join('\n')}\n\n${SIX_LINKS.slice(3, 5).join(' ')} `],
        ['type', 'Почему стоит добавить', ' Часто спорит '],
        ['type', 'Почта для ответа', '  ivan@example.org '],
      ],
      {
        kind: 'PERSONA',
        text: 'Часто спорит',
        email: 'ivan@example.org',
        source: 'ANDROID',
        name: 'Иван Петров',
        links: SIX_LINKS.slice(0, 5),
      },
    ],
    [
      'an idea that began as a proposal',
      {},
      false,
      [
        ['type', 'Имя и фамилия', 'Иван Петров'],
        ['type', 'Ссылки на каналы', 't.me/ivan'],
        ['choose', 'Замечание или идея'],
        ['type', 'Ваше замечание или идея', 'Добавьте тёмную тему'],
      ],
      { kind: 'IDEA', text: 'Добавьте тёмную тему', email: '', source: 'ANDROID' },
    ],
    [
      'an error report from a thesis',
      { kind: 'ERROR', thesis: 'inflyatsiya', title: 'Инфляция снизится' },
      false,
      [
        ['choose', 'Неточная цитата'],
        ['type', 'Комментарий', 'Цитата неполная'],
      ],
      {
        kind: 'ERROR',
        text: 'Цитата неполная',
        email: '',
        source: 'ANDROID',
        error_type: 'quote',
        page_title: 'Инфляция снизится',
        page_url: '/theses/inflyatsiya',
        thesis: 'inflyatsiya',
      },
    ],
    [
      'an error report switched to by hand, signed in',
      {},
      true,
      [
        ['type', 'Имя и фамилия', 'Иван Петров'],
        ['choose', 'Ошибка'],
        ['choose', 'Неверная дата или ссылка'],
        ['type', 'Комментарий', 'Не та дата'],
      ],
      {
        kind: 'ERROR',
        text: 'Не та дата',
        email: '',
        source: 'ANDROID',
        error_type: 'date_link',
        page_title: '',
        page_url: '',
      },
    ],
  ])('sends %s with only its own fields', async (_, params, signedIn, steps, expected) => {
    await show(params, { signedIn });
    perform(steps);
    send();
    expect(await thanks()).toBeOnTheScreen();
    const [body] = sentBodies();
    // Taken out because it follows the real clock here and differs from run to run; its exact
    // value is checked in the test with a fixed clock.
    const { elapsed_ms: elapsed, ...rest } = body;
    expect(rest).toEqual(expected);
    expect(typeof elapsed).toBe('number');
  });

  it('shows the thesis above the error types when opened from one', async () => {
    await show({ kind: 'ERROR', thesis: 'inflyatsiya', title: 'Инфляция снизится' });
    expect(screen.getByRole('radio', { name: 'Ошибка' })).toBeChecked();
    expect(screen.getByText('Тезис: Инфляция снизится')).toBeOnTheScreen();
    expect(screen.getByText('Что не так')).toBeOnTheScreen();
    // The first three radios are the kinds, so the error types start at index 3.
    expect(
      screen
        .getAllByRole('radio')
        .slice(3)
        .map((r) => r.props.accessibilityLabel),
    ).toEqual(['Неточная цитата', 'Не тот автор', 'Неверная позиция', 'Неверная дата или ссылка', 'Другое']);
  });

  it('shows a signed-in user no e-mail field', async () => {
    await show({}, { signedIn: true });
    expect(screen.queryByLabelText('Почта для ответа')).toBeNull();
  });

  it('counts the time from the first show, across a failed attempt', async () => {
    // Fixed before the form is shown, because the count starts there.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    try {
      answer = { status: 500, json: { detail: 'Ошибка.' } };
      await show();
      type('Имя и фамилия', 'Иван Петров');
      now.mockReturnValue(1_004_000);
      send();
      await screen.findByRole('alert');
      answer = { status: 201, json: { id: 1 } };
      now.mockReturnValue(1_009_500);
      send();
      await thanks();
      // 1,004,000 less 1,000,000 is 4000, and 1,009,500 less the same start is 9500. A count begun
      // again after the failed attempt would give 5500.
      expect(sentBodies().map((b) => b.elapsed_ms)).toEqual([4000, 9500]);
    } finally {
      // Done even when an expectation fails, so the later tests get the real clock back.
      now.mockRestore();
    }
  });

  // A 429 shows the service's own detail. A 400 shows the first message found, passing over the
  // empty list for name, and falls back to a general text when the body is not readable. A 500 and
  // a lost connection share one text, and the detail of the 500 is not shown.
  it.each<[string, Answer, string]>([
    [
      '429',
      { status: 429, json: { detail: 'Слишком много сообщений. Попробуйте позже.' } },
      'Слишком много сообщений. Попробуйте позже.',
    ],
    [
      '400 with field messages',
      { status: 400, json: { name: [], links: ['Не больше пяти ссылок.', 'Второе'] } },
      'Не больше пяти ссылок.',
    ],
    [
      '400 without a readable body',
      { status: 400, raw: '<html>Bad Request</html>', contentType: 'text/html' },
      'Проверьте поля формы.',
    ],
    ['500', { status: 500, json: { detail: 'Ошибка сервера.' } }, 'Не удалось отправить. Проверьте соединение.'],
    ['no network', 'no network', 'Не удалось отправить. Проверьте соединение.'],
  ])('words a %s answer and keeps what was typed', async (_, reply, text) => {
    answer = reply;
    await show();
    type('Имя и фамилия', 'Иван Петров');
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByLabelText('Имя и фамилия')).toHaveDisplayValue('Иван Петров');
    expect(screen.queryByText('Спасибо!')).toBeNull();
  });

  it('keeps the last error in its place, unsaid, while the next attempt is sent', async () => {
    answer = 'no network';
    await show();
    type('Имя и фамилия', 'Иван Петров');
    send();
    expect(await screen.findByRole('alert')).toHaveTextContent('Не удалось отправить. Проверьте соединение.');

    const release = gate();
    // Set only after the first attempt has failed, so that just the second one waits.
    held = release.promise;
    answer = { status: 201, json: { id: 2 } };
    send();
    // The second request has arrived and its reply is held, so the form is surely in mid-send for
    // the checks below.
    await waitFor(() => expect(server.to('feedback')).toHaveLength(2));
    // The old text still takes up its space but is transparent; includeHiddenElements lets the
    // query find it although it is hidden from accessibility.
    expect(
      screen.getByText('Не удалось отправить. Проверьте соединение.', { includeHiddenElements: true }),
    ).toHaveStyle({ opacity: 0 });
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => release.open());
    expect(await thanks()).toBeOnTheScreen();
  });

  it('is busy while sending and sends once however often it is pressed', async () => {
    const release = gate();
    held = release.promise;
    await show();
    type('Имя и фамилия', 'Иван Петров');
    send();
    await waitFor(() => expect(server.to('feedback')).toHaveLength(1));
    // Pressed only after the first request has arrived, so this press falls within the running
    // send.
    send();
    expect(screen.getByRole('button', { name: 'Отправить' })).toBeDisabled();
    await act(async () => release.open());
    expect(await thanks()).toBeOnTheScreen();
    // Counted after the thanks, so a second request sent late would be caught as well.
    expect(server.to('feedback')).toHaveLength(1);
  });

  it.each([
    [true, 'goes back'],
    [false, 'replaces itself by the profile'],
  ])('"Закрыть" after sending (can go back: %p) %s', async (canGoBack) => {
    mockRouter.canGoBack.mockReturnValue(canGoBack);
    await show();
    type('Имя и фамилия', 'Иван Петров');
    send();
    expect(await screen.findByText('Сообщение отправлено редакции.')).toBeOnTheScreen();
    // The form gives way to the thanks, so the same message cannot be sent twice.
    expect(screen.queryByRole('button', { name: 'Отправить' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Закрыть' }));
    // With nothing to go back to, the form closes through dismissTo, not replace.
    if (canGoBack) expect(mockRouter.back).toHaveBeenCalledTimes(1);
    else expect(mockRouter.dismissTo).toHaveBeenCalledWith('/profile');
  });
});
