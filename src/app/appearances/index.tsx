/*
 * Serves the appearances list, pairing AppearancesScreen with a loader over appearancesPage.
 */
import { pageLoader } from '@/data/pageData';
import { appearancesPage } from '@/screens/catalogue/AppearancesScreen';

export { AppearancesScreen as default } from '@/screens/catalogue/routes';
export const loader = pageLoader(appearancesPage);
