// Loads the real web configuration under a mocked build and checks that both addresses come from
// the page's origin and the build's project id is dropped.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', extra: { apiUrl: '', eas: { projectId: 'p-1' } } } },
}));

test('the web build talks to its own origin and has no push project, whatever the build names', () => {
  // The module reads the origin while loading, so the location must be replaced before it is
  // required.
  Object.defineProperty(window, 'location', { configurable: true, value: { origin: 'http://web.test' } });
  const { buildConfig } = jest.requireActual<typeof import('./buildConfig.web')>('./buildConfig.web');
  expect(buildConfig).toMatchObject({
    apiUrl: 'http://web.test',
    oidcIssuer: 'http://web.test/realms/orvane',
    pushProjectId: '',
  });
});
