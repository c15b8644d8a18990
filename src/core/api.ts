import { API_URL, APP_KEY, REQUEST_TIMEOUT_MS } from '@/core/config';
import type { TokenReply } from '@/data/records';
import { withRenewalLock } from '@/platform/renewalLock';
import { getSecret, SECRET_KEYS, setSecret } from '@/platform/secureStore';

export type ParamValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, ParamValue>;

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the request has taken too long. */
  signal?: AbortSignal;
}

export interface HttpReply {
  status: number;
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

export type HttpClient = (url: string, init: HttpRequest) => Promise<HttpReply>;

/** A reply outside 200–299. `data` is the parsed body, or null when it is empty or not JSON. */
export class ApiError extends Error {
  readonly status: number;
  readonly data: unknown;
  /** For a 429: the seconds the service asked to wait (its Retry-After), or null when it named none. */
  readonly retryAfter: number | null;

  constructor(status: number, data: unknown, retryAfter: number | null = null) {
    super(`API ${status}`);
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
    this.retryAfter = retryAfter;
  }
}

/** Retry-After as seconds from `now`: either a count of seconds or an HTTP date; null when unreadable. */
export function retryAfterSeconds(header: string | null | undefined, now = Date.now()): number | null {
  const text = header?.trim() ?? '';
  if (/^\d+$/.test(text)) return Number(text);
  const at = text ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - now) / 1000));
}

/** No reply, or no whole reply, within REQUEST_TIMEOUT_MS: a failure of the connection, like no network. */
export class RequestTimeout extends Error {
  constructor() {
    super('Request timed out');
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestTimeout';
  }
}

// Late-bound so that the platform's fetch (or a test's) is the one in force at call time.
let http: HttpClient = (url, init) => fetch(url, init);

let accessToken: string | null = null;
let refreshInFlight: Promise<string | null> | null = null;
// Bumped whenever the tokens are replaced or dropped, so that a renewal that was already
// on its way cannot bring back a session that has ended or overwrite a newer one.
let epoch = 0;

const fixedHeaders: Record<string, string> = APP_KEY ? { 'X-App-Key': APP_KEY } : {};

const refusalListeners = new Set<() => void>();

/**
 * Told when the service refuses the stored refresh token (400 or 401): the sign-in is over on this
 * device. Gives the way to stop listening.
 */
export function onRenewalRefused(listener: () => void): () => void {
  refusalListeners.add(listener);
  return () => {
    refusalListeners.delete(listener);
  };
}

export function setHttpClient(client: HttpClient): void {
  http = client;
}

export function hasAccessToken(): boolean {
  return accessToken !== null;
}

export function resetClientForTests(): void {
  accessToken = null;
  refreshInFlight = null;
  epoch += 1;
}

// A segment the URL parser would take as a step up or in place, escaped or not.
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/** Every endpoint URL ends in "/"; parameters without a value or with "" are left out. */
export function buildUrl(path: string, params?: QueryParams): string {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed.split('/').some((segment) => DOT_SEGMENT.test(segment))) {
    throw new RangeError('A path segment that is no segment');
  }
  const url = trimmed ? `${API_URL}/${trimmed}/` : `${API_URL}/`;
  const query = Object.entries(params ?? {})
    .filter(([, value]) => value != null && value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return query ? `${url}?${query}` : url;
}

/**
 * A slug or an id (outside input: it may come from the address bar) as exactly one segment of an
 * API path, so that "../media-outlets/x" cannot reach another endpoint. An empty value and the dot
 * segments cannot be one segment at all; they become "." which `buildUrl` refuses, so the request
 * fails instead of reaching the list above it.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  return text === '' || DOT_SEGMENT.test(text) ? '.' : encodeURIComponent(text);
}

function requestHeaders(hasBody: boolean, token: string | null): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json', ...fixedHeaders };
  if (hasBody) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

const jsonOrNull = (text: string | null): unknown => {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
};

/** A reply with its body read, or null where the body was not wanted (or, for a failure, unreadable). */
type Exchange = { status: number; text: string | null; retryAfter?: string | null };

/**
 * Sends one request and reads its reply within REQUEST_TIMEOUT_MS; past it the request is aborted
 * and the call fails with RequestTimeout. `wantBody` is asked as soon as the status is known. The
 * race keeps the deadline even for an HTTP client that ignores the signal.
 */
async function exchange(url: string, init: HttpRequest, wantBody: (status: number) => boolean): Promise<Exchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeout());
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const run = async (): Promise<Exchange> => {
    const reply = await http(url, { ...init, signal: controller.signal });
    if (!wantBody(reply.status)) return { status: reply.status, text: null };
    // A failure's body is only a detail: when it cannot be read, the failure stands without it.
    const text = isSuccess(reply.status) ? await reply.text() : await reply.text().catch(() => null);
    const retryAfter = reply.status === 429 ? (reply.headers?.get('Retry-After') ?? null) : undefined;
    return { status: reply.status, text, retryAfter };
  };
  try {
    return await Promise.race([run(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function refreshAccess(): Promise<string | null> {
  const startedIn = epoch;
  const stored = await getSecret(SECRET_KEYS.refresh);
  if (startedIn !== epoch) return accessToken;
  if (!stored) return null;

  const reply = await exchange(
    buildUrl('auth/refresh-token'),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...fixedHeaders },
      body: JSON.stringify({ refresh: stored }),
    },
    isSuccess,
  );
  if (startedIn !== epoch) return accessToken;

  if (!isSuccess(reply.status)) {
    // Only 400 and 401 say the refresh token itself is dead; any other failure may
    // pass, so the token stays for a later renewal.
    const refused = reply.status === 400 || reply.status === 401;
    try {
      if (refused) await setSecret(SECRET_KEYS.refresh, null);
    } finally {
      // A sign-in while the entry was being deleted keeps its own token.
      if (startedIn === epoch) accessToken = null;
    }
    if (startedIn !== epoch) return accessToken;
    if (refused) refusalListeners.forEach((listener) => listener());
    return null;
  }

  const tokens = JSON.parse(reply.text ?? '') as Partial<TokenReply> | null;
  if (startedIn !== epoch) return accessToken;
  accessToken = typeof tokens?.access === 'string' && tokens.access ? tokens.access : null;
  if (typeof tokens?.refresh === 'string' && tokens.refresh) {
    await setSecret(SECRET_KEYS.refresh, tokens.refresh);
  }
  return accessToken;
}

/** One renewal at a time: concurrent callers share the one in flight. */
export function refreshSession(): Promise<string | null> {
  if (!refreshInFlight) {
    // The stored token is read inside the lock, after any other tab's renewal has stored its successor.
    const renewal = withRenewalLock(refreshAccess).finally(() => {
      if (refreshInFlight === renewal) refreshInFlight = null;
    });
    refreshInFlight = renewal;
  }
  return refreshInFlight;
}

export interface FetchOptions {
  method?: string;
  params?: QueryParams;
  body?: unknown;
}

export async function apiFetch<T>(path: string, options: FetchOptions = {}): Promise<T> {
  const { method = 'GET', params, body } = options;
  const url = buildUrl(path, params);
  const hasBody = body !== undefined;
  const payload = hasBody ? JSON.stringify(body) : undefined;
  const send = (token: string | null, wantBody: (status: number) => boolean) =>
    exchange(url, { method, headers: requestHeaders(hasBody, token), body: payload }, wantBody);

  // The token is read when the reply arrives: a request sent as a guest is renewed too
  // if someone signed in meanwhile. A repeated request is final whatever it gets.
  let renew = false;
  let reply = await send(accessToken, (status) => {
    renew = status === 401 && accessToken !== null;
    return !renew && status !== 204;
  });
  if (renew) reply = await send(await refreshSession(), (status) => status !== 204);

  if (!isSuccess(reply.status)) {
    throw new ApiError(reply.status, jsonOrNull(reply.text), retryAfterSeconds(reply.retryAfter));
  }
  if (reply.status === 204) return undefined as T;
  return JSON.parse(reply.text ?? '') as T;
}

export const api = {
  get: <T>(path: string, params?: QueryParams) => apiFetch<T>(path, { params }),
  post: <T>(path: string, body: unknown = {}) => apiFetch<T>(path, { method: 'POST', body }),
  put: <T>(path: string, body: unknown = {}) => apiFetch<T>(path, { method: 'PUT', body }),
  patch: <T>(path: string, body: unknown = {}) => apiFetch<T>(path, { method: 'PATCH', body }),
  delete: <T>(path: string, params?: QueryParams) => apiFetch<T>(path, { method: 'DELETE', params }),
};

/** Holds the access token in memory and the refresh token in the secure store. */
export async function keep(reply: TokenReply): Promise<void> {
  epoch += 1;
  accessToken = reply.access;
  await setSecret(SECRET_KEYS.refresh, reply.refresh);
}

export async function signIn(email: string, password: string): Promise<void> {
  await keep(await apiFetch<TokenReply>('auth/login', { method: 'POST', body: { email, password } }));
}

export async function signUp(email: string, password: string, displayName: string): Promise<void> {
  await keep(
    await apiFetch<TokenReply>('auth/register', {
      method: 'POST',
      body: { email, password, display_name: displayName },
    }),
  );
}

export async function exchangeCode(code: string): Promise<void> {
  await keep(await apiFetch<TokenReply>('auth/exchange', { method: 'POST', body: { code } }));
}

/** Ends the session on this device only; nothing is sent to the service. */
export async function signOut(): Promise<void> {
  epoch += 1;
  accessToken = null;
  await setSecret(SECRET_KEYS.refresh, null);
}
