export { GlossaryScreen as default } from '@/screens/catalogue/routes';
