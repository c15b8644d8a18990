export { AuthReturnScreen as default } from '@/screens/account/AuthReturnScreen';
