import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { FLAGS } from '@/data/flags';
import type { Subscription } from '@/data/records';
import { textOf } from '@/data/safe';
import { useSubscriptionMutation } from '@/data/subscriptions';
import { Avatar, Button, Card, Tappable, Toggle } from '@/ui/kit';
import { fonts, makeStyles, space, type } from '@/ui/theme';

export function SubscriptionCard({ subscription }: { subscription: Subscription }) {
  const s = useStyles();
  const router = useRouter();
  const { persona } = subscription;
  const change = useSubscriptionMutation(persona);
  const name = textOf(persona.full_name);

  return (
    // The flags and "Отписаться" are alike on every card: the card's name, and each control's
    // description, say whose they are.
    <Card group={name}>
      <Tappable role="link" label={name} onPress={() => router.push(`/personas/${persona.slug}`)} style={s.head}>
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
            onChange={(on) => change.mutate({ action: 'set', flags: { [key]: on } })}
          />
        ))}
      </View>
      <Button label="Отписаться" about={name} variant="outline" onPress={() => change.mutate({ action: 'remove' })} />
    </Card>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    head: { flexDirection: 'row', alignItems: 'center', gap: space.md },
    name: { flex: 1, fontFamily: fonts.semibold, ...type.lead, color: c.ink },
  }),
);
