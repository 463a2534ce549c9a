import { readBuildConfig } from './readBuildConfig';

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
  });
});

test('configured values win, and the API address loses a trailing slash', () => {
  mockExpoConfig.current = {
    version: '1.0.0',
    extra: { apiUrl: 'https://ops.example/', oidcIssuer: 'https://id.example/realms/orvane/', eas: { projectId: 'p-1' } },
  };
  expect(readBuildConfig(fallback)).toMatchObject({
    apiUrl: 'https://ops.example',
    oidcIssuer: 'https://id.example/realms/orvane/',
    pushProjectId: 'p-1',
  });
});
