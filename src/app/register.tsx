export { RegisterScreen as default } from '@/screens/account/routes';
