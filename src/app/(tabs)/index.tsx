/*
 * Serves the home tab with HomeScreen, its loader built from homePage.
 */
import { pageLoader } from '@/data/pageData';
import { homePage } from '@/screens/catalogue/HomeScreen';

export { HomeScreen as default } from '@/screens/catalogue/HomeScreen';
export const loader = pageLoader(homePage);
