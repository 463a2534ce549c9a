import * as Application from 'expo-application';

import type { BuildConfig } from './buildConfig.types';
import { readBuildConfig } from './readBuildConfig';

// The reference server on this machine, unless the build names another.
export const buildConfig: BuildConfig = readBuildConfig(
  { apiUrl: 'http://localhost:8790', oidcIssuer: 'http://localhost:8790/realms/orvane' },
  Application.nativeBuildVersion,
);
