export { ThesesScreen as default } from '@/screens/catalogue/ThesesScreen';
