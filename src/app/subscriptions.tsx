export { SubscriptionsScreen as default } from '@/screens/account/SubscriptionsScreen';
