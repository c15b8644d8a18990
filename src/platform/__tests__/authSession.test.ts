import { OUTSIDE_SIGN_IN_MS, openAuthSession, takeOutsideSignIn } from '../authSession';

jest.mock('expo-web-browser', () => ({ openAuthSessionAsync: jest.fn() }));

const { openAuthSessionAsync } = jest.requireMock('expo-web-browser') as { openAuthSessionAsync: jest.Mock };

const START = 'http://localhost:8080/accounts/demo/login/?next=%2Faccounts%2Fcomplete%2F%3Fapp%3D1';

describe('openAuthSession on the phone', () => {
  beforeEach(() => openAuthSessionAsync.mockReset());

  it('opens the start address with the app return address', async () => {
    openAuthSessionAsync.mockResolvedValue({ type: 'dismiss' });
    await openAuthSession(START);
    expect(openAuthSessionAsync.mock.calls).toEqual([[START, 'quorventa://auth']]);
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

  it.each([
    ['just after the start', 1000, true],
    ['at the end of the window', OUTSIDE_SIGN_IN_MS, true],
    ['after the window', OUTSIDE_SIGN_IN_MS + 1, false],
  ])('%s: %p', async (_, after, ours) => {
    await openAuthSession(START);
    expect(takeOutsideSignIn(Date.now() + after)).toBe(ours);
  });

  it('is no for a code without a start, and a start answers one code only', async () => {
    expect(takeOutsideSignIn()).toBe(false);
    await openAuthSession(START);
    expect(takeOutsideSignIn()).toBe(true);
    expect(takeOutsideSignIn()).toBe(false);
  });
});
