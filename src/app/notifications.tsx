export { NotificationsScreen as default } from '@/screens/account/NotificationsScreen';
