import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quorventa',
  slug: 'quorventa',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quorventa',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.quorventa.client',
    predictiveBackGestureEnabled: false,
  },
  web: {
    bundler: 'metro',
    // One HTML shell for every path: the stand-in service falls back to it.
    output: 'single',
  },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#0F1C2E' }],
    ['expo-notifications', { color: '#2563EB' }],
  ],
  experiments: {
    typedRoutes: false,
  },
};

export default config;
