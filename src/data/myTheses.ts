import { myThesesKey } from '@/data/keys';
import { usePaged, type Params } from '@/data/paging';
import type { Thesis } from '@/data/records';
import { useKeyOwner, type KeyOwner } from '@/data/userKey';

export { myThesesKey } from '@/data/keys';

export type ThesisMark = 'favorite' | 'like' | 'dislike';

/** The `for` entry is sent to the service too. */
export const myThesesParams = (mine: ThesisMark, owner: KeyOwner): Params => ({
  mine,
  for: owner === 'guest' ? undefined : owner,
});

/** The theses the user has so marked; reactions invalidate all of the account's marked lists. */
export function useMyTheses(mine: ThesisMark) {
  const { owner, signedIn } = useKeyOwner();
  const params = myThesesParams(mine, owner);
  return usePaged<Thesis>('theses', params, signedIn, myThesesKey(owner, params));
}
