/*
 * Drives the theme provider through a fake key store and a fake device scheme, and reads the
 * outcome from `useTheme`. The stored value arrives asynchronously, so the tests first let it
 * settle and then look at the mode, the scheme and the palette. The rest covers what may go wrong
 * around that read, such as junk, failures and a choice made too early, and the caching of styles
 * per palette.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { getSecret, setSecret } from '@/platform/secureStore';
import { darkColors, lightColors, makeStyles, ThemeProvider, useTheme, type Palette } from '@/ui/theme';

/**
 * Both store mocks work on this one map, so a test can seed a value before mounting and inspect
 * what was written afterwards.
 */
const mockStore = new Map<string, string>();

jest.mock('@/platform/secureStore', () => ({
  getSecret: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setSecret: jest.fn(async (key: string, value: string | null | undefined) => {
    // The loose comparison catches undefined as well as null; either one removes the key.
    if (value == null) mockStore.delete(key);
    else mockStore.set(key, value);
  }),
}));

// `useColorScheme` is replaced at its own module inside React Native, which leaves the rest of the
// library real.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({ __esModule: true, default: jest.fn() }));

/**
 * Fetches the very mock function the provider will call, so that tests can change the device
 * scheme.
 */
const deviceScheme: jest.Mock = jest.requireMock('react-native/Libraries/Utilities/useColorScheme').default;
const getSecretMock = getSecret as jest.Mock;
const setSecretMock = setSecret as jest.Mock;

/** Lets the stored value (or its failure) arrive. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const renderTheme = () => renderHook(() => useTheme(), { wrapper: ThemeProvider });

beforeEach(() => {
  mockStore.clear();
  // Clearing forgets the recorded calls but keeps the implementations, so the store mocks go on
  // working. The device scheme is set again right after, because a test may have left it dark.
  jest.clearAllMocks();
  deviceScheme.mockReturnValue('light');
});

describe('ThemeProvider', () => {
  it('outside a provider gives the light default', () => {
    const { result } = renderHook(() => useTheme());
    expect(result.current).toMatchObject({ mode: 'system', scheme: 'light', colors: lightColors });
    // Without a provider there is nothing to change, yet a call must stay harmless for components
    // rendered alone.
    expect(() => result.current.setMode('dark')).not.toThrow();
  });

  it('with nothing stored follows the device scheme as it changes', async () => {
    deviceScheme.mockReturnValue('dark');
    const { result, rerender } = renderTheme();
    await settle();
    expect(getSecretMock).toHaveBeenCalledTimes(1);
    expect(getSecretMock).toHaveBeenCalledWith('qv-theme');
    expect(result.current).toMatchObject({ mode: 'system', scheme: 'dark', colors: darkColors });

    deviceScheme.mockReturnValue('light');
    // A new return value does not notify anyone, so the rerender stands for the update a real
    // change of scheme would cause.
    rerender({});
    expect(result.current).toMatchObject({ scheme: 'light', colors: lightColors });

    // A device that reports no preference gets the light palette.
    deviceScheme.mockReturnValue(null);
    rerender({});
    expect(result.current).toMatchObject({ scheme: 'light', colors: lightColors });
  });

  // In the second row the page is drawn dark but nothing is stored, so the mode ends as "system":
  // the drawn scheme is only a start, not a choice.
  it.each([
    ['dark', 'dark', 'dark'],
    ['dark', null, 'system'],
    ['light', 'dark', 'dark'],
  ] as const)('drawn %s by the page, it starts so, then takes the stored %p (%s)', async (drawn, stored, mode) => {
    if (stored) mockStore.set('qv-theme', stored);
    const { result } = renderHook(() => useTheme(), {
      wrapper: ({ children }) => <ThemeProvider drawn={drawn}>{children}</ThemeProvider>,
    });
    // The first draw is the page's own.
    expect(result.current.scheme).toBe(drawn);
    await settle();
    expect(result.current.mode).toBe(mode);
  });

  it('uses a stored "dark" on a light device', async () => {
    mockStore.set('qv-theme', 'dark');
    const { result } = renderTheme();
    await waitFor(() => expect(result.current.mode).toBe('dark'));
    expect(result.current.scheme).toBe('dark');
    // Identity matters here, not just equal colours, since `makeStyles` reuses its tables per
    // palette.
    expect(result.current.colors).toBe(darkColors);
  });

  it.each([['Dark'], ['junk'], [''], ['system']])('ignores a stored %p and follows the device', async (stored) => {
    mockStore.set('qv-theme', stored);
    // The device is dark so that following it can be told apart from falling back to the light
    // default.
    deviceScheme.mockReturnValue('dark');
    const { result } = renderTheme();
    await settle();
    // Shows that the read took place, so the result is not merely the state before it.
    expect(getSecretMock).toHaveBeenCalled();
    expect(result.current).toMatchObject({ mode: 'system', scheme: 'dark', colors: darkColors });
  });

  it('stays on "system" when the read fails', async () => {
    getSecretMock.mockRejectedValueOnce(new Error('store locked'));
    const { result } = renderTheme();
    await settle();
    expect(result.current).toMatchObject({ mode: 'system', scheme: 'light' });
  });

  it('persists a chosen mode and deletes the key for "system"', async () => {
    deviceScheme.mockReturnValue('dark');
    const { result } = renderTheme();
    await settle();

    // The new mode shows at once; the write is only waited for afterwards.
    act(() => result.current.setMode('light'));
    expect(result.current).toMatchObject({ mode: 'light', scheme: 'light', colors: lightColors });
    await settle();
    expect(mockStore.get('qv-theme')).toBe('light');

    act(() => result.current.setMode('system'));
    expect(result.current.scheme).toBe('dark');
    await settle();
    // "system" is stored as the absence of a key, so null is passed and the next start finds
    // nothing.
    expect(setSecretMock).toHaveBeenLastCalledWith('qv-theme', null);
    expect(mockStore.has('qv-theme')).toBe(false);
  });

  // The choice holds for the running app even if it cannot be saved.
  it('keeps the new mode when the write fails', async () => {
    setSecretMock.mockRejectedValueOnce(new Error('disk full'));
    const { result } = renderTheme();
    await settle();
    act(() => result.current.setMode('dark'));
    await settle();
    expect(result.current.mode).toBe('dark');
  });

  it('lets a choice made before the stored value arrives win', async () => {
    let deliver: (value: string) => void = () => {};
    // The promise is left open and its resolver kept, so the test decides when the stored value
    // arrives.
    getSecretMock.mockImplementationOnce(() => new Promise((resolve) => (deliver = resolve)));
    const { result } = renderTheme();
    await settle();
    act(() => result.current.setMode('light'));
    // The late "dark" must be dropped, or it would undo the "light" the user has just picked.
    await act(async () => deliver('dark'));
    expect(result.current.mode).toBe('light');
  });
});

describe('makeStyles', () => {
  it('builds each palette’s table once across light → dark → light', async () => {
    const builder = jest.fn((c: Palette) => ({ box: { backgroundColor: c.surface } }));
    const useStyles = makeStyles(builder);
    // Two uses of the same hook in one render show that the table is shared between callers, not
    // kept by each.
    const { result } = renderHook(() => ({ a: useStyles(), b: useStyles(), theme: useTheme() }), {
      wrapper: ThemeProvider,
    });
    await settle();
    const light = result.current.a;
    expect(result.current.b).toBe(light);
    expect(light.box.backgroundColor).toBe(lightColors.surface);

    act(() => result.current.theme.setMode('dark'));
    const dark = result.current.a;
    expect(dark.box.backgroundColor).toBe(darkColors.surface);

    act(() => result.current.theme.setMode('light'));
    // Going back must give the same object, not an equal copy, so styles keep their identity
    // across switches.
    expect(result.current.a).toBe(light);
    act(() => result.current.theme.setMode('dark'));
    expect(result.current.a).toBe(dark);

    // Two builds, one per palette, despite two callers and three switches.
    expect(builder).toHaveBeenCalledTimes(2);
  });
});
