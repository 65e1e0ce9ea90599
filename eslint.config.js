const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Libraries that reach the device: only their adapters under src/platform/ may import them.
const WRAPPED = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-navigation/*',
  'expo-*',
  'react-native-onesignal',
  'react-native-paper',
  'react-native-permissions',
  'react-native-safe-area-context',
  'react-native-webview',
  'react-native-map-link',
  'react-native-blob-util',
  // The app's own native modules: each has its adapter as its one user.
  '**/modules/app-exit',
  '**/modules/keyboard-insets',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'web-build/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // Scripts the app runs in the site's pages: plain old JavaScript for older web views, with the
    // values the app writes in where the placeholders stand.
    files: ['assets/js/**/*.js'],
    languageOptions: {
      ecmaVersion: 5,
      sourceType: 'script',
      globals: {
        // The engine's own, which every web view the app runs on has.
        Promise: 'readonly',
        Reflect: 'readonly',
        Uint8Array: 'readonly',
        Uint32Array: 'readonly',
        blobUrlPlaceholder: 'readonly',
        downloadTicketPlaceholder: 'readonly',
        pageScriptValues: 'readonly',
        locationGuardScript: 'readonly',
        // From assets/js/parts/, which the packer writes into the scripts that include them.
        randomHex: 'readonly',
      },
    },
    rules: { 'no-var': 'off' },
  },
  {
    // Pieces the packer writes into the scripts that use them: each defines its one function there,
    // with the script's own copies of the engine's functions.
    files: ['assets/js/parts/*.js'],
    languageOptions: { globals: { apply: 'readonly', crypto: 'readonly', randomWords: 'readonly', Words: 'readonly' } },
    rules: { 'no-redeclare': 'off', 'no-unused-vars': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: WRAPPED, message: 'Use the adapter in src/platform/ instead.' },
          ],
          paths: [
            {
              name: 'react-native',
              importNames: ['BackHandler', 'Keyboard', 'Linking', 'Platform', 'NativeModules', 'PermissionsAndroid', 'Share'],
              message: 'Device services go through the adapters in src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way (entry, app, pages, services, platform, config): a circle means a module
    // sits on the wrong side of another.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
]);
