export { AuthReturnScreen as default } from '@/screens/account/routes';
