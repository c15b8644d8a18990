import { Placeholder } from '@/shell/Placeholder';

export function PersonasScreen() {
  return <Placeholder />;
}
