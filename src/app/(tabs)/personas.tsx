export { PersonasScreen as default } from '@/screens/catalogue/PersonasScreen';
