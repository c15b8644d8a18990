import { Placeholder } from '@/shell/Placeholder';

export function MediaOutletsScreen() {
  return <Placeholder />;
}
