import { ApiError } from '@/core/api';
import { SERVER_URL } from '@/core/config';
import { firstError } from '@/ui/fields';

export const PASSWORD_MIN = 8;
export const SHORT_PASSWORD_TEXT = 'Пароль — не короче 8 знаков.';

/** Only a refusal of the credentials themselves is worded as such; anything else may pass. */
export function loginFailureText(error: unknown): string {
  if (error instanceof ApiError && (error.status === 400 || error.status === 401)) {
    return 'Неверная почта или пароль.';
  }
  return 'Не удалось войти. Проверьте соединение.';
}

export function registerFailureText(error: unknown): string {
  if (error instanceof ApiError && error.status === 400) {
    return firstError(error.data, 'Проверьте почту и пароль.');
  }
  return 'Не удалось создать аккаунт. Проверьте соединение.';
}

// Where the service continues after the provider; app=1 makes it end at the app's return address.
const COMPLETION_PATH = '/accounts/complete/?app=1';

/** The start of a provider's sign-in on the service. */
export function providerStartUrl(loginUrl: string): string {
  return `${SERVER_URL}${loginUrl}?next=${encodeURIComponent(COMPLETION_PATH)}`;
}
