import Constants from 'expo-constants';

/** The app's version as configured at build time; the empty text when none is known. */
export function appVersion(): string {
  const version = Constants.expoConfig?.version;
  return typeof version === 'string' ? version : '';
}
