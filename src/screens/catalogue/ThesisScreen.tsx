import { Placeholder } from '@/shell/Placeholder';

export function ThesisScreen() {
  return <Placeholder />;
}
