import { screensOnDemand } from '@/shell/onDemand';

import type * as Screens from './screens';

// A reader mostly comes for the catalogue: the account screens come in one script of their own,
// fetched the first time one of them is drawn. The server draws them at once, from its own bundle.
const screen = screensOnDemand<typeof Screens>(
  () => import('./screens'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the server's bundle keeps it
  process.env.EXPO_SERVER ? require('./screens') : null,
);

export const AuthReturnScreen = screen('AuthReturnScreen');
export const FeedbackScreen = screen('FeedbackScreen');
export const LoginScreen = screen('LoginScreen');
export const MyThesesScreen = screen('MyThesesScreen');
export const NotificationSettingsScreen = screen('NotificationSettingsScreen');
export const NotificationsScreen = screen('NotificationsScreen');
export const ProfileScreen = screen('ProfileScreen');
export const RegisterScreen = screen('RegisterScreen');
export const SubscriptionsScreen = screen('SubscriptionsScreen');
