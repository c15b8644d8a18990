import { Platform } from 'react-native';

/**
 * For a one-line entry: the submit key acts without taking the focus away. The web renderer blurs
 * such an entry on Enter by default, which leaves a keyboard user nowhere.
 */
export const KEEP_FOCUS_ON_SUBMIT: { blurOnSubmit?: false } = Platform.OS === 'web' ? { blurOnSubmit: false } : {};
