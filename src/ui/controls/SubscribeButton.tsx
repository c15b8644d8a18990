import { useRequireAuth } from '@/data/session';
import type { Persona } from '@/data/records';
import { useSubscriptionMutation, useSubscriptions } from '@/data/subscriptions';
import { Button } from '@/ui/kit';

type Props = { persona: Pick<Persona, 'id' | 'slug' | 'full_name' | 'photo_thumbnail_url'> };

export function SubscribeButton({ persona }: Props) {
  const subscriptions = useSubscriptions().data;
  const change = useSubscriptionMutation(persona);
  const requireAuth = useRequireAuth();
  const subscribed = !!subscriptions?.some((entry) => entry.persona.id === persona.id);

  const toggle = () => {
    if (!requireAuth()) return;
    // Setting sends no flags: the service turns all four on.
    change.mutate(subscribed ? { action: 'remove' } : { action: 'set' });
  };

  return subscribed ? (
    <Button label="Вы подписаны" variant="outline" icon="notifications" onPress={toggle} />
  ) : (
    <Button label="Подписаться" icon="notifications-outline" onPress={toggle} />
  );
}
