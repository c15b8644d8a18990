import type { ComponentType } from 'react';

import { onDemand } from '@/shell/onDemand';

import type * as Screens from './screens';

type Name = keyof typeof Screens;

// A reader mostly comes for the catalogue: the account screens come in one piece of their own,
// fetched the first time one of them is drawn. The server draws them at once, from its own bundle.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- only the server's bundle keeps it
const drawnNow: typeof Screens | null = process.env.EXPO_SERVER ? require('./screens') : null;
const load = () => import('./screens');

const screen = <N extends Name>(name: N): (typeof Screens)[N] =>
  drawnNow?.[name] ??
  (onDemand(() => load().then((screens) => screens[name] as ComponentType<object>)) as (typeof Screens)[N]);

export const AuthReturnScreen = screen('AuthReturnScreen');
export const FeedbackScreen = screen('FeedbackScreen');
export const LoginScreen = screen('LoginScreen');
export const MyThesesScreen = screen('MyThesesScreen');
export const NotificationSettingsScreen = screen('NotificationSettingsScreen');
export const NotificationsScreen = screen('NotificationsScreen');
export const ProfileScreen = screen('ProfileScreen');
export const RegisterScreen = screen('RegisterScreen');
export const SubscriptionsScreen = screen('SubscriptionsScreen');
