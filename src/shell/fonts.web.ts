// The browser gets WOFF2 subsets of the same faces, made by scripts/web-fonts.cjs whenever Metro
// starts (Latin, Cyrillic and the app's punctuation). The static render registers them, so each
// page's HTML carries their @font-face rules and preloads.
import Ionicons from '@expo/vector-icons/Ionicons';

import Inter_400Regular from '../../assets/fonts/web/Inter_400Regular.woff2';
import Inter_500Medium from '../../assets/fonts/web/Inter_500Medium.woff2';
import Inter_600SemiBold from '../../assets/fonts/web/Inter_600SemiBold.woff2';
import icons from '../../assets/fonts/web/ionicons.woff2';
import PlayfairDisplay_400Regular from '../../assets/fonts/web/PlayfairDisplay_400Regular.woff2';
import PlayfairDisplay_400Regular_Italic from '../../assets/fonts/web/PlayfairDisplay_400Regular_Italic.woff2';
import PlayfairDisplay_700Bold from '../../assets/fonts/web/PlayfairDisplay_700Bold.woff2';

/** The faces the font roles refer to, under their family names. */
export const FONT_FILES = {
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  PlayfairDisplay_400Regular,
  PlayfairDisplay_400Regular_Italic,
  PlayfairDisplay_700Bold,
};

/**
 * The icon font cut to the app's icons, under the icon set's own family: registered with the faces,
 * the icons find their font in place and never fetch the full one.
 */
export const ICON_FONTS = { [Ionicons.getFontFamily()]: icons };
