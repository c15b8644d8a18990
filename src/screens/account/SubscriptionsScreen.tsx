import { Placeholder } from '@/shell/Placeholder';

export function SubscriptionsScreen() {
  return <Placeholder />;
}
