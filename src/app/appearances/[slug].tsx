export { AppearanceScreen as default } from '@/screens/catalogue/AppearanceScreen';
