// The one place that words a failure. A screen says what it was doing and hands over whatever it
// caught; the kind of failure the transport made decides which of that action's texts applies.
import { ApiError, failureOf, type Failure, type FailureKind } from '@/core/failure';
import { firstError } from '@/ui/fields/firstError';
import { counted } from '@/ui/format';

/** What the user was doing when it failed. */
export type Attempt =
  /** Any screen's or list's data: one text, whatever went wrong. */
  | 'load'
  | 'signIn'
  | 'register'
  /** Finishing an outside provider's sign-in, or arriving without its code. */
  | 'outsideSignIn'
  | 'feedback'
  | 'saveSettings'
  | 'telegramLink'
  | 'phonePush'
  | 'testPush'
  | 'rename'
  | 'deleteAccount'
  /** Changes shown at once and taken back when they fail: said in one line with a retry. */
  | 'react'
  | 'subscribe'
  | 'unsubscribe'
  | 'subscriptionFlag';

/** A text, or a rule that gives one (null passes the failure on to the action's general text). */
type Text = string | ((failure: Failure) => string | null);

type Wording = Partial<Record<FailureKind, Text>> & { otherwise: string };

/** Said once when the service has ended the sign-in on its side (it refused to renew it). */
export const SESSION_ENDED_TEXT = 'Сеанс завершён. Войдите снова.';

/** Said while a screen shows what was kept because the service cannot be reached. */
export const KEPT_COPY_TEXT = 'Нет связи — показана сохранённая копия';

/** How long to wait, in whole units rounded up: "15 минут", "1 час", "30 секунд". */
function waitText(seconds: number): string {
  if (seconds < 60) return counted(Math.max(1, Math.ceil(seconds)), 'секунду', 'секунды', 'секунд');
  const minutes = Math.ceil(seconds / 60);
  if (minutes < 60) return counted(minutes, 'минуту', 'минуты', 'минут');
  return counted(Math.ceil(minutes / 60), 'час', 'часа', 'часов');
}

/** A 429: too many attempts, with the service's wait when it named one. */
export function tooManyAttemptsText(retryAfter: number | null): string {
  return retryAfter === null
    ? 'Слишком много попыток. Попробуйте позже.'
    : `Слишком много попыток. Попробуйте через ${waitText(retryAfter)}.`;
}

const fieldsOf = (failure: Failure) => (failure instanceof ApiError ? failure.data : null);

// The service's own field messages stand first where a form can show them.
const fieldMessage = (fallback: string) => (failure: Failure) => firstError(fieldsOf(failure), fallback);

/**
 * The service's message about the display name, with the field named ("Имя: …"), since its own
 * texts ("Не длиннее 100 знаков.") do not say which field they are about; null when it has none.
 */
function nameMessage(data: unknown): { raw: string; named: string } | null {
  if (!data || typeof data !== 'object') return null;
  const raw = firstError([(data as Record<string, unknown>).display_name], '');
  return raw ? { raw, named: `Имя: ${raw}` } : null;
}

const tooManyAttempts = (failure: Failure) =>
  tooManyAttemptsText(failure instanceof ApiError ? failure.retryAfter : null);

/** A change that was shown at once and is now taken back: what did not happen, and what may help. */
const undone = (what: string): Wording => ({
  'rate-limited': tooManyAttempts,
  offline: `${what} Проверьте соединение.`,
  timeout: `${what} Проверьте соединение.`,
  otherwise: `${what} Попробуйте ещё раз.`,
});

const WORDINGS: Record<Attempt, Wording> = {
  load: { otherwise: 'Не удалось загрузить данные. Проверьте соединение.' },
  signIn: {
    'rate-limited': tooManyAttempts,
    // 400 and 401 refuse the credentials themselves; anything else may pass.
    invalid: 'Неверная почта или пароль.',
    refused: (failure) => (failure instanceof ApiError && failure.status === 401 ? 'Неверная почта или пароль.' : null),
    otherwise: 'Не удалось войти. Проверьте соединение.',
  },
  register: {
    'rate-limited': tooManyAttempts,
    invalid: (failure) => {
      const first = firstError(fieldsOf(failure), 'Проверьте почту и пароль.');
      const name = nameMessage(fieldsOf(failure));
      return name && name.raw === first ? name.named : first;
    },
    otherwise: 'Не удалось создать аккаунт. Проверьте соединение.',
  },
  outsideSignIn: { otherwise: 'Не удалось войти через внешний сервис. Попробуйте ещё раз.' },
  feedback: {
    'rate-limited': 'Слишком много сообщений. Попробуйте позже.',
    invalid: fieldMessage('Проверьте поля формы.'),
    otherwise: 'Не удалось отправить. Проверьте соединение.',
  },
  saveSettings: { otherwise: 'Не удалось сохранить. Проверьте соединение.' },
  telegramLink: { otherwise: 'Не удалось открыть бота. Попробуйте позже.' },
  phonePush: { otherwise: 'Не удалось подключить уведомления. Проверьте соединение.' },
  testPush: { otherwise: 'Не получилось отправить. Попробуйте через минуту.' },
  rename: {
    invalid: (failure) => nameMessage(fieldsOf(failure))?.named ?? null,
    otherwise: 'Не удалось сохранить имя.',
  },
  deleteAccount: { otherwise: 'Аккаунт не удалён. Попробуйте позже или напишите нам.' },
  react: undone('Отметка не сохранилась.'),
  subscribe: undone('Подписка не оформлена.'),
  unsubscribe: undone('Подписка не отменена.'),
  subscriptionFlag: undone('Настройка подписки не сохранилась.'),
};

/** Said of a record the service answers does not exist: asking again would not bring it. */
export const MISSING_TEXT = 'Не найдено';

/** Whether a load failed because the record it asked for does not exist. */
export const isMissing = (error: unknown): boolean => error instanceof ApiError && error.status === 404;

/** The text that tells the user that `attempt` failed with `error` (or failed before any request). */
export function failureText(attempt: Attempt, error?: unknown): string {
  const wording = WORDINGS[attempt];
  const failure = failureOf(error);
  const text = wording[failure.kind];
  const worded = typeof text === 'function' ? text(failure) : text;
  return worded ?? wording.otherwise;
}
