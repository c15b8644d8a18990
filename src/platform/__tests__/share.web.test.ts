import { shareText } from '../share.web';

const MESSAGE = 'Инфляция снизится\nhttps://quorventa.example/theses/inflyatsiya';

describe('shareText in the browser', () => {
  const host = globalThis as unknown as { navigator?: unknown };
  const own = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const useNavigator = (value: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (own) Object.defineProperty(globalThis, 'navigator', own);
    else delete host.navigator;
  });

  it('uses Web Share with the text alone where the browser has it', async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    useNavigator({ share, clipboard: { writeText } });
    await shareText(MESSAGE);
    expect(share.mock.calls).toEqual([[{ text: MESSAGE }]]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('falls back to the clipboard without Web Share', async () => {
    const writeText = jest.fn(async () => {});
    useNavigator({ clipboard: { writeText } });
    await shareText(MESSAGE);
    expect(writeText.mock.calls).toEqual([[MESSAGE]]);
  });

  it.each([
    ['a dismissed sheet', { share: jest.fn(() => Promise.reject(new Error('AbortError'))) }],
    ['no way to share at all', {}],
  ])('ignores %s', async (_, navigator) => {
    useNavigator(navigator);
    await expect(shareText(MESSAGE)).resolves.toBeUndefined();
  });
});
