/** A phone draws every screen itself: no page is drawn elsewhere in the reader's theme. */
export function rememberThemeForPages(_mode: 'light' | 'dark' | null): void {}
