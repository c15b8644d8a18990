export { AppearancesScreen as default } from '@/screens/catalogue/AppearancesScreen';
