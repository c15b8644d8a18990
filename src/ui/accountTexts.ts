import { counted } from '@/ui/format';

/** Said once when the service has ended the sign-in on its side (it refused to renew it). */
export const SESSION_ENDED_TEXT = 'Сеанс завершён. Войдите снова.';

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
