import { useAuth } from '@/core/session';
import { usePaged } from '@/data/paging';
import type { Thesis } from '@/data/records';
import { useUserKey } from '@/data/userKey';

export type ThesisMark = 'favorite' | 'like' | 'dislike';

/**
 * The theses the user has so marked. The `for` entry is sent too and keeps two accounts'
 * lists apart; reactions invalidate every "theses" key carrying a `mine`.
 */
export function useMyTheses(mine: ThesisMark) {
  const { user } = useAuth();
  const { signedIn } = useUserKey('theses');
  return usePaged<Thesis>('theses', { mine, for: user?.id }, signedIn);
}
