// https://docs.expo.dev/guides/customizing-metro/
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { glyphMapFile, prepareWebFonts } = require('./scripts/web-fonts.cjs');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 subsets (scripts/web-fonts.cjs).
config.resolver.assetExts.push('woff2');

// On the web the icon set's glyph map is the one cut to src/ui/icons.ts, as its font is; the phone
// keeps the whole map beside its whole font.
const IONICONS_MAP = /[\\/]glyphmaps[\\/]Ionicons\.json$/;
const VECTOR_ICONS = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && IONICONS_MAP.test(moduleName) && context.originModulePath.startsWith(VECTOR_ICONS)) {
    return { type: 'sourceFile', filePath: glyphMapFile() };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Every bundling (`expo export`, `expo start`) makes the subsets first when they are missing or
// older than their sources, so a fresh clone builds with the plain commands.
module.exports = async () => {
  await prepareWebFonts();
  return config;
};
