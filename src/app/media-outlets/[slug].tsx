/*
 * Serves one media outlet by slug, with a loader built from mediaOutletPage.
 */
import { pageLoader } from '@/data/pageData';
import { mediaOutletPage } from '@/screens/catalogue/MediaOutletScreen';

export { MediaOutletScreen as default } from '@/screens/catalogue/routes';
export const loader = pageLoader(mediaOutletPage);
