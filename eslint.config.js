// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Vendor SDKs are reached only through our own modules in src/platform.
// An icon font is a whole font file to fetch for a few glyphs.
const ICON_FONTS =
  'Draw icons with @/widgets/MaterialIcons (add the name to scripts/icon-names.json, then run node scripts/icon-glyphs.mjs).';

const platformOnly = [
  'expo-application',
  'expo-keep-awake',
  'expo-notifications',
  'expo-print',
  'expo-sharing',
  'expo-image-picker',
  '@react-native-firebase/*',
  '@react-native-google-signin/google-signin',
  'react-native-agora',
  'agora-rtc-sdk-ng',
  'react-native-razorpay',
];

const iconFontPath = { name: '@expo/vector-icons', message: ICON_FONTS };
const importPatterns = [
  { group: ['../../*'], message: 'Import through the @/ alias.' },
  { group: ['@expo/vector-icons/*'], message: ICON_FONTS },
  { group: platformOnly, message: 'Use the module in src/platform instead.' },
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'dist-native/*',
      'test-results/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
    ],
  },
  {
    rules: {
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-restricted-imports': ['error', { paths: [iconFontPath], patterns: importPatterns }],
    },
  },
  {
    // The app's screens take the virtualised lists from @/widgets/lists, so
    // that in the browser they stay in the list file of their own.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/widgets/listKit.ts',
      'src/widgets/lists.tsx',
      'src/widgets/lists.web.tsx',
      '**/__tests__/**',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconFontPath,
            {
              name: 'react-native',
              importNames: ['FlatList', 'SectionList', 'VirtualizedList', 'RefreshControl'],
              message: 'Import the lists from @/widgets/lists.',
            },
          ],
          patterns: importPatterns,
        },
      ],
    },
  },
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['../../*'], message: 'Import through the @/ alias.' }] },
      ],
    },
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'plugins/**', '*.config.js'],
    languageOptions: {
      globals: { process: 'readonly', __dirname: 'readonly', Buffer: 'readonly' },
    },
  },
]);
