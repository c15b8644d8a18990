import { pageLoader } from '@/data/pageData';
import { mediaOutletsPage } from '@/screens/catalogue/MediaOutletsScreen';

export { MediaOutletsScreen as default } from '@/screens/catalogue/MediaOutletsScreen';
export const loader = pageLoader(mediaOutletsPage);
