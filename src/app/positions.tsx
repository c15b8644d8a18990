/*
 * Serves the positions list, pairing PositionsScreen with a loader over positionsPage.
 */
import { pageLoader } from '@/data/pageData';
import { positionsPage } from '@/screens/catalogue/PositionsScreen';

export { PositionsScreen as default } from '@/screens/catalogue/routes';
export const loader = pageLoader(positionsPage);
