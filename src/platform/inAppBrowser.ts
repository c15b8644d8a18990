import * as WebBrowser from 'expo-web-browser';

/** Opens a page in an in-app browser tab (a new tab on the web); not waited for, failures ignored. */
export function openInAppBrowser(url: string): void {
  if (!/^https?:\/\//i.test(url)) return;
  WebBrowser.openBrowserAsync(url).catch(() => {});
}
