export { AppearanceScreen } from './AppearanceScreen';
export { AppearancesScreen } from './AppearancesScreen';
export { GlossaryScreen } from './GlossaryScreen';
export { MediaOutletScreen } from './MediaOutletScreen';
export { MediaOutletsScreen } from './MediaOutletsScreen';
export { PositionsScreen } from './PositionsScreen';
export { SearchScreen } from './SearchScreen';
