/*
 * Checks how the build's values are chosen: the configured one, else the caller's fallback or a
 * built-in default. Each test puts a config in `mockExpoConfig.current` and then calls
 * `readBuildConfig`, which reads it afresh through the mocked expo-constants.
 */
import { readBuildConfig } from './readBuildConfig';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The getter puts off reading this one until a test has set it.
 */
const mockExpoConfig: { current: Record<string, unknown> | null } = { current: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig.current;
    },
  },
}));

const fallback = { apiUrl: 'http://localhost:8790', oidcIssuer: 'http://localhost:8790/realms/orvane' };

test('empty addresses fall back; the rest comes from the build', () => {
  mockExpoConfig.current = {
    version: '2.3.0',
    extra: { apiUrl: '', oidcIssuer: '', oidcClient: 'orvane-mobile', eas: { projectId: '' }, buildNumber: '7' },
  };
  expect(readBuildConfig(fallback)).toEqual({
    apiUrl: 'http://localhost:8790',
    oidcIssuer: 'http://localhost:8790/realms/orvane',
    oidcClient: 'orvane-mobile',
    pushProjectId: '',
    version: '2.3.0',
    buildNumber: '7',
    mapsHost: 'www.google.com',
  });
});

test('configured values win, and the API address loses a trailing slash', () => {
  mockExpoConfig.current = {
    version: '1.0.0',
    extra: { apiUrl: 'https://ops.example/', oidcIssuer: 'https://id.example/realms/orvane/', eas: { projectId: 'p-1' }, mapsHost: 'maps.example' },
  };
  // Only the API address is trimmed; the issuer keeps its trailing slash exactly as configured.
  expect(readBuildConfig(fallback)).toMatchObject({
    apiUrl: 'https://ops.example',
    oidcIssuer: 'https://id.example/realms/orvane/',
    pushProjectId: 'p-1',
    mapsHost: 'maps.example',
  });
});

// Each row empties one more source: null and '' both pass on to the next, and with no Android
// version code the result is ''.
test.each<[string, string | null, { buildNumber: string; android?: { versionCode: number } }, string]>([
  ['the store build number first', '42', { buildNumber: '7', android: { versionCode: 3 } }, '42'],
  ['then the configured build number', null, { buildNumber: '7', android: { versionCode: 3 } }, '7'],
  ['then the Android version code', null, { buildNumber: '', android: { versionCode: 3 } }, '3'],
  ['and nothing in a development build', null, { buildNumber: '' }, ''],
])('build shown beside the version: %s', (_case, native, { buildNumber, android }, expected) => {
  mockExpoConfig.current = { version: '1.0.0', android, extra: { buildNumber } };
  expect(readBuildConfig(fallback, native).buildNumber).toBe(expected);
});
