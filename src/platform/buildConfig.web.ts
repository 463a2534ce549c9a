import type { BuildConfig } from './buildConfig.types';
import { readBuildConfig } from './readBuildConfig';

// A web build without addresses talks to the origin that served it.
const origin = typeof window === 'undefined' ? 'http://localhost:8790' : window.location.origin;

export const buildConfig: BuildConfig = {
  ...readBuildConfig({ apiUrl: origin, oidcIssuer: `${origin}/realms/orvane` }),
  // The browser hands out no push token, so the web build has no push project: it neither
  // registers nor unregisters, and turning push off has nothing to tell the server.
  pushProjectId: '',
};
