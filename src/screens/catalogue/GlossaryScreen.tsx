import { Placeholder } from '@/shell/Placeholder';

export function GlossaryScreen() {
  return <Placeholder />;
}
