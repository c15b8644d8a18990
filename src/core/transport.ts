// The wire: request URLs, the fixed headers, the time a request may take, and the reading of
// replies. Whatever goes wrong here leaves as a Failure of its kind.
import { API_URL, APP_KEY, REQUEST_TIMEOUT_MS } from '@/core/config';
import { ApiError, MalformedReply, offline, RequestTimeout, retryAfterSeconds } from '@/core/failure';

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
  /** Read only for "Retry-After"; a client without headers simply never says how long to wait. */
  headers?: { get(name: string): string | null };
  text(): Promise<string>;
}

export type HttpClient = (url: string, init: HttpRequest) => Promise<HttpReply>;

// Late-bound so that the platform's fetch (or a test's) is the one in force at call time.
let http: HttpClient = (url, init) => fetch(url, init);

export function setHttpClient(client: HttpClient): void {
  http = client;
}

export const fixedHeaders: Readonly<Record<string, string>> = APP_KEY ? { 'X-App-Key': APP_KEY } : {};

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

export const isSuccess = (status: number) => status >= 200 && status <= 299;

/** A reply with its body read, or null where the body was not wanted (or, for a failure, unreadable). */
export type Exchange = { status: number; text: string | null; retryAfter: string | null };

/**
 * Sends one request and reads its reply within REQUEST_TIMEOUT_MS; past it the request is aborted
 * and the call fails with RequestTimeout. `wantBody` is asked as soon as the status is known. The
 * race keeps the deadline even for an HTTP client that ignores the signal.
 */
export async function exchange(
  url: string,
  init: HttpRequest,
  wantBody: (status: number) => boolean,
): Promise<Exchange> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeout());
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
  });
  const run = async (): Promise<Exchange> => {
    let reply: HttpReply;
    try {
      reply = await http(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw offline(error);
    }
    const retryAfter = reply.headers?.get('retry-after') ?? null;
    if (!wantBody(reply.status)) return { status: reply.status, text: null, retryAfter };
    // A failure's body is only a detail: when it cannot be read, the failure stands without it.
    if (!isSuccess(reply.status))
      return { status: reply.status, text: await reply.text().catch(() => null), retryAfter };
    try {
      return { status: reply.status, text: await reply.text(), retryAfter };
    } catch (error) {
      throw offline(error);
    }
  };
  try {
    return await Promise.race([run(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * One copy of each repeated text of a reply: the parser gives every occurrence its own string, and
 * a page of records repeats a good deal (a title as its first quote, the outlet of every source).
 */
function shareTexts(value: unknown, seen: Map<string, string>): unknown {
  if (typeof value === 'string') {
    const known = seen.get(value);
    if (known !== undefined) return known;
    seen.set(value, value);
    return value;
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) value[i] = shareTexts(value[i], seen);
    return value;
  }
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) if (key !== '__proto__') record[key] = shareTexts(record[key], seen);
  return record;
}

/** The body of a successful reply; one that is not JSON is malformed. */
export function replyJson(text: string | null): unknown {
  let body: unknown;
  try {
    body = JSON.parse(text ?? '');
  } catch (error) {
    throw new MalformedReply({ cause: error });
  }
  try {
    return shareTexts(body, new Map());
  } catch {
    // Nested deeper than the stack allows: the reply as parsed.
    return body;
  }
}

const jsonOrNull = (text: string | null): unknown => {
  try {
    return text === null ? null : JSON.parse(text);
  } catch {
    return null;
  }
};

/** The failure a reply outside 200–299 stands for. */
export const refusal = (reply: Exchange) =>
  new ApiError(reply.status, jsonOrNull(reply.text), retryAfterSeconds(reply.retryAfter));
