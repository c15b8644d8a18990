import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FLAGS } from '@/data/flags';
import type { Subscription, SubscriptionFlags } from '@/data/records';
import { textOf } from '@/data/safe';
import { useSubscriptionChanges, useSubscriptions, type PersonaChange } from '@/data/subscriptions';
import { useGuestGate } from '@/ui/controls';
import { failureText } from '@/ui/failures';
import { focusScreenHeading } from '@/shell/screenFocus';
import { ChangeNote, Empty, ErrorState, Loading, UNDO_MS, useFocusSuccessor, type Note } from '@/ui/kit';
import { makeStyles, space } from '@/ui/theme';

import { SubscriptionCard } from './subscriptions/SubscriptionCard';
import { accountColumn } from './column';
import { accountTexts } from './texts';

// A card needs a persona to link to and to change the subscription of.
const isShowable = (entry: Subscription | null | undefined): entry is Subscription =>
  entry != null && entry.persona != null && typeof entry.persona.slug === 'string' && entry.persona.slug !== '';

// Each card is a group named by its persona.
const CARD = '[role="group"]';

/** The flags a subscription had, to make it again as it was. */
function flagsOf(subscription: Subscription): Partial<SubscriptionFlags> {
  const flags: Partial<SubscriptionFlags> = {};
  for (const { key } of FLAGS) flags[key] = subscription[key] === true;
  return flags;
}

/** What the line at the foot says: an unsubscription that can still be undone, or one that failed. */
type Last = { removed: Subscription } | { failed: PersonaChange; error: unknown };

export function SubscriptionsScreen() {
  const s = useStyles();
  const guest = useGuestGate(accountTexts.subscriptions.guest);
  const list = useSubscriptions();
  const [last, setLast] = useState<Last | null>(null);
  // Its card is gone at once, so the outcome of an unsubscription is told here, not on the card.
  const changes = useSubscriptionChanges((error, failed) => setLast({ failed, error }));
  const leaving = useFocusSuccessor(focusScreenHeading);

  // The undo is offered for a few seconds only.
  useEffect(() => {
    if (!last || !('removed' in last)) return;
    const timer = setTimeout(() => setLast(null), UNDO_MS);
    return () => clearTimeout(timer);
  }, [last]);

  const unsubscribe = (subscription: Subscription) => {
    // The card goes at once: the focus moves on to the next card, else the one before.
    leaving(CARD, 'siblings');
    setLast({ removed: subscription });
    changes.mutate({ persona: subscription.persona, change: { action: 'remove' } });
  };
  const undo = (subscription: Subscription) => {
    setLast(null);
    changes.mutate({ persona: subscription.persona, change: { action: 'set', flags: flagsOf(subscription) } });
  };
  const retry = ({ persona, change }: PersonaChange) => {
    const shown = list.data?.find((entry) => entry.persona.id === persona.id);
    if (change.action === 'remove' && shown) return unsubscribe(shown);
    setLast(null);
    changes.mutate({ persona, change });
  };

  let note: Note | null = null;
  if (last && 'removed' in last) {
    const { removed } = last;
    note = {
      text: accountTexts.subscriptions.unsubscribed(textOf(removed.persona.full_name)),
      action: { label: accountTexts.subscriptions.undo, onPress: () => undo(removed) },
    };
  } else if (last) {
    const { failed, error } = last;
    note = {
      text: failureText(failed.change.action === 'remove' ? 'unsubscribe' : 'subscribe', error),
      failed: true,
      action: { label: accountTexts.subscriptions.retry, onPress: () => retry(failed) },
    };
  }

  if (guest) return guest;

  if (!Array.isArray(list.data)) {
    if (list.isError || (list.data !== undefined && !list.isFetching)) {
      return <ErrorState onRetry={() => void list.refetch()} />;
    }
    return <Loading />;
  }

  const subscriptions = list.data.filter(isShowable);
  return (
    <View style={s.screen}>
      {subscriptions.length === 0 ? (
        <Empty text={accountTexts.subscriptions.none} />
      ) : (
        <ScrollView style={s.screen} contentContainerStyle={s.column}>
          {subscriptions.map((subscription) => (
            <SubscriptionCard key={subscription.persona.slug} subscription={subscription} onUnsubscribe={unsubscribe} />
          ))}
        </ScrollView>
      )}
      <ChangeNote note={note} style={s.foot} />
    </View>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    column: accountColumn,
    // Over the foot of the list, where the thumb that tapped "Отписаться" can reach it.
    foot: {
      position: 'absolute',
      left: space.lg,
      right: space.lg,
      bottom: space.lg,
      maxWidth: 608,
      alignSelf: 'center',
    },
  }),
);
