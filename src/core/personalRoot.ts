import type { QueryClient } from '@tanstack/react-query';

/** Whose data a personal query key holds: the signed-in user's id, or "guest". */
export type KeyOwner = number | 'guest';

/** The first element of every personal query key: ["me", owner, …]. */
export const PERSONAL_ROOT = 'me';

/** Without an owner, every account's data; with one, all of that account's. */
export function personalRoot(
  owner?: KeyOwner,
): readonly [typeof PERSONAL_ROOT] | readonly [typeof PERSONAL_ROOT, KeyOwner] {
  return owner === undefined ? [PERSONAL_ROOT] : [PERSONAL_ROOT, owner];
}

/** After a sign-in: what was fetched as someone else (or as a guest) is fetched again when shown. */
export const refreshPersonalData = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: personalRoot() });

/**
 * After a sign-out: nothing of the account stays in memory, neither its queries nor its changes;
 * the public catalogue is the same for everyone and stays.
 */
export function dropPersonalData(queryClient: QueryClient) {
  queryClient.removeQueries({ queryKey: personalRoot() });
  queryClient.getMutationCache().clear();
}
