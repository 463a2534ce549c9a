/** App tests: jest-expo (React Native environment). The server has its own runner (node:test). */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Component suites start slowly on a loaded CI machine; a cold first render can take seconds.
  testTimeout: 20000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-view-shot|@react-native-segmented-control/.*|standard-navigation|@standard-navigation/.*))',
  ],
};
