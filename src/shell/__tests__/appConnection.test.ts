/*
 * Checks that what the device reports about its connection becomes the query library's online
 * state, and that a failed list recovers once the connection returns. followConnection registers
 * its listener with the mocked NetInfo, tell keeps that listener, and the tests call it in place
 * of the device.
 */
import NetInfo from '@react-native-community/netinfo';
import { onlineManager, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '@/data/queryClient';

import { followConnection } from '../appConnection';

type Listener = (state: { isConnected: boolean | null }) => void;

describe('the device connection', () => {
  let tell: Listener = () => {};

  beforeEach(() => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      tell = listener as unknown as Listener;
      return () => {};
    });
    followConnection();
  });
  // onlineManager is one object shared by the tests here, so an offline report left by one would
  // reach the next.
  afterEach(() => onlineManager.setOnline(true));

  it.each<[boolean | null, boolean]>([
    [false, false],
    [true, true],
    // Not known yet: the request itself will tell.
    [null, true],
  ])('connected %p counts as online %p', (isConnected, online) => {
    tell({ isConnected });
    expect(onlineManager.isOnline()).toBe(online);
  });

  it('a list that failed while the connection was gone loads again when it is back', async () => {
    const queryClient = createQueryClient();
    // As the provider does: the cache follows focus and connection while mounted.
    queryClient.mount();
    let calls = 0;
    const observer = new QueryObserver(queryClient, {
      queryKey: ['theses', {}],
      queryFn: async () => {
        calls += 1;
        // Calls 1 and 2 throw, so call 3 is the first that can give the rows: the error must
        // settle before it, and the reconnection must bring it about.
        if (calls <= 2) throw new TypeError('Network request failed');
        return 'rows';
      },
      retryDelay: 0,
    });
    const stop = observer.subscribe(() => {});
    tell({ isConnected: false });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(observer.getCurrentResult().isError).toBe(true);

    tell({ isConnected: true });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(observer.getCurrentResult().data).toBe('rows');
    stop();
    queryClient.unmount();
    queryClient.clear();
  });
});
