/*
 * Checks that a tap on a notification that started the app ends on the screen its address names.
 * PushBridge and the stack are drawn side by side by the router's test renderer, while the device
 * side is mocked. The tap comes either from launchTap, read at start, or through the onTap
 * handler, called during subscription. Both ways must reach the same route and leave no promise
 * rejection unhandled.
 */
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import type { PushTap } from '@/platform/pushDevice';

import { PushBridge } from '../PushBridge';

// Shipped as an ES module only, which the jest transform leaves alone; this is all expo-router takes from it.
jest.mock('standard-navigation', () => ({
  createStandardNavigator: (NavigatorContent: unknown) => ({ type: 'standard', version: 1, NavigatorContent }),
}));
jest.mock('@/data/session', () => ({ useAuth: () => ({ user: null, loading: false }) }));
// The device side of push; each test says when its tap is reported.
jest.mock('@/platform/pushDevice', () => ({
  pushSupported: true,
  launchTap: jest.fn(async () => null),
  onTap: jest.fn(() => () => {}),
  presentInForeground: jest.fn(),
}));

const device = jest.requireMock<{ launchTap: jest.Mock; onTap: jest.Mock }>('@/platform/pushDevice');
const TAP: PushTap = { id: 'n1', data: { path: 'https://quorventa.ru/theses/t1/?stance=anna' } };

/** The bridge beside the stack, as in the app. */
function Root() {
  return (
    <>
      <PushBridge />
      <Stack />
    </>
  );
}

const screens = {
  index: () => <Text>Главная</Text>,
  'theses/[slug]': () => <Text>Тезис</Text>,
};

describe('a tap that started the app', () => {
  // An error in work that nobody awaits may not reach the test by itself, so the process event is
  // counted as well.
  const unhandled = jest.fn();
  beforeEach(() => {
    unhandled.mockClear();
    process.on('unhandledRejection', unhandled);
  });
  afterEach(() => process.off('unhandledRejection', unhandled));

  it('read at start opens its route over the first screen', async () => {
    device.launchTap.mockResolvedValueOnce(TAP);
    const app = renderRouter({ _layout: Root, ...screens }, { initialUrl: '/' });
    // renderRouter turns fake timers on; from here waitFor and the pending work go by the real
    // clock.
    jest.useRealTimers();

    await waitFor(() => expect(app.getPathname()).toBe('/theses/t1'));
    // Of the address in TAP the host and the closing slash are gone, t1 fills slug, and the query
    // gives stance.
    expect(app.getSearchParams()).toEqual({ slug: 't1', stance: 'anna' });
    expect(screen.getByText('Тезис')).toBeOnTheScreen();
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('reported in the very first frame, before the navigator is ready, is routed once it is', async () => {
    device.onTap.mockImplementationOnce((handler: (tap: PushTap) => void) => {
      // Called inside the subscription itself, before onTap has returned its unsubscribe function.
      handler(TAP);
      return () => {};
    });
    const app = renderRouter({ _layout: Root, ...screens }, { initialUrl: '/' });
    jest.useRealTimers();

    await waitFor(() => expect(app.getPathname()).toBe('/theses/t1'));
    expect(screen.getByText('Тезис')).toBeOnTheScreen();
    expect(unhandled).not.toHaveBeenCalled();
  });
});
