/*
 * Checks the browser's outside sign-in, where the start address replaces the page itself, so the
 * start has to be kept in sessionStorage to outlive it. Each test puts a fake window in place with
 * just the parts it needs and reads the address handed to location.replace.
 */
import { createHash } from 'node:crypto';

import { openAuthSession, OUTSIDE_SIGN_IN_MS, takeOutsideSignIn } from '../authSession.web';

const START = 'http://localhost:8080/accounts/demo/login/?next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1';

describe('openAuthSession in the browser', () => {
  const host = globalThis as unknown as { window?: unknown };
  const hadWindow = 'window' in host;
  const ownWindow = host.window;
  afterEach(() => {
    if (hadWindow) host.window = ownWindow;
    else delete host.window;
  });

  it('takes the place of this page with the start address, its challenge and the way back to this origin', async () => {
    const assign = jest.fn();
    // This window has no sessionStorage, so the page must be replaced even when the start cannot
    // be kept there.
    host.window = { location: { origin: 'https://app.example', replace: assign } };
    await openAuthSession(START);
    expect(assign.mock.calls).toEqual([
      [
        expect.stringMatching(
          /&code_challenge=[A-Za-z0-9_-]{43}&code_challenge_method=S256&return=https%3A%2F%2Fapp\.example%2Fauth$/,
        ),
      ],
    ]);
    // START already has a query, so the new parameters must follow it with an ampersand and leave
    // its own untouched.
    expect((assign.mock.calls[0][0] as string).startsWith(`${START}&`)).toBe(true);
  });

  it.each([
    ['a code soon after the start', 1000, true],
    ['a code after the window', OUTSIDE_SIGN_IN_MS + 1, false],
  ])('keeps the start across the page load: %s is ours: %p', async (_, after, ours) => {
    const kept = new Map<string, string>();
    const sessionStorage = {
      getItem: (key: string) => kept.get(key) ?? null,
      setItem: (key: string, value: string) => kept.set(key, value),
      removeItem: (key: string) => kept.delete(key),
    };
    const assign = jest.fn();
    host.window = { location: { origin: 'https://app.example', replace: assign }, sessionStorage };
    expect(takeOutsideSignIn()).toEqual({ ours: false, verifier: null });
    await openAuthSession(START);
    // Read straight from the storage, because takeOutsideSignIn would use up the start that the
    // checks below still need.
    const { verifier } = JSON.parse(kept.get('qv.outside-sign-in')!) as { verifier: string };
    // The address carries the challenge of the verifier the tab keeps, never the verifier itself.
    const opened = new URL(assign.mock.calls[0][0] as string);
    expect(opened.searchParams.get('code_challenge')).toBe(createHash('sha256').update(verifier).digest('base64url'));
    expect(assign.mock.calls[0][0]).not.toContain(verifier);
    // The clock runs on here, so the age is `after` plus a small delay; neither case sits on the
    // exact limit, where that delay would change the answer.
    expect(takeOutsideSignIn(Date.now() + after)).toEqual({ ours, verifier });
    expect(takeOutsideSignIn()).toEqual({ ours: false, verifier: null });
  });
});
