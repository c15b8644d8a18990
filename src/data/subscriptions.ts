import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '@/core/api';
import { pathSegment } from '@/core/transport';
import type { PersonaRef, Subscription, SubscriptionFlags } from '@/data/records';
import { subscriptionsKey } from '@/data/keys';
import { getList, isRecord } from '@/data/safe';
import { useKeyOwner } from '@/data/userKey';

export { subscriptionsKey } from '@/data/keys';

export type SubscribedPersona = Pick<PersonaRef, 'id' | 'slug' | 'full_name' | 'photo_thumbnail_url'>;

export type SubscriptionChange = { action: 'remove' } | { action: 'set'; flags?: Partial<SubscriptionFlags> };

export function useSubscriptions() {
  const { owner, signedIn } = useKeyOwner();
  return useQuery({
    queryKey: subscriptionsKey(owner),
    // A subscription is matched by its persona; one without a persona record is of no use.
    queryFn: async () => (await getList<Subscription>('subscriptions')).filter((entry) => isRecord(entry.persona)),
    enabled: signedIn,
    staleTime: 300000,
  });
}

/** The list as it looks once the change is made; an existing entry keeps its place. */
export function changedSubscriptions(
  list: Subscription[],
  persona: SubscribedPersona,
  change: SubscriptionChange,
): Subscription[] {
  if (change.action === 'remove') return list.filter((s) => s.persona.id !== persona.id);
  const index = list.findIndex((s) => s.persona.id === persona.id);
  const entry: Subscription = {
    notify_theses: true,
    notify_appearances: true,
    notify_stances: true,
    notify_reactions: true,
    created_at: new Date().toISOString(),
    ...(index >= 0 ? list[index] : {}),
    ...change.flags,
    persona: { ...persona },
  };
  if (index < 0) return [entry, ...list];
  return list.map((s, i) => (i === index ? entry : s));
}

/** A change to the subscription of one persona, for a caller that changes several. */
export type PersonaChange = { persona: SubscribedPersona; change: SubscriptionChange };

/**
 * Changes to any persona's subscription. `onFailed` hears of every refused change once it is
 * taken back, even one a later change overtook or whose card has gone.
 */
export function useSubscriptionChanges(onFailed?: (error: unknown, input: PersonaChange) => void) {
  const queryClient = useQueryClient();
  const { owner } = useKeyOwner();
  const listKey = subscriptionsKey(owner);

  return useMutation({
    onMutate: async ({ persona, change }: PersonaChange) => {
      await queryClient.cancelQueries({ queryKey: listKey });
      const before = queryClient.getQueryData<Subscription[]>(listKey);
      queryClient.setQueryData<Subscription[]>(listKey, changedSubscriptions(before ?? [], persona, change));
      return { before };
    },
    mutationFn: ({ persona, change }: PersonaChange) =>
      change.action === 'remove'
        ? api.delete(`personas/${pathSegment(persona.slug)}/subscription`)
        : api.put(`personas/${pathSegment(persona.slug)}/subscription`, change.flags ?? {}),
    onError: (error, input, context) => {
      if (context?.before) queryClient.setQueryData(listKey, context.before);
      // Nothing was cached before: back to no data rather than keep the made-up list.
      else void queryClient.resetQueries({ queryKey: listKey, exact: true });
      onFailed?.(error, input);
    },
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: listKey });
    },
  });
}

/** Changes to the subscription of `persona`; `onFailed` as above, given the refused change. */
export function useSubscriptionMutation(
  persona: SubscribedPersona,
  onFailed?: (error: unknown, change: SubscriptionChange) => void,
) {
  const changes = useSubscriptionChanges(onFailed && ((error, input) => onFailed(error, input.change)));
  const { mutate: send, mutateAsync: sendAsync } = changes;
  const mutate = useCallback((change: SubscriptionChange) => send({ persona, change }), [send, persona]);
  const mutateAsync = useCallback((change: SubscriptionChange) => sendAsync({ persona, change }), [sendAsync, persona]);
  return { ...changes, mutate, mutateAsync };
}
