import { Placeholder } from '@/shell/Placeholder';

export function FeedbackScreen() {
  return <Placeholder />;
}
