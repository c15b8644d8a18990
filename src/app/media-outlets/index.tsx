/*
 * Serves the media outlets list, with a loader built from mediaOutletsPage.
 */
import { pageLoader } from '@/data/pageData';
import { mediaOutletsPage } from '@/screens/catalogue/MediaOutletsScreen';

export { MediaOutletsScreen as default } from '@/screens/catalogue/routes';
export const loader = pageLoader(mediaOutletsPage);
