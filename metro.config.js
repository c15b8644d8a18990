// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const { prepareWebFonts } = require('./scripts/web-fonts.cjs');

const config = getDefaultConfig(__dirname);

// The web build's fonts are WOFF2 subsets (scripts/web-fonts.cjs).
config.resolver.assetExts.push('woff2');

// Every bundling (`expo export`, `expo start`) makes the subsets first when they are missing or
// older than their sources, so a fresh clone builds with the plain commands.
module.exports = async () => {
  await prepareWebFonts();
  return config;
};
