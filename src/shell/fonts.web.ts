// The browser gets WOFF2 subsets of the same faces, made at export time by scripts/web-fonts.cjs
// (Latin, Cyrillic and the app's punctuation); the page's HTML preloads these very files.
import Ionicons from '@expo/vector-icons/Ionicons';
import { loadAsync } from 'expo-font';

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

// The icon font cut to the app's icons, registered under the icon set's own family before any icon
// mounts: the icons then find their font in place and never fetch the full one. The start does not
// wait for it (it arrives with the text faces), and a failure leaves the icons to load their own.
loadAsync({ [Ionicons.getFontFamily()]: icons }).catch(() => {});
