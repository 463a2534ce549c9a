import type { BuildConfig } from './buildConfig.types';
import { readBuildConfig } from './readBuildConfig';

// A web build without addresses talks to the origin that served it.
const origin = typeof window === 'undefined' ? 'http://localhost:8790' : window.location.origin;

export const buildConfig: BuildConfig = readBuildConfig({
  apiUrl: origin,
  oidcIssuer: `${origin}/realms/orvane`,
});
