const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const barkav = require('./eslint/plugin');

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

/** Imports no app file may use outside app/platform/. */
const restrictedPaths = [
  ...platformModules.map((name) => ({
    name,
    message: 'Reach platform facilities through app/platform/.',
  })),
  {
    name: '@expo/vector-icons',
    message:
      'Icons are drawn as outlines: MaterialCommunityIcons from app/components/Icon (`npm run icons` adds a new name).',
  },
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use AppText (app/components/) / TextField (app/components/ui/).',
  },
];

/** The banner and the toast are reached only through `notify`. */
const tellingPatterns = [
  {
    group: ['**/core/dropDown', '**/platform/toast'],
    message: 'Tell the user through notify (app/core/notify).',
  },
];

/** Tests and their helpers: every test helper lives in app/testing/ (never named *.test.*). */
const testFiles = ['app/**/*.test.{ts,tsx}', 'app/testing/**'];

/** What each layer may not import. */
const layerZones = [
  {
    target: './app/platform',
    from: ['./app/components', './app/core', './app/shell', './app/screens', './app/api'],
    message: 'app/platform/ is the platform switch only: it draws nothing and knows no app.',
  },
  {
    target: './app/core',
    from: './app/api',
    message: 'app/core/ is the shared base below the service: it imports nothing from app/api/.',
  },
  {
    target: './app/components',
    from: './app/api',
    // The record types, picture addresses and the failure text the paged-list hook shows.
    except: ['./records.ts', './client.ts', './failure.ts'],
    message: 'Common controls take data from their screen, not from the service.',
  },
  {
    target: ['./app/platform', './app/core', './app/api', './app/components', './app/screens'],
    from: './app/shell',
    message: 'Nothing below the app shell imports it.',
  },
  {
    target: ['./app/core', './app/api', './app/components'],
    from: './app/screens',
    message: 'Screens sit above the shared pieces.',
  },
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
    // The `app/` import alias resolves as tsconfig `paths` say.
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.web.ts', '.web.tsx', '.ts', '.tsx', '.js', '.jsx', '.json'] },
      },
    },
  },
  {
    // The layers: platform < core (the shared base) < api < components < screens < shell.
    files: ['app/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones,
            {
              target: './app',
              from: './app/testing',
              message: 'Test helpers (app/testing/) serve tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: testFiles,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: restrictedPaths, patterns: tellingPatterns }],
    },
  },
  {
    // Inside app/ every import names its module through the `app/` alias, never a relative path.
    files: ['app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ImportDeclaration',
          'ExportNamedDeclaration',
          'ExportAllDeclaration',
          'ImportExpression',
        ].map((node) => ({
          selector: `${node} > Literal.source[value=/^\\.{1,2}\\//]`,
          message: "Import through the app/ alias (import { theme } from 'app/core/theme').",
        })),
      ],
    },
  },
  {
    // The one module that tells the user, and the shell that draws its banner.
    files: [
      'app/core/notify.ts',
      'app/core/notify.test.ts',
      'app/core/dropDown.test.ts',
      'app/shell/App.tsx',
      'app/shell/DropDownAlert.tsx',
    ],
    rules: { 'no-restricted-imports': ['error', { paths: restrictedPaths }] },
  },
  {
    // The app's own text controls wrap the raw ones.
    files: [
      'app/components/ui/AppText.tsx',
      'app/components/ui/TextField.tsx',
      'app/**/*.test.tsx',
      'app/testing/**',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // The app's Persian texts, its test helpers' sample texts included (tests write glued forms
    // on purpose, to check the check).
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    plugins: { barkav },
    rules: { 'barkav/no-glued-persian': 'error' },
  },
  {
    // Colours of the app's own code (tests state the product's values to check them).
    files: ['app/**/*.{ts,tsx}'],
    ignores: testFiles,
    plugins: { barkav },
    rules: { 'barkav/no-hex-colour': 'error' },
  },
  {
    // The palette itself.
    files: ['app/core/theme.ts'],
    rules: { 'barkav/no-hex-colour': 'off' },
  },
  {
    files: [
      'eslint/**/*.js',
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
        __filename: 'readonly',
        require: 'readonly',
        module: 'writable',
      },
    },
  },
]);
