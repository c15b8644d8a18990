import { Placeholder } from '@/shell/Placeholder';

export function MediaOutletScreen() {
  return <Placeholder />;
}
