import type { SubscriptionFlags } from '@/data/records';

/** A subscription's notification flags, in the order the subscriptions screen lists them. */
export const FLAGS: readonly { key: keyof SubscriptionFlags; label: string }[] = [
  { key: 'notify_theses', label: 'Новые тезисы' },
  { key: 'notify_appearances', label: 'Новые выступления' },
  { key: 'notify_stances', label: 'Позиции по чужим тезисам' },
  { key: 'notify_reactions', label: 'Реакции экспертов на тезисы' },
];
