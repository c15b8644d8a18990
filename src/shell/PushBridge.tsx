import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { listenForTaps, syncPushAfterLogin } from '@/core/push';
import { useAuth } from '@/core/session';

/** Connects notification taps to navigation and registers the device whenever someone signs in. */
export function PushBridge() {
  const router = useRouter();
  const { user } = useAuth();
  const userId = user?.id;

  useEffect(() => listenForTaps(router), [router]);

  useEffect(() => {
    if (userId != null) void syncPushAfterLogin();
  }, [userId]);

  return null;
}
