/** What the build fixes: server addresses, identity provider, push project and version. */
export interface BuildConfig {
  /** Scheme and host of the operations server, no trailing slash. */
  apiUrl: string;
  /** The identity provider's issuer URL (may end in "/"; callers trim it). */
  oidcIssuer: string;
  oidcClient: string;
  /** Empty when the build has no push project. */
  pushProjectId: string;
  version: string;
  /** The build shown beside the version; empty in a development build that names none. */
  buildNumber: string;
  /** Host of the web map search opened when the phone has no map app for a geo: address. */
  mapsHost: string;
}
