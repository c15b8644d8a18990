export { MediaOutletsScreen as default } from '@/screens/catalogue/MediaOutletsScreen';
