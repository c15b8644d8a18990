export { MyThesesScreen as default } from '@/screens/account/routes';
