export const AUTH_RETURN_URL = 'quorventa://auth';

/**
 * A browser cannot follow quorventa:// links, so on web the sign-in runs in this window and the
 * service is asked to come back to this origin's /auth page instead (it accepts only its own origin).
 */
export async function openAuthSession(startUrl: string): Promise<void> {
  if (typeof window === 'undefined') return;
  const back = `${window.location.origin}/auth`;
  const sep = startUrl.includes('?') ? '&' : '?';
  window.location.assign(`${startUrl}${sep}return=${encodeURIComponent(back)}`);
}
