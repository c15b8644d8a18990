import { Placeholder } from '@/shell/Placeholder';

export function MyThesesScreen() {
  return <Placeholder />;
}
