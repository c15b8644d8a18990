export { NotificationsScreen as default } from '@/screens/account/routes';
