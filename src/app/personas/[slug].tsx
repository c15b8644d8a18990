/*
 * Serves one persona by slug, screen and loader drawing on one module.
 */
import { pageLoader } from '@/data/pageData';
import { personaPage } from '@/screens/catalogue/PersonaScreen';

export { PersonaScreen as default } from '@/screens/catalogue/PersonaScreen';
export const loader = pageLoader(personaPage);
