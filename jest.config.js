// App tests: jest-expo, once for each phone platform. Each run resolves that platform's own files
// first (`x.ios.tsx` or `x.android.tsx`, then `x.native.ts`, then `x.ts`) and compiles with its
// `Platform.OS`, so both phones' code and the native module fakes are exercised. A test of one
// platform's own file is named for it (`x.ios.test.tsx`) and runs in that platform's project only.
// Tests of the web's own modules (`x.web.test.ts`) import them by name and run once, in the iOS
// project. The server has its own runner (node:test); the browser journeys run in e2e/.
const { getAndroidPreset, getIOSPreset } = require('jest-expo/config/getPlatformPreset');
const basePreset = require('jest-expo/jest-preset');

const SOURCE = '\\.[jt]sx?$';

const shared = {
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-view-shot|@react-native-segmented-control/.*|standard-navigation|@standard-navigation/.*))',
  ],
};

/** One platform's project: the jest-expo preset for it, without its watch-mode plugins. */
function project(preset, otherPlatforms) {
  const { watchPlugins: _watchPlugins, ...config } = preset;
  // The platform presets name only the compiler's platform; the app has no babel config of its
  // own, so Expo's preset options come from the base preset.
  const [, platformOptions] = config.transform[SOURCE];
  const [, baseOptions] = basePreset.transform[SOURCE];
  return {
    ...config,
    ...shared,
    transform: { ...config.transform, [SOURCE]: ['babel-jest', { ...baseOptions, caller: platformOptions.caller }] },
    testPathIgnorePatterns: ['/node_modules/', ...otherPlatforms.map((platform) => `\\.${platform}\\.test\\.tsx?$`)],
  };
}

module.exports = {
  projects: [project(getIOSPreset(), ['android']), project(getAndroidPreset(), ['ios', 'web'])],
  // Component suites start slowly on a loaded CI machine; a cold first render can take seconds.
  testTimeout: 20000,
};
