// Every way a call to the service can fail, as one value with a kind. The transport makes these from
// what it saw; the screens never look at messages or at the HTTP client's own errors, only at `kind`.

export type FailureKind =
  /** No reply at all: no network, a refused connection, a dropped one. */
  | 'offline'
  /** The reply did not arrive whole within the request's time. */
  | 'timeout'
  /** A reply outside 200–299 that is none of the two below. */
  | 'refused'
  /** 429: the service asks to wait, for `retryAfter` seconds when it said. */
  | 'rate-limited'
  /** 400: the body maps fields to their messages. */
  | 'invalid'
  /** A successful reply that is not what the endpoint promises (not JSON, or the wrong shape). */
  | 'malformed'
  /** Anything else: a fault of the app or of the device, not of the service. */
  | 'crash';

export class Failure extends Error {
  readonly kind: FailureKind;

  constructor(kind: FailureKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    // Transpiled subclasses of Error lose their prototype without this.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'Failure';
    this.kind = kind;
  }
}

const kindOfStatus = (status: number): FailureKind =>
  status === 400 ? 'invalid' : status === 429 ? 'rate-limited' : 'refused';

/** A reply outside 200–299. `data` is the parsed body, or null when it is empty or not JSON. */
export class ApiError extends Failure {
  readonly status: number;
  readonly data: unknown;
  /** Seconds to wait before asking again, from "Retry-After"; null when the reply did not say. */
  readonly retryAfter: number | null;

  constructor(status: number, data: unknown, retryAfter: number | null = null) {
    super(kindOfStatus(status), `API ${status}`);
    this.name = 'ApiError';
    this.status = status;
    this.data = data;
    this.retryAfter = retryAfter;
  }
}

/** No reply, or no whole reply, in time: the connection is the suspect, as with no network. */
export class RequestTimeout extends Failure {
  constructor() {
    super('timeout', 'Request timed out');
    this.name = 'RequestTimeout';
  }
}

/** A reply whose shape is not what the endpoint promises: a failure of that request. */
export class MalformedReply extends Failure {
  constructor(options?: { cause?: unknown }) {
    super('malformed', 'Malformed reply', options);
    this.name = 'MalformedReply';
  }
}

/** The HTTP client gave up without a reply; its own error stays as the cause. */
export const offline = (cause: unknown) => new Failure('offline', 'No reply', { cause });

/** What any caught value counts as; whatever did not come from the transport is a crash. */
export function failureOf(error: unknown): Failure {
  return error instanceof Failure ? error : new Failure('crash', 'Unexpected failure', { cause: error });
}

const HTTP_DATE = /^[A-Z][a-z]{2}, \d{2} [A-Z][a-z]{2} \d{4} \d{2}:\d{2}:\d{2} GMT$/;

/**
 * "Retry-After" as seconds: a whole number of seconds, or an HTTP date counted from `now`.
 * Null when absent or unreadable; a date already past is 0.
 */
export function retryAfterSeconds(header: string | null | undefined, now = Date.now()): number | null {
  const value = header?.trim();
  if (!value) return null;
  if (/^\d+$/.test(value)) return Number(value);
  // Only the HTTP date form: the platform's date reader takes "1.5" or "-5" for a day.
  if (!HTTP_DATE.test(value)) return null;
  const at = Date.parse(value);
  if (Number.isNaN(at)) return null;
  return Math.max(0, Math.ceil((at - now) / 1000));
}
