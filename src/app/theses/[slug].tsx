/*
 * Serves one thesis by slug, screen and loader drawing on one module.
 */
import { pageLoader } from '@/data/pageData';
import { thesisPage } from '@/screens/catalogue/ThesisScreen';

export { ThesisScreen as default } from '@/screens/catalogue/ThesisScreen';
export const loader = pageLoader(thesisPage);
