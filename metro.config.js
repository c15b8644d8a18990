// https://docs.expo.dev/guides/customizing-metro/
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { glyphMapFile, prepareWebFonts } = require('./scripts/web-fonts.cjs');

const config = getDefaultConfig(__dirname);

// Babel inlines the EXPO_PUBLIC_* settings into what Metro caches, and Metro's cache key does not
// name them: keyed on their values, a build for another address never takes a stale transform.
const buildSettings = Object.entries(process.env)
  .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
  .sort(([a], [b]) => a.localeCompare(b));
config.cacheVersion = createHash('sha256').update(JSON.stringify(buildSettings)).digest('hex').slice(0, 16);

// The web build's fonts are WOFF2 subsets (scripts/web-fonts.cjs).
config.resolver.assetExts.push('woff2');

// On the web the icon set's glyph map is the one cut to src/ui/icons.ts, as its font is; the phone
// keeps the whole map beside its whole font.
const IONICONS_MAP = /[\\/]glyphmaps[\\/]Ionicons\.json$/;
const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
// expo-router's native tabs bring expo-symbols, whose Android glyphs are a 1 MB font; the app draws
// Ionicons and never a symbol, so that font stays out of every bundle.
const MATERIAL_SYMBOLS = /^@expo-google-fonts\/material-symbols(\/|$)/;
// The safe-area library's web provider reports the window urgently; ours reports it first as a
// transition (see src/platform/safeAreaProvider.web.tsx).
const SAFE_AREA = path.dirname(require.resolve('react-native-safe-area-context/package.json'));
const SAFE_AREA_PROVIDER = path.join(__dirname, 'src/platform/safeAreaProvider.web.tsx');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && IONICONS_MAP.test(moduleName) && context.originModulePath.startsWith(VECTOR_ICONS)) {
    return { type: 'sourceFile', filePath: glyphMapFile() };
  }
  if (
    platform === 'web' &&
    moduleName === './NativeSafeAreaProvider' &&
    context.originModulePath.startsWith(SAFE_AREA)
  ) {
    return { type: 'sourceFile', filePath: SAFE_AREA_PROVIDER };
  }
  if (MATERIAL_SYMBOLS.test(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Every bundling (`expo export`, `expo start`) makes the subsets first when they are missing or
// older than their sources, so a fresh clone builds with the plain commands.
module.exports = async () => {
  await prepareWebFonts();
  return config;
};
