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

// Spacing and corners come from the theme's steps, as sizes come from the type scale.
const spacedSteps = [
  {
    selector: `Property[key.name=${SPACED}][value.type='Literal'][value.value!=0]`,
    message: 'Use a step of space or radius from @/ui/theme.',
  },
];
// A key made on the spot escapes the registry's word on who may see it and whether it is kept.
const INLINE_KEY = ['ArrayExpression', 'TSAsExpression > ArrayExpression', 'TSSatisfiesExpression > ArrayExpression'];
const registryKeys = [
  ...INLINE_KEY.map((array) => `Property[key.name='queryKey'] > ${array}`),
  ...INLINE_KEY.map((array) => `CallExpression[callee.property.name=/QueryData$/] > ${array}`),
].map((selector) => ({ selector, message: 'Make the key in @/data/keys.' }));

// In an area whose texts stand in its catalogue (texts.ts), a Russian text written elsewhere is a second copy.
const TEXT_AREAS = ['src/shell/**', 'src/screens/**', 'src/ui/**'];
const catalogueTexts = [
  'Literal[value=/[А-яЁё]/]',
  'JSXText[value=/[А-яЁё]/]',
  'TemplateElement[value.raw=/[А-яЁё]/]',
].map((selector) => ({ selector, message: 'Put the text in the area’s texts.ts.' }));

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'playwright-report/*',
      'test-results/*',
      'src/data/contract.gen.ts',
    ],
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
    files: ['src/shell/WebDocument.tsx'],
    rules: {
      // The fallback faces' metrics are made with the subsets, by the export step.
      'import/no-unresolved': ['error', { ignore: ['/assets/fonts/web/fallbacks\\.json$'] }],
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
    ignores: ['src/**/__tests__/**', 'src/ui/theme.tsx', 'src/data/keys.ts'],
    rules: { 'no-restricted-syntax': ['error', ...spacedSteps, ...registryKeys] },
  },
  {
    files: TEXT_AREAS,
    // The route table holds the screens' titles, the glossary's articles are its own text, the
    // vocabulary and the failures are worded in their modules, and search folds "ё" as text does.
    ignores: [
      'src/**/__tests__/**',
      'src/**/texts.ts',
      'src/shell/routes.ts',
      'src/screens/catalogue/glossary/content.ts',
      'src/ui/format.ts',
      'src/ui/failures.ts',
      'src/ui/filters/filters.ts',
      'src/ui/find.ts',
    ],
    rules: { 'no-restricted-syntax': ['error', ...spacedSteps, ...registryKeys, ...catalogueTexts] },
  },
  { files: ['src/ui/theme.tsx'], rules: { 'no-restricted-syntax': ['error', ...registryKeys] } },
  { files: ['src/data/keys.ts'], rules: { 'no-restricted-syntax': ['error', ...spacedSteps] } },
  {
    // A file outside the layers would escape their direction; the harness and the tree's own tests are placed too.
    files: ['src/**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    ignores: [...LAYERS.map((layer) => `src/${layer}/**`), 'src/testing/**', 'src/__tests__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: `Every file under src sits in one of ${LAYERS.join(', ')} (or testing).` },
      ],
    },
  },
  prettierConfig,
]);
