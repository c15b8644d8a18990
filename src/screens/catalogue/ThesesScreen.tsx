import { Placeholder } from '@/shell/Placeholder';

export function ThesesScreen() {
  return <Placeholder />;
}
