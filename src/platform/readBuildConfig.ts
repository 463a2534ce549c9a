import Constants from 'expo-constants';

import type { BuildConfig } from './buildConfig.types';

/** The build's values as app.config.ts fixes them, shared by buildConfig.ts and buildConfig.web.ts; an empty or missing address means "use the fallback". */
export function readBuildConfig(
  fallback: { apiUrl: string; oidcIssuer: string },
  nativeBuildVersion: string | null = null,
): BuildConfig {
  const config = Constants.expoConfig;
  const extra = (config?.extra ?? {}) as {
    apiUrl?: string;
    oidcIssuer?: string;
    oidcClient?: string;
    eas?: { projectId?: string };
    buildNumber?: string;
    mapsHost?: string;
  };
  return {
    apiUrl: (extra.apiUrl || fallback.apiUrl).replace(/\/+$/, ''),
    oidcIssuer: extra.oidcIssuer || fallback.oidcIssuer,
    oidcClient: extra.oidcClient || 'orvane-mobile',
    pushProjectId: extra.eas?.projectId ?? '',
    version: config?.version ?? '1.0.0',
    // The store build's own number first, then the configured one, then Android's version code.
    buildNumber: nativeBuildVersion || extra.buildNumber || String(config?.android?.versionCode ?? ''),
    mapsHost: extra.mapsHost || 'www.google.com',
  };
}
