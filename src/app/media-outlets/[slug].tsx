export { MediaOutletScreen as default } from '@/screens/catalogue/MediaOutletScreen';
