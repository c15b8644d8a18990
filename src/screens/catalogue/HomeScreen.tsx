import { Placeholder } from '@/shell/Placeholder';

export function HomeScreen() {
  return <Placeholder />;
}
