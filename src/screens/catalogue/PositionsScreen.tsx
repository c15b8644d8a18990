import { Placeholder } from '@/shell/Placeholder';

export function PositionsScreen() {
  return <Placeholder />;
}
