import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FLAGS } from '@/data/flags';
import type { Subscription } from '@/data/records';
import { textOf } from '@/data/safe';
import { useSubscriptionMutation, type SubscriptionChange } from '@/data/subscriptions';
import { failureText } from '@/ui/failures';
import { Avatar, Button, Card, ChangeNote, Tappable, Toggle } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';
import { accountTexts } from '../texts';

type Props = {
  subscription: Subscription;
  /** The card goes at once; the screen tells how it went and offers to undo it. */
  onUnsubscribe: (subscription: Subscription) => void;
};

export function SubscriptionCard({ subscription, onUnsubscribe }: Props) {
  const s = useStyles();
  const router = useRouter();
  const { persona } = subscription;
  // The switch is back as it was; the line under the switches says so and offers the change again.
  const [failed, setFailed] = useState<{ error: unknown; change: SubscriptionChange } | null>(null);
  const change = useSubscriptionMutation(persona, (error, refused) => setFailed({ error, change: refused }));
  const send = (next: SubscriptionChange) => {
    setFailed(null);
    change.mutate(next);
  };
  const name = textOf(persona.full_name);
  const note = failed && {
    text: failureText('subscriptionFlag', failed.error),
    failed: true,
    action: { label: accountTexts.subscriptions.retry, onPress: () => send(failed.change) },
  };

  return (
    // The flags and "Отписаться" are alike on every card: the card's name, and each control's
    // description, say whose they are.
    <Card group={name}>
      <Tappable
        role="link"
        href={`/personas/${persona.slug}`}
        label={name}
        onPress={() => router.push(`/personas/${persona.slug}`)}
        style={s.head}
      >
        <Avatar uri={textOf(persona.photo_thumbnail_url)} name={name} size={40} />
        <Text style={s.name}>{name}</Text>
      </Tappable>
      <View>
        {FLAGS.map(({ key, label }) => (
          <Toggle
            key={key}
            label={label}
            about={name}
            plain
            value={subscription[key] === true}
            // Only the flipped flag is sent; the others stay as the service has them.
            onChange={(on) => send({ action: 'set', flags: { [key]: on } })}
          />
        ))}
        <ChangeNote note={note} />
      </View>
      <Button
        label={accountTexts.subscriptions.unsubscribe}
        about={name}
        variant="outline"
        onPress={() => onUnsubscribe(subscription)}
      />
    </Card>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    name: { flex: 1, fontFamily: fonts.semibold, ...type.lead, color: c.ink },
  }),
);
