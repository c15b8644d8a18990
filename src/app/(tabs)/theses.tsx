/*
 * Serves the theses tab with ThesesScreen and a loader over thesesPage.
 */
import { pageLoader } from '@/data/pageData';
import { thesesPage } from '@/screens/catalogue/ThesesScreen';

export { ThesesScreen as default } from '@/screens/catalogue/ThesesScreen';
export const loader = pageLoader(thesesPage);
