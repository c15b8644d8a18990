import { useNavigationContainerRef, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { listenForTaps } from '@/core/push';
import { syncPushAfterLogin } from '@/data/push';
import { useAuth } from '@/data/session';

import { whenNavigationReady } from './navigationReady';

/** Connects notification taps to navigation and registers the device whenever someone signs in. */
export function PushBridge() {
  const router = useRouter();
  const navigation = useNavigationContainerRef();
  const { user } = useAuth();
  const userId = user?.id;

  useEffect(
    () =>
      listenForTaps({
        push: (route) => router.push(route),
        // The tap that started the app can arrive before the stack has mounted.
        whenReady: () => whenNavigationReady(navigation),
      }),
    [router, navigation],
  );

  useEffect(() => {
    if (userId != null) void syncPushAfterLogin();
  }, [userId]);

  return null;
}
