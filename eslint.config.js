// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Layout is Prettier's; eslint keeps to what the code means.
const prettierConfig = require('eslint-config-prettier/flat');

const adapters = [
  { name: 'expo-secure-store', message: 'Use @/platform/secureStore.' },
  { name: 'expo-web-browser', message: 'Use the adapters in @/platform.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      // Web and Android differ here; screens go through src/platform.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'Share'],
              message: 'Use the adapters in @/platform.',
            },
            // One tappable element carries the pressed look, touch size, role and state.
            {
              name: 'react-native',
              importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight', 'TouchableWithoutFeedback'],
              message: 'Use Tappable from @/ui/kit.',
            },
            ...adapters,
          ],
        },
      ],
    },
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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'Share'],
              message: 'Use the adapters in @/platform.',
            },
            ...adapters,
          ],
        },
      ],
    },
  },
  prettierConfig,
]);
