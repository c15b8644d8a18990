import { Placeholder } from '@/shell/Placeholder';

export function NotificationSettingsScreen() {
  return <Placeholder />;
}
