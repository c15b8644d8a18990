import { screensOnDemand } from '@/shell/onDemand';

import type * as Screens from './screens';

// The catalogue's own tabs and records come with the first page; these screens, which a reader
// reaches from them, come in one script of their own, fetched the first time one of them is drawn.
// The server draws them at once, from its own bundle.
const screen = screensOnDemand<typeof Screens>(
  () => import('./screens'),
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only the server's bundle keeps it
  process.env.EXPO_SERVER ? require('./screens') : null,
);

export const AppearanceScreen = screen('AppearanceScreen');
export const AppearancesScreen = screen('AppearancesScreen');
export const GlossaryScreen = screen('GlossaryScreen');
export const MediaOutletScreen = screen('MediaOutletScreen');
export const MediaOutletsScreen = screen('MediaOutletsScreen');
export const PositionsScreen = screen('PositionsScreen');
export const SearchScreen = screen('SearchScreen');
