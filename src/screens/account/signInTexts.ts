import { ApiError } from '@/core/failure';
import { SERVER_URL } from '@/core/config';
import { tooManyAttemptsText } from '@/ui/accountTexts';
import { firstError } from '@/ui/fields';

export const PASSWORD_MIN = 8;
export const SHORT_PASSWORD_TEXT = 'Пароль — не короче 8 знаков.';
/** The longest display name the service keeps. */
export const NAME_MAX = 100;

/** Only a refusal of the credentials themselves is worded as such; anything else may pass. */
export function loginFailureText(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) return tooManyAttemptsText(error.retryAfter);
  if (error instanceof ApiError && (error.status === 400 || error.status === 401)) {
    return 'Неверная почта или пароль.';
  }
  return 'Не удалось войти. Проверьте соединение.';
}

/**
 * The service's message about the display name, with the field named ("Имя: …"), since its own
 * texts ("Не длиннее 100 знаков.") do not say which field they are about; null when it has none.
 */
function nameMessage(data: unknown): { raw: string; named: string } | null {
  if (!data || typeof data !== 'object') return null;
  const raw = firstError([(data as Record<string, unknown>).display_name], '');
  return raw ? { raw, named: `Имя: ${raw}` } : null;
}

export function registerFailureText(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) return tooManyAttemptsText(error.retryAfter);
  if (error instanceof ApiError && error.status === 400) {
    const first = firstError(error.data, 'Проверьте почту и пароль.');
    const name = nameMessage(error.data);
    return name && name.raw === first ? name.named : first;
  }
  return 'Не удалось создать аккаунт. Проверьте соединение.';
}

export function renameFailureText(error: unknown): string {
  const name = error instanceof ApiError && error.status === 400 ? nameMessage(error.data) : null;
  return name ? name.named : 'Не удалось сохранить имя.';
}

// Where the service continues after the provider; app=1 makes it end at the app's return address.
const COMPLETION_PATH = '/accounts/complete/?app=1';

/**
 * The start of a provider's sign-in on the service, or null when the provider's path would lead
 * anywhere else: a path such as "@evil.host/…" turns the service's address into a user name.
 */
export function providerStartUrl(loginUrl: unknown): string | null {
  if (typeof loginUrl !== 'string' || !loginUrl.startsWith('/')) return null;
  let url: URL;
  try {
    url = new URL(SERVER_URL + loginUrl);
  } catch {
    return null;
  }
  if (url.origin !== new URL(SERVER_URL).origin || url.username || url.password) return null;
  url.searchParams.set('next', COMPLETION_PATH);
  return url.toString();
}
