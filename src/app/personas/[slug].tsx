export { PersonaScreen as default } from '@/screens/catalogue/PersonaScreen';
