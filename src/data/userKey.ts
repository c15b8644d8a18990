import { useMemo } from 'react';

import { useAuth } from '@/core/session';

/** Whose data a user-scoped key holds: the signed-in user's id, or "guest". */
export type KeyOwner = number | 'guest';

export interface UserKey<N extends string> {
  key: readonly [N, KeyOwner];
  /** The restore of the stored sign-in has finished. */
  ready: boolean;
  /** Ready, and a user is signed in. */
  signedIn: boolean;
}

/** The base of every user-scoped key, so that two accounts' cached data never mix. */
export function useUserKey<N extends string>(name: N): UserKey<N> {
  const { user, loading } = useAuth();
  const owner: KeyOwner = user ? user.id : 'guest';
  const key = useMemo(() => [name, owner] as const, [name, owner]);
  return { key, ready: !loading, signedIn: !loading && user !== null };
}
