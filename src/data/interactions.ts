import { useMutation, useQuery, useQueryClient, type Query } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/core/api';
import type { InteractionStatusMap, ReactionStatus } from '@/data/records';
import { lookup, numberOf, recordOf } from '@/data/safe';
import { useUserKey, type KeyOwner } from '@/data/userKey';

export type Reaction = 'like' | 'dislike' | 'favorite';

export interface ReactionInput {
  reaction: Reaction;
  /** Whether that reaction is on now, so the tap takes it back. */
  active: boolean;
}

/** One thesis's status for one account; without arguments, the prefix of every status. */
export function interactionStatusKey(): readonly ['interaction-status'];
export function interactionStatusKey(
  owner: KeyOwner,
  thesisId: number | undefined,
): readonly ['interaction-status', KeyOwner, number | undefined];
export function interactionStatusKey(...args: [] | [KeyOwner, number | undefined]) {
  return args.length === 0 ? (['interaction-status'] as const) : (['interaction-status', args[0], args[1]] as const);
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

/** The user's lists of marked theses: ["theses", {mine: …, …}]. */
export function isMarkedThesesList(query: Pick<Query, 'queryKey'>): boolean {
  const [first, params] = query.queryKey;
  if (first !== 'theses' || typeof params !== 'object' || params === null) return false;
  const mine = (params as { mine?: unknown }).mine;
  return mine != null && mine !== '';
}

/** The reaction status of a thesis; runs for guests too, once the restore has ended. */
export function useInteractionStatus(thesisId: number | undefined) {
  const { key, ready } = useUserKey('interaction-status');
  // A stable selector, so the entry is picked again only when the reply changes.
  const select = useCallback(
    (statuses: InteractionStatusMap | null): ReactionStatus | undefined => statusEntry(statuses, thesisId),
    [thesisId],
  );
  return useQuery({
    queryKey: interactionStatusKey(key[1], thesisId),
    queryFn: () =>
      api.get<InteractionStatusMap | null>('interactions/status', {
        content_type: 'thesis',
        object_ids: thesisId,
      }),
    enabled: ready && thesisId != null,
    select,
  });
}

export function useReactThesis(thesisId: number) {
  const queryClient = useQueryClient();
  const { key } = useUserKey('interaction-status');
  const statusKey = interactionStatusKey(key[1], thesisId);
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
    onError: (_error, _input, context) => {
      if (context?.before) queryClient.setQueryData(statusKey, context.before);
    },
    // The service's own numbers replace the optimistic ones, and the marked lists follow.
    // Not awaited: the change reports its outcome without waiting for the refetch.
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: statusKey });
      void queryClient.invalidateQueries({ predicate: isMarkedThesesList });
    },
  });
}
