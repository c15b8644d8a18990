/*
 * Checks how a Retry-After header becomes a number of seconds, and how an arbitrary caught value
 * becomes a Failure. The clock is passed in as NOW, so the date cases do not depend on when the
 * tests run.
 */
import { ApiError, failureOf, Failure, retryAfterSeconds } from '@/core/failure';

// Part-way through a second, as a reply's clock always is: an HTTP date counts whole seconds.
const NOW = Date.parse('2026-03-01T12:00:00.800Z');

describe('Retry-After', () => {
  it.each<[string, string | null | undefined, number | null]>([
    ['whole seconds', '120', 120],
    ['seconds with blanks around', ' 900 ', 900],
    ['zero', '0', 0],
    ['an HTTP date five minutes ahead', 'Sun, 01 Mar 2026 12:05:00 GMT', 300],
    ['an HTTP date 1.2 s ahead, rounded up', 'Sun, 01 Mar 2026 12:00:02 GMT', 2],
    ['an HTTP date 0.2 s ahead, rounded up', 'Sun, 01 Mar 2026 12:00:01 GMT', 1],
    ['an HTTP date this very second, already past', 'Sun, 01 Mar 2026 12:00:00 GMT', 0],
    ['an HTTP date already past', 'Sun, 01 Mar 2026 11:00:00 GMT', 0],
    ['a fraction of seconds', '1.5', null],
    ['a negative number', '-5', null],
    ['nonsense', 'soon', null],
    ['an empty header', '', null],
    ['no header', null, null],
  ])('%s: %p', (_what, header, seconds) => {
    // For 12:05:00 the gap from NOW is 299.2 s, rounded up to 300. For 12:00:00 it is -0.8 s,
    // which the clamp turns into 0.
    expect(retryAfterSeconds(header, NOW)).toBe(seconds);
  });
});

describe('failureOf', () => {
  it('keeps a failure the transport made as it is', () => {
    const refused = new ApiError(429, null, 60);
    // Identity matters: status and retryAfter survive because nothing is wrapped again.
    expect(failureOf(refused)).toBe(refused);
  });

  it.each([new TypeError('x is undefined'), 'a text', undefined])('counts anything else (%p) as a crash', (error) => {
    const failure = failureOf(error);
    expect(failure).toBeInstanceOf(Failure);
    expect(failure.kind).toBe('crash');
    expect(failure.cause).toBe(error);
  });
});
