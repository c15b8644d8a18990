import { openAuthSession } from '../authSession';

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
