import { Placeholder } from '@/shell/Placeholder';

export function AppearancesScreen() {
  return <Placeholder />;
}
