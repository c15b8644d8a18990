import { useAuth } from '@/core/session';
import { pagedKey, usePaged, type Params } from '@/data/paging';
import type { Thesis } from '@/data/records';
import { useUserKey } from '@/data/userKey';

export type ThesisMark = 'favorite' | 'like' | 'dislike';

const myThesesParams = (mine: ThesisMark, userId: number | undefined): Params => ({ mine, for: userId });

export const myThesesKey = (mine: ThesisMark, userId: number | undefined) =>
  pagedKey('theses', myThesesParams(mine, userId));

/**
 * The theses the user has so marked. The `for` entry is sent too and keeps two accounts'
 * lists apart; reactions invalidate every "theses" key carrying a `mine`.
 */
export function useMyTheses(mine: ThesisMark) {
  const { user } = useAuth();
  const { signedIn } = useUserKey('theses');
  return usePaged<Thesis>('theses', myThesesParams(mine, user?.id), signedIn);
}
