import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/core/api';
import { interactionStatusKey, myThesesKey } from '@/data/keys';
import type { InteractionStatusMap, ReactionStatus, ReactionStatusQuery } from '@/data/records';
import { lookup, numberOf, recordOf } from '@/data/safe';
import { useKeyOwner } from '@/data/userKey';

export { interactionStatusKey } from '@/data/keys';

export type Reaction = 'like' | 'dislike' | 'favorite';

export interface ReactionInput {
  reaction: Reaction;
  /** Whether that reaction is on now, so the tap takes it back. */
  active: boolean;
}

/** The status a reaction leads to; a like and a dislike exclude each other, and the counts follow. */
export function applyReaction(status: ReactionStatus, { reaction, active }: ReactionInput): ReactionStatus {
  if (reaction === 'favorite') return { ...status, is_favorited: !active };
  const isLiked = reaction === 'like' && !active;
  const isDisliked = reaction === 'dislike' && !active;
  const step = (was: boolean, now: boolean) => (now === was ? 0 : now ? 1 : -1);
  return {
    ...status,
    is_liked: isLiked,
    is_disliked: isDisliked,
    like_count: status.like_count + step(status.is_liked, isLiked),
    dislike_count: status.dislike_count + step(status.is_disliked, isDisliked),
  };
}

/** A thesis's entry of the status reply, own entries only, with flags and counts of the right type. */
export function statusEntry(
  statuses: InteractionStatusMap | null | undefined,
  thesisId: unknown,
): ReactionStatus | undefined {
  const map = recordOf(statuses);
  const entry = map ? recordOf(lookup(map, thesisId)) : null;
  if (!entry) return undefined;
  return {
    is_liked: entry.is_liked === true,
    is_disliked: entry.is_disliked === true,
    is_favorited: entry.is_favorited === true,
    like_count: numberOf(entry.like_count) ?? 0,
    dislike_count: numberOf(entry.dislike_count) ?? 0,
  };
}

/** The reaction status of a thesis; runs for guests too, once the restore has ended. */
export function useInteractionStatus(thesisId: number | undefined) {
  const { owner, ready } = useKeyOwner();
  // A stable selector, so the entry is picked again only when the reply changes.
  const select = useCallback(
    (statuses: InteractionStatusMap | null): ReactionStatus | undefined => statusEntry(statuses, thesisId),
    [thesisId],
  );
  return useQuery({
    queryKey: interactionStatusKey(owner, thesisId),
    queryFn: () =>
      api.get<InteractionStatusMap | null>('interactions/status', {
        content_type: 'thesis',
        object_ids: thesisId,
      } satisfies ReactionStatusQuery),
    enabled: ready && thesisId != null,
    select,
  });
}

/**
 * `onFailed` hears of every refused change once it is taken back, even one that a later change
 * overtook or whose screen has gone.
 */
export function useReactThesis(thesisId: number, onFailed?: (error: unknown, input: ReactionInput) => void) {
  const queryClient = useQueryClient();
  const { owner } = useKeyOwner();
  const statusKey = interactionStatusKey(owner, thesisId);
  const entry = String(thesisId);

  return useMutation({
    onMutate: async (input: ReactionInput) => {
      // A reply already under way must not overwrite the change shown now.
      await queryClient.cancelQueries({ queryKey: statusKey });
      const before = queryClient.getQueryData<InteractionStatusMap>(statusKey);
      const current = statusEntry(before, entry);
      if (before && current) {
        queryClient.setQueryData<InteractionStatusMap>(statusKey, {
          ...before,
          [entry]: applyReaction(current, input),
        });
      }
      return { before };
    },
    mutationFn: ({ reaction, active }: ReactionInput) =>
      active
        ? api.delete(`interactions/${reaction}`, { content_type: 'thesis', object_id: thesisId })
        : api.post(`interactions/${reaction}`, { content_type: 'thesis', object_id: thesisId }),
    onError: (error, input, context) => {
      if (context?.before) queryClient.setQueryData(statusKey, context.before);
      onFailed?.(error, input);
    },
    // The service's own numbers replace the optimistic ones, and the marked lists follow.
    // Not awaited: the change reports its outcome without waiting for the refetch.
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: statusKey });
      void queryClient.invalidateQueries({ queryKey: myThesesKey(owner) });
    },
  });
}
