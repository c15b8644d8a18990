import { Placeholder } from '@/shell/Placeholder';

export function AuthReturnScreen() {
  return <Placeholder />;
}
