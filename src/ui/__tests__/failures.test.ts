/*
 * Pins the exact text a user reads when an attempt fails, for each pairing of an attempt with a
 * kind of failure. One table holds the general text of each attempt, a second holds the
 * exceptions, and the two are merged into rows that are compared with `failureText`. Separate
 * cases check how a reply's status decides the kind of its `ApiError`, and how a wait in seconds
 * is put into words.
 */
import { ApiError, Failure, MalformedReply, offline, RequestTimeout } from '@/core/failure';
import { failureText, tooManyAttemptsText, type Attempt } from '@/ui/failures';

/**
 * `satisfies` makes the compiler ask for a text for each `Attempt` and refuse unknown ones, so a
 * new attempt can't go untested. Despite the name, these are the general texts for failures of
 * other kinds too, such as a 500 or a crash.
 */
const CONNECTION = {
  load: 'Не удалось загрузить данные. Проверьте соединение.',
  signIn: 'Не удалось войти. Проверьте соединение.',
  register: 'Не удалось создать аккаунт. Проверьте соединение.',
  outsideSignIn: 'Не удалось войти через внешний сервис. Попробуйте ещё раз.',
  feedback: 'Не удалось отправить. Проверьте соединение.',
  saveSettings: 'Не удалось сохранить. Проверьте соединение.',
  telegramLink: 'Не удалось открыть бота. Попробуйте позже.',
  phonePush: 'Не удалось подключить уведомления. Проверьте соединение.',
  testPush: 'Не получилось отправить. Попробуйте через минуту.',
  rename: 'Не удалось сохранить имя.',
  deleteAccount: 'Аккаунт не удалён. Попробуйте позже или напишите нам.',
  react: 'Отметка не сохранилась. Попробуйте ещё раз.',
  subscribe: 'Подписка не оформлена. Попробуйте ещё раз.',
  unsubscribe: 'Подписка не отменена. Попробуйте ещё раз.',
  subscriptionFlag: 'Настройка подписки не сохранилась. Попробуйте ещё раз.',
} satisfies Record<Attempt, string>;

/**
 * One field carries a list and the other a bare string, so both shapes are met. Registering and
 * feedback are expected to show only the first email message, not "второе" and not the password's.
 */
const fields = { email: ['Такая почта уже есть.', 'второе'], password: 'Слишком простой.' };

// Every kind the transport makes, and what a screen may catch besides.
const FAILURES: [string, unknown][] = [
  ['no reply', offline(new TypeError('fetch failed'))],
  ['a timeout', new RequestTimeout()],
  ['a 400 with field messages', new ApiError(400, fields)],
  ['a 400 without a readable body', new ApiError(400, null)],
  ['a 401', new ApiError(401, { detail: 'no' })],
  ['a 403', new ApiError(403, { detail: 'Доступ запрещён.' })],
  ['a 400 about the name', new ApiError(400, { display_name: ['Не длиннее 100 знаков.'] })],
  ['a 429', new ApiError(429, { detail: 'slow down' }, 900)],
  ['a 429 without a wait', new ApiError(429, null)],
  ['a 500', new ApiError(500, null)],
  ['a malformed reply', new MalformedReply()],
  ['a crash of the app', new TypeError('x is undefined')],
  ['nothing at all', undefined],
];

// Where an attempt's Part gives a text of its own for a kind; every other case takes its general text.
const SPECIAL: Partial<Record<Attempt, Record<string, string>>> = {
  signIn: {
    'a 400 with field messages': 'Неверная почта или пароль.',
    'a 400 without a readable body': 'Неверная почта или пароль.',
    'a 400 about the name': 'Неверная почта или пароль.',
    'a 401': 'Неверная почта или пароль.',
    'a 429': 'Слишком много попыток. Попробуйте через 15\u00a0минут.',
    'a 429 without a wait': 'Слишком много попыток. Попробуйте позже.',
  },
  register: {
    'a 400 with field messages': 'Такая почта уже есть.',
    'a 400 without a readable body': 'Проверьте почту и пароль.',
    'a 400 about the name': 'Имя: Не длиннее 100 знаков.',
    'a 429': 'Слишком много попыток. Попробуйте через 15\u00a0минут.',
    'a 429 without a wait': 'Слишком много попыток. Попробуйте позже.',
  },
  feedback: {
    'a 400 with field messages': 'Такая почта уже есть.',
    'a 400 without a readable body': 'Проверьте поля формы.',
    'a 400 about the name': 'Не длиннее 100 знаков.',
    'a 429': 'Слишком много сообщений. Попробуйте позже.',
    'a 429 without a wait': 'Слишком много сообщений. Попробуйте позже.',
  },
  rename: { 'a 400 about the name': 'Имя: Не длиннее 100 знаков.' },
  ...Object.fromEntries(
    (
      [
        ['react', 'Отметка не сохранилась.'],
        ['subscribe', 'Подписка не оформлена.'],
        ['unsubscribe', 'Подписка не отменена.'],
        ['subscriptionFlag', 'Настройка подписки не сохранилась.'],
      ] as const
    ).map(([attempt, what]) => [
      attempt,
      {
        'no reply': `${what} Проверьте соединение.`,
        'a timeout': `${what} Проверьте соединение.`,
        'a 429': 'Слишком много попыток. Попробуйте через 15\u00a0минут.',
        'a 429 without a wait': 'Слишком много попыток. Попробуйте позже.',
      },
    ]),
  ),
};

/**
 * Pairs 15 attempts with 13 failures, 195 rows. The label is the key into `SPECIAL`: signing in
 * after "a 401" finds its own text there, while after "a 403" it finds none and takes the general
 * one. Inner keys of `SPECIAL` are plain strings, so a misspelt label compiles and its text is
 * silently ignored.
 */
const rows = (Object.keys(CONNECTION) as Attempt[]).flatMap((attempt) =>
  FAILURES.map(([what, error]) => [attempt, what, error, SPECIAL[attempt]?.[what] ?? CONNECTION[attempt]] as const),
);

describe('the wording of failures', () => {
  it.each(rows)('%s after %s reads its text', (attempt, _what, error, text) => {
    expect(failureText(attempt, error)).toBe(text);
  });

  // Only 400 and 429 have kinds of their own here; the other statuses listed, from 401 to 500,
  // share "refused". The body is null throughout, so the status alone decides.
  it.each([
    [400, 'invalid'],
    [401, 'refused'],
    [404, 'refused'],
    [429, 'rate-limited'],
    [500, 'refused'],
  ])('a reply with status %i is a failure of kind %s', (status, kind) => {
    const failure = new ApiError(status, null);
    // Code that catches the base class must catch replies with an error status as well.
    expect(failure).toBeInstanceOf(Failure);
    expect(failure).toMatchObject({ kind, status, name: 'ApiError', message: `API ${status}` });
  });
});

describe('the wait of a 429', () => {
  // The unit is picked after rounding: 3599 s is 59.98 minutes, which becomes 60 and so reads as
  // one hour, not "60 минут". 3601 s is just over an hour and reads as two. Zero is raised to one
  // second, so the text never promises a wait of nothing.
  it.each<[number, string]>([
    [0, '1\u00a0секунду'],
    [1, '1\u00a0секунду'],
    [30, '30\u00a0секунд'],
    [59, '59\u00a0секунд'],
    [60, '1\u00a0минуту'],
    [61, '2\u00a0минуты'],
    [900, '15\u00a0минут'],
    [3599, '1\u00a0час'],
    [3601, '2\u00a0часа'],
  ])('of %i s reads "%s", rounded up', (seconds, wait) => {
    expect(tooManyAttemptsText(seconds)).toBe(`Слишком много попыток. Попробуйте через ${wait}.`);
  });
});
