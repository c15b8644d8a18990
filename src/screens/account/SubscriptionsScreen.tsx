import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet } from 'react-native';

import { useAuth } from '@/data/session';
import type { Subscription } from '@/data/records';
import { useSubscriptions } from '@/data/subscriptions';
import { Empty, ErrorState, GuestState, Loading } from '@/ui/kit';
import { makeStyles } from '@/ui/theme';

import { SubscriptionCard } from './subscriptions/SubscriptionCard';
import { accountColumn } from './column';

// A card needs a persona to link to and to change the subscription of.
const isShowable = (entry: Subscription | null | undefined): entry is Subscription =>
  entry != null && entry.persona != null && typeof entry.persona.slug === 'string' && entry.persona.slug !== '';

export const SUBSCRIPTIONS_GUEST_TEXT = 'Войдите, чтобы видеть свои подписки на персоны и настраивать их.';

export function SubscriptionsScreen() {
  const s = useStyles();
  const router = useRouter();
  const { user, loading } = useAuth();
  const list = useSubscriptions();

  // Signed out, the list is never asked for: a spinner here would never end.
  if (!loading && !user) return <GuestState text={SUBSCRIPTIONS_GUEST_TEXT} onSignIn={() => router.push('/login')} />;

  if (!Array.isArray(list.data)) {
    if (list.isError || (list.data !== undefined && !list.isFetching)) {
      return <ErrorState onRetry={() => void list.refetch()} />;
    }
    return <Loading />;
  }

  const subscriptions = list.data.filter(isShowable);
  if (subscriptions.length === 0) {
    return <Empty text="Подписок пока нет. Кнопка «Подписаться» есть на странице каждой персоны." />;
  }

  return (
    <ScrollView style={s.screen} contentContainerStyle={s.column}>
      {subscriptions.map((subscription) => (
        <SubscriptionCard key={subscription.persona.slug} subscription={subscription} />
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((c) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: c.bg },
    column: accountColumn,
  }),
);
