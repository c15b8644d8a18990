export { FeedbackScreen as default } from '@/screens/account/routes';
