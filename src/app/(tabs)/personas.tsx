/*
 * Serves the personas tab with PersonasScreen, its loader built from personasPage.
 */
import { pageLoader } from '@/data/pageData';
import { personasPage } from '@/screens/catalogue/PersonasScreen';

export { PersonasScreen as default } from '@/screens/catalogue/PersonasScreen';
export const loader = pageLoader(personasPage);
