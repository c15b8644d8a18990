/*
 * Serves one appearance by slug, pairing AppearanceScreen with a loader over appearancePage.
 */
import { pageLoader } from '@/data/pageData';
import { appearancePage } from '@/screens/catalogue/AppearanceScreen';

export { AppearanceScreen as default } from '@/screens/catalogue/routes';
export const loader = pageLoader(appearancePage);
