// The build configuration of the tests: plain mutable values, like the real module's.
import type { BuildConfig } from './buildConfig.types';

/** What the configuration holds at the start of each test. */
export const FAKE_BUILD_CONFIG: BuildConfig = {
  apiUrl: 'http://api.test',
  oidcIssuer: 'http://idp.test/realms/orvane',
  oidcClient: 'orvane-mobile',
  pushProjectId: 'test-project',
  version: '1.0.0',
  buildNumber: '1',
  mapsHost: 'maps.test',
};

/** A configuration holding the defaults. */
export const makeFakeBuildConfig = (): BuildConfig => ({ ...FAKE_BUILD_CONFIG });

/** Puts the defaults back into the same object, which the module mock holds on to. */
export function resetFakeBuildConfig(config: BuildConfig): void {
  Object.assign(config, FAKE_BUILD_CONFIG);
}
