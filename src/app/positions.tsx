export { PositionsScreen as default } from '@/screens/catalogue/PositionsScreen';
