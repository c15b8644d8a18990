export { SubscriptionsScreen as default } from '@/screens/account/routes';
