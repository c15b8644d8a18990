import { Placeholder } from '@/shell/Placeholder';

export function AppearanceScreen() {
  return <Placeholder />;
}
