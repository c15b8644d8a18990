import { SECRET_KEYS } from './secretKeys';

/** The cookie (beside the stored choice) that tells the server which theme to draw the pages in. */
export const THEME_COOKIE = SECRET_KEYS.theme;
const YEAR = 365 * 24 * 3600;

/** The reader's chosen theme, for the pages the server draws; none for "system", which only the device knows. */
export function rememberThemeForPages(mode: 'light' | 'dark' | null): void {
  if (typeof document === 'undefined') return;
  document.cookie = mode
    ? `${THEME_COOKIE}=${mode}; Path=/; Max-Age=${YEAR}; SameSite=Lax`
    : `${THEME_COOKIE}=; Path=/; Max-Age=0; SameSite=Lax`;
}
