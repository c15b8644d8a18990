export { NotificationSettingsScreen as default } from '@/screens/account/routes';
