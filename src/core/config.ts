// Fixed at build time: Expo inlines each `process.env.EXPO_PUBLIC_*` read below,
// so they must stay literal property reads.

export interface Settings {
  apiUrl?: string;
  appKey?: string;
  siteUrl?: string;
}

export interface Config {
  API_URL: string;
  APP_KEY: string;
  SITE_URL: string;
  SERVER_URL: string;
}

const DEFAULT_API_URL = 'http://localhost:8080/api/v1';
const DEFAULT_SITE_URL = 'http://localhost:8080';

const withoutTrailingSlashes = (url: string) => url.replace(/\/+$/, '');

/** Forms the four values from the raw settings; an unset or empty setting takes its default. */
export function formConfig({ apiUrl, appKey, siteUrl }: Settings): Config {
  const API_URL = withoutTrailingSlashes(apiUrl || DEFAULT_API_URL);
  const SITE_URL = withoutTrailingSlashes(siteUrl || DEFAULT_SITE_URL);
  const SERVER_URL = API_URL.endsWith('/api/v1') ? API_URL.slice(0, -'/api/v1'.length) : API_URL;
  return { API_URL, APP_KEY: appKey ?? '', SITE_URL, SERVER_URL };
}

const config = formConfig({
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  appKey: process.env.EXPO_PUBLIC_APP_KEY,
  siteUrl: process.env.EXPO_PUBLIC_SITE_URL,
});

export const { API_URL, APP_KEY, SITE_URL, SERVER_URL } = config;

/**
 * How long one request may take, from sending to the last byte of its reply, before it is given
 * up as a failure of the connection. A hung network otherwise keeps a spinner up for ever.
 */
export const REQUEST_TIMEOUT_MS = 20_000;
