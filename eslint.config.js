const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Native modules are reached only through app/platform/; texts only through the app's controls. */
const platformModules = [
  'expo-secure-store',
  'expo-notifications',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  'react-native-maps',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-location',
  'expo-device',
  'expo-application',
  'expo-linking',
  'expo-status-bar',
  'expo-constants',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'devservice/data/*',
      '.e2e-out/*',
      'bench-out/*',
    ],
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformModules.map((name) => ({
              name,
              message: 'Reach platform facilities through app/platform/.',
            })),
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / TextField from app/components/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's own text controls wrap the raw ones.
    files: [
      'app/components/AppText.tsx',
      'app/components/AppTextInput.tsx',
      'app/components/TextField.tsx',
      'app/**/*.test.tsx',
      'app/components/testUtils.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: [
      'scripts/**/*.{js,mjs}',
      'devservice/**/*.ts',
      'e2e/**/*.ts',
      '*.config.js',
      'jest.setup.ts',
    ],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
]);
