import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Quorventa',
  slug: 'quorventa',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quorventa',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'app.quorventa.client',
    predictiveBackGestureEnabled: false,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#0F1C2E' },
  },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    lang: 'ru',
    themeColor: '#0F1C2E',
    description: 'Кто что утверждает и кто с кем согласен: тезисы, позиции и выступления экспертов.',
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
