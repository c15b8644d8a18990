/*
 * Checks the phone's outside sign-in: openAuthSession keeps a start time and a verifier in module
 * state, and takeOutsideSignIn hands them out and clears them. The browser module is mocked, so no
 * tab opens and the tests read the addresses it was given. That state outlives a test, which is
 * why the second group empties it before each case.
 */
import { createHash } from 'node:crypto';

import { OUTSIDE_SIGN_IN_MS, openAuthSession, takeOutsideSignIn } from '../authSession';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const { openAuthSessionAsync } = jest.requireMock('expo-web-browser') as { openAuthSessionAsync: jest.Mock };

const START = 'http://localhost:8080/accounts/demo/login/?next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1';

describe('openAuthSession on the phone', () => {
  beforeEach(() => openAuthSessionAsync.mockReset());

  it('opens the start address with the S256 challenge of the verifier it keeps, and the app return address', async () => {
    openAuthSessionAsync.mockResolvedValue({ type: 'dismiss' });
    await openAuthSession(START);
    const [[opened, back]] = openAuthSessionAsync.mock.calls as [string, string][];
    const { verifier } = takeOutsideSignIn();
    // PKCE allows no verifier shorter than 43 characters. The expected challenge is then worked
    // out with Node's own hash, apart from the code under test.
    expect(verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect([opened, back]).toEqual([
      `${START}&code_challenge=${createHash('sha256').update(verifier!).digest('base64url')}&code_challenge_method=S256`,
      'quorventa://auth',
    ]);
  });

  it('makes a new verifier for every start', async () => {
    // After mockReset the mocked tab resolves to undefined, which is enough because its result is
    // not used.
    await openAuthSession(START);
    const first = takeOutsideSignIn().verifier;
    await openAuthSession(START);
    expect(takeOutsideSignIn().verifier).not.toBe(first);
  });

  it('ignores a tab that cannot open', async () => {
    openAuthSessionAsync.mockRejectedValue(new Error('no browser'));
    await expect(openAuthSession(START)).resolves.toBeUndefined();
  });
});

describe('whether a returning code was asked for here', () => {
  beforeEach(() => {
    openAuthSessionAsync.mockReset();
    takeOutsideSignIn();
  });

  // The limit itself still counts: 600000 ms after the start the code is ours, at 600001 it is
  // not, and the verifier comes back in both cases.
  it.each([
    ['just after the start', 1000, true],
    ['at the end of the window', OUTSIDE_SIGN_IN_MS, true],
    ['after the window', OUTSIDE_SIGN_IN_MS + 1, false],
  ])('%s: %p', async (_, after, ours) => {
    // The clock stands still while the start is made, so the window is measured from a known time.
    const start = Date.now();
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    try {
      await openAuthSession(START);
    } finally {
      // Restored even if the start throws, or later tests would run on a frozen clock.
      clock.mockRestore();
    }
    // A late answer is confirmed first, but can still prove the start with its verifier.
    expect(takeOutsideSignIn(start + after)).toEqual({ ours, verifier: expect.any(String) });
  });

  it('is no for a code without a start, and a start answers one code only', async () => {
    expect(takeOutsideSignIn()).toEqual({ ours: false, verifier: null });
    await openAuthSession(START);
    expect(takeOutsideSignIn().ours).toBe(true);
    expect(takeOutsideSignIn()).toEqual({ ours: false, verifier: null });
  });
});
