export { LoginScreen as default } from '@/screens/account/routes';
