export { ThesisScreen as default } from '@/screens/catalogue/ThesisScreen';
