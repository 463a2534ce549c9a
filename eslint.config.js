// Lint rules that keep the layers honest: only src/platform talks to native modules, and
// nothing writes to the console, the server logging only through its logger (tokens, passwords,
// signatures and positions must never be logged).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const nativeModules = [
  'expo-secure-store', '@react-native-async-storage/async-storage', '@react-native-community/netinfo',
  'expo-local-authentication', 'expo-notifications', 'expo-location', 'expo-image-picker',
  '@react-native-community/datetimepicker', 'expo-haptics', 'expo-auth-session', 'expo-web-browser',
  'react-native-view-shot', 'expo-splash-screen', 'expo-constants', 'expo-device', 'expo-application', 'expo-linking', 'expo-crypto', 'expo-localization',
];

// The project's own rules, one plugin object (flat config refuses two different ones of a name).
const orvane = {
  rules: {
    'no-secret-logging': require('./eslint-rules/no-secret-logging'),
    'no-literal-screen-text': require('./eslint-rules/no-literal-screen-text'),
  },
};

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-android/*', 'dist-ios/*', 'node_modules/*', '.expo/*', 'e2e/screenshots/*'] },
  {
    files: ['app/**', 'src/**'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: nativeModules.map((name) => ({ name, message: 'Go through src/platform.' })) }],
    },
  },
  {
    // The app logs nothing; the server logs only through its logger, whose serializers keep
    // queries, headers and bodies out.
    files: ['app/**', 'src/**', 'server/src/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // The server logs too (request.log.*): no secret may reach any log, there or here.
    files: ['app/**', 'src/**', 'server/**'],
    plugins: { orvane },
    rules: { 'orvane/no-secret-logging': 'error' },
  },
  {
    // Every screen's texts come from the catalogue (src/i18n); the tests keep their English texts.
    files: ['app/**/*.tsx', 'src/**/*.tsx'],
    ignores: ['**/*.test.tsx', '**/testing/**'],
    plugins: { orvane },
    rules: { 'orvane/no-literal-screen-text': ['error', { allow: ['ORVANE', 'ORVANE SYSTEMS SARL'] }] },
  },
]);
