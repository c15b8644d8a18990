/*
 * Shows one of two buttons for a persona, depending on whether the user's subscription list holds
 * it, and asks for the opposite on a press. The press passes the sign-in gate and goes to `send`;
 * a refusal returns through the mutation's callback into `failed`, which feeds the note and its
 * retry.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { Persona } from '@/data/records';
import { useSubscriptionMutation, useSubscriptions, type SubscriptionChange } from '@/data/subscriptions';
import { failureText } from '@/ui/failures';
import { Button, ChangeNote } from '@/ui/kit';
import { uiTexts } from '@/ui/texts';

import { useRequireAuth } from './signIn';

type Props = { persona: Pick<Persona, 'id' | 'slug' | 'full_name' | 'photo_thumbnail_url'> };

export function SubscribeButton({ persona }: Props) {
  const subscriptions = useSubscriptions().data;
  // The button is back as it was; the line says that the change did not happen, and offers it again.
  const [failed, setFailed] = useState<{ error: unknown; change: SubscriptionChange } | null>(null);
  const change = useSubscriptionMutation(persona, (error, refused) => setFailed({ error, change: refused }));
  const requireAuth = useRequireAuth();
  // Matched by id. While the list is undefined this is false, so the subscribe button shows.
  const subscribed = !!subscriptions?.some((entry) => entry.persona.id === persona.id);
  const send = (next: SubscriptionChange) => {
    setFailed(null);
    change.mutate(next);
  };
  // The wording follows the refused change, not `subscribed`: a refused 'remove' must read as a
  // failed unsubscribe.
  const note = failed && {
    text: failureText(failed.change.action === 'remove' ? 'unsubscribe' : 'subscribe', failed.error),
    failed: true,
    action: { label: uiTexts.controls.retry, onPress: () => send(failed.change) },
  };

  const toggle = () => {
    if (!requireAuth()) return;
    // Setting sends no flags: the service turns all four on.
    send(subscribed ? { action: 'remove' } : { action: 'set' });
  };

  return (
    <View>
      {subscribed ? (
        <Button label={uiTexts.controls.subscribed} variant="outline" icon="notifications" onPress={toggle} />
      ) : (
        <Button label={uiTexts.controls.subscribe} icon="notifications-outline" onPress={toggle} />
      )}
      <ChangeNote note={note} />
    </View>
  );
}
