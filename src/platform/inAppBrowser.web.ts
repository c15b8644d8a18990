/** Opens a page in a new tab, cut off from this one; failures ignored. */
export function openInAppBrowser(url: string): void {
  if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return;
  window.open(url, '_blank', 'noopener,noreferrer');
}
