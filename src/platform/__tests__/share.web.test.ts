/*
 * Checks the order in which the browser's shareText tries its ways out: Web Share first, then the
 * clipboard, then 'none'. Each test installs a navigator with just the abilities it is about, and
 * the result word tells which way was taken.
 */
import { shareText } from '../share.web';

const MESSAGE = 'Инфляция снизится\nhttps://quorventa.example/theses/inflyatsiya';

describe('shareText in the browser', () => {
  const host = globalThis as unknown as { navigator?: unknown };
  // The whole descriptor is kept, not just the value, so that a navigator defined by a getter
  // comes back as it was.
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
    await expect(shareText(MESSAGE)).resolves.toBe('shared');
    expect(share.mock.calls).toEqual([[{ text: MESSAGE }]]);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('falls back to the clipboard without Web Share', async () => {
    const writeText = jest.fn(async () => {});
    useNavigator({ clipboard: { writeText } });
    await expect(shareText(MESSAGE)).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([[MESSAGE]]);
  });

  it('copies when the page may not open the sheet, but not when the reader dismissed it', async () => {
    const writeText = jest.fn(async () => {});
    // Failures are told apart by the error's name: NotAllowedError moves on to the clipboard,
    // while AbortError is the reader's own choice and ends there.
    const refused = Object.assign(new Error('not allowed'), { name: 'NotAllowedError' });
    useNavigator({ share: jest.fn(() => Promise.reject(refused)), clipboard: { writeText } });
    await expect(shareText(MESSAGE)).resolves.toBe('copied');

    const dismissed = Object.assign(new Error('dismissed'), { name: 'AbortError' });
    useNavigator({ share: jest.fn(() => Promise.reject(dismissed)), clipboard: { writeText } });
    await expect(shareText(MESSAGE)).resolves.toBe('none');
    // Both navigators share this writeText, so one call in all means that the dismissed sheet
    // copied nothing.
    expect(writeText).toHaveBeenCalledTimes(1);
  });

  // The dismissed sheet and the empty navigator come without a clipboard, so its absence must not
  // throw either.
  it.each([
    [
      'a dismissed sheet',
      { share: jest.fn(() => Promise.reject(Object.assign(new Error('dismissed'), { name: 'AbortError' }))) },
    ],
    ['no way to share at all', {}],
    ['a clipboard that refuses', { clipboard: { writeText: jest.fn(() => Promise.reject(new Error('denied'))) } }],
  ])('ignores %s', async (_, navigator) => {
    useNavigator(navigator);
    await expect(shareText(MESSAGE)).resolves.toBe('none');
  });
});
