import { useAuth } from '@/data/session';
import type { KeyOwner } from '@/data/keys';

export type { KeyOwner } from '@/data/keys';

export interface KeyOwnerState {
  /** Whose personal keys are in use: the signed-in user's id, or "guest". */
  owner: KeyOwner;
  /** The restore of the stored sign-in has finished. */
  ready: boolean;
  /** Ready, and a user is signed in. */
  signedIn: boolean;
}

/** The owner of every personal key, so that two accounts' cached data never mix. */
export function useKeyOwner(): KeyOwnerState {
  const { user, loading } = useAuth();
  return { owner: user ? user.id : 'guest', ready: !loading, signedIn: !loading && user !== null };
}
