import { buildConfig } from '../platform/buildConfig';

/** Scheme and host of the operations server, no trailing slash; every request path is appended to it. */
export const API_URL: string = buildConfig.apiUrl;
