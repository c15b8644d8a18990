import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/data/session';
import { GuestState } from '@/ui/kit';

/** The sign-in screen: every way to it goes here. */
export const SIGN_IN_PATH = '/login';

/**
 * A gate for actions that need an account: true when signed in; otherwise opens the
 * sign-in screen and gives false, and the caller drops the action.
 */
export function useRequireAuth(): () => boolean {
  const { user } = useAuth();
  const router = useRouter();
  return useCallback(() => {
    if (user) return true;
    router.push(SIGN_IN_PATH);
    return false;
  }, [user, router]);
}

/**
 * What a personal screen shows in its place once the restore has ended without an account: its
 * purpose and the way to sign in; null while the restore runs or someone is signed in. Signed out,
 * the screen's data is never asked for, so a spinner in its place would never end.
 */
export function useGuestGate(text: string) {
  const { user, loading } = useAuth();
  const router = useRouter();
  if (loading || user) return null;
  return <GuestState text={text} onSignIn={() => router.push(SIGN_IN_PATH)} />;
}
