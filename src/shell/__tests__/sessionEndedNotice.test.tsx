/*
 * Checks on which paths the notice of an ended sign-in is drawn, and what its sign-in button does.
 * The session mock reports the sign-in as ended throughout, so the path alone decides whether the
 * text appears.
 */
import { fireEvent, render as draw, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SESSION_ENDED_TEXT } from '@/ui/failures';

import { SessionEndedNotice } from '../SessionEndedNotice';

/**
 * Jest lifts mock factories above the imports and accepts outer variables whose names begin with
 * mock; the path is read at each call, so a test sets it before drawing.
 */
let mockPathname = '/';
const mockPush = jest.fn();
const mockDismiss = jest.fn();
jest.mock('expo-router', () => ({ usePathname: () => mockPathname, useRouter: () => ({ push: mockPush }) }));
jest.mock('@/data/session', () => ({ useAuth: () => ({ ended: true, dismissEnded: mockDismiss }) }));

/**
 * Metrics given up front let the provider draw its children at once, without a native measurement.
 */
const FRAME = { x: 0, y: 0, width: 390, height: 844 };
const render = (notice: React.ReactElement) =>
  draw(
    <SafeAreaProvider initialMetrics={{ frame: FRAME, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      {notice}
    </SafeAreaProvider>,
  );

describe('the notice that the sign-in has ended', () => {
  // Where the reader is signing in again, it would only cover the form.
  it.each<[string, boolean]>([
    ['/', true],
    ['/theses/inflyatsiya', true],
    ['/notification-settings', true],
    ['/login', false],
    ['/register', false],
    ['/auth', false],
  ])('on %s is shown: %p', (path, shown) => {
    mockPathname = path;
    render(<SessionEndedNotice />);
    expect(screen.queryByText(SESSION_ENDED_TEXT) !== null).toBe(shown);
  });

  it('leads to the sign-in, once', () => {
    mockPathname = '/profile';
    render(<SessionEndedNotice />);
    fireEvent.press(screen.getByRole('button', { name: 'Войти' }));
    expect(mockDismiss).toHaveBeenCalledTimes(1);
    // The whole call list is compared, so a second navigation would fail here too.
    expect(mockPush.mock.calls).toEqual([['/login']]);
  });
});
