import type { ExpoConfig } from 'expo/config';

// The public site whose thesis, persona, appearance and outlet addresses open in the app (Android App
// Links, verified against the site's /.well-known/assetlinks.json). The same setting as the app's.
const site = new URL(process.env.EXPO_PUBLIC_SITE_URL || 'http://localhost:8080');
const SHARED_PATHS = ['/theses/', '/personas/', '/appearances/', '/media-outlets/'];

// EAS names the eas.json profile it builds. Only the development client is a debug build, whose
// manifest lets it reach the stand-in over plain HTTP; a release build refuses cleartext, so a
// preview or store build pointed at an http address would fail every request. Stop it here.
const profile = process.env.EAS_BUILD_PROFILE;
if (profile && profile !== 'development') {
  const addresses = {
    EXPO_PUBLIC_API_URL: process.env.EXPO_PUBLIC_API_URL,
    EXPO_PUBLIC_SITE_URL: process.env.EXPO_PUBLIC_SITE_URL,
  };
  for (const [name, value] of Object.entries(addresses)) {
    if (!value?.startsWith('https://')) {
      throw new Error(`The "${profile}" build needs ${name} set to an https:// address.`);
    }
  }
}

// Permissions that libraries' manifests would merge in but the app never uses; a store review asks
// why an app wants them.
const BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

// The development client opens its bundle through a scheme of its own; a release build has no use
// for it. A local prebuild or `expo run:android` names no profile and is a development build.
const developmentBuild = !profile || profile === 'development';

// The Expo account's project and owner: app.config.ts is code, so `eas init` cannot write them in.
// They come from the machine's environment or the EAS environment of the build (README).
const easProjectId = process.env.QV_EAS_PROJECT_ID;
const owner = process.env.QV_EXPO_OWNER;

const config: ExpoConfig = {
  name: 'Quorventa',
  slug: 'quorventa',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'quorventa',
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  ...(owner ? { owner } : {}),
  ...(easProjectId ? { extra: { eas: { projectId: easProjectId } } } : {}),
  android: {
    package: 'app.quorventa.client',
    blockedPermissions: BLOCKED_PERMISSIONS,
    // Firebase's file for the device push token; EAS hands it over as a file variable (README).
    ...(process.env.GOOGLE_SERVICES_JSON ? { googleServicesFile: process.env.GOOGLE_SERVICES_JSON } : {}),
    predictiveBackGestureEnabled: false,
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#0F1C2E' },
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: SHARED_PATHS.map((pathPrefix) => ({
          scheme: site.protocol.replace(':', ''),
          host: site.hostname,
          ...(site.port ? { port: site.port } : {}),
          pathPrefix,
        })),
      },
    ],
  },
  web: {
    bundler: 'metro',
    favicon: './assets/favicon.png',
    lang: 'ru',
    themeColor: '#0F1C2E',
    description: 'Кто что утверждает и кто с кем согласен: тезисы, позиции и выступления экспертов.',
    // Each page is drawn at request time with its data (the routes' loaders), so it arrives with
    // its content and head; the stand-in runs the export's server part and serves its client part.
    output: 'server',
  },
  plugins: [
    ['expo-router', { unstable_useServerDataLoaders: true, unstable_useServerRendering: true }],
    ['expo-dev-client', { addGeneratedScheme: developmentBuild }],
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    ['expo-splash-screen', { backgroundColor: '#0F1C2E' }],
    ['expo-notifications', { color: '#2563EB' }],
  ],
  experiments: {
    typedRoutes: true,
  },
};

export default config;
