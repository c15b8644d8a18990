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

  it('goes to the start address in this window and asks to come back to this origin', async () => {
    const assign = jest.fn();
    host.window = { location: { origin: 'https://app.example', assign } };
    await openAuthSession(START);
    expect(assign.mock.calls).toEqual([[`${START}&return=https%3A%2F%2Fapp.example%2Fauth`]]);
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
    host.window = { location: { origin: 'https://app.example', assign: jest.fn() }, sessionStorage };
    expect(takeOutsideSignIn()).toBe(false);
    await openAuthSession(START);
    expect(takeOutsideSignIn(Date.now() + after)).toBe(ours);
    expect(takeOutsideSignIn()).toBe(false);
  });
});
