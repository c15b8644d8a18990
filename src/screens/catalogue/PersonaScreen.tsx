import { Placeholder } from '@/shell/Placeholder';

export function PersonaScreen() {
  return <Placeholder />;
}
