export { GlossaryScreen as default } from '@/screens/catalogue/GlossaryScreen';
