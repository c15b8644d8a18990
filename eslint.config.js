// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Layout is Prettier's; eslint keeps to what the code means.
const prettierConfig = require('eslint-config-prettier/flat');

const adapters = [
  { name: 'expo-secure-store', message: 'Use @/platform/secureStore.' },
  { name: 'expo-web-browser', message: 'Use the adapters in @/platform.' },
];
// Web and Android differ here; screens go through src/platform.
const platformPaths = [
  { name: 'react-native', importNames: ['Alert', 'Linking', 'Share'], message: 'Use the adapters in @/platform.' },
  ...adapters,
];
// One tappable element carries the pressed look, touch size, role and state.
const pressables = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
  message: 'Use Tappable from @/ui/kit.',
};
// Icons are named from the app's own list, to which the web build cuts the icon font.
const iconSet = { group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Use Icon from @/ui/kit.' };

// Imports go one way: each layer may use the ones after it, never one before it.
const LAYERS = ['app', 'screens', 'shell', 'ui', 'data', 'core', 'platform'];
const layerZones = LAYERS.slice(1).map((layer, index) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, index + 1).map((above) => `./src/${above}`),
  message: `${layer} sits below ${LAYERS.slice(0, index + 1).join(', ')}.`,
}));

// Style properties whose numbers are steps of the theme's spacing and radius scales.
const SPACED = '/^(padding|margin|gap$|rowGap$|columnGap$|border(Top|Bottom)?(Left|Right|Start|End)?Radius$)/';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformPaths, pressables], patterns: [iconSet] }],
    },
  },
  {
    // The icon set's own places: the component, its name list, and the web build's font loading.
    files: ['src/ui/kit/Icon.tsx', 'src/ui/icons.ts', 'src/shell/fonts.web.ts', 'src/**/__tests__/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...platformPaths, pressables] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their harness put the layers together.
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, { target: './src', from: './src/testing', message: 'Only tests use the harness.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/shell/fonts.web.ts'],
    rules: {
      // The web font subsets are made by the export step, so a fresh checkout has none yet.
      'import/no-unresolved': ['error', { ignore: ['\\.woff2$'] }],
    },
  },
  {
    files: ['src/ui/kit/Tappable.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: platformPaths, patterns: [iconSet] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/ui/theme.tsx'],
    rules: {
      // Spacing and corners come from the theme's steps, as sizes come from the type scale.
      'no-restricted-syntax': [
        'error',
        {
          selector: `Property[key.name=${SPACED}][value.type='Literal'][value.value!=0]`,
          message: 'Use a step of space or radius from @/ui/theme.',
        },
      ],
    },
  },
  prettierConfig,
]);
