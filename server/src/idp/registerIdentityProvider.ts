// The reference identity provider: one realm at the issuer's path with discovery, the token endpoint
// (password and authorization-code grants), a sign-in page of its own and the password-reset page.
import formbody from '@fastify/formbody';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { signAccessToken } from '../auth/signingKey';
import { API_AUDIENCE } from '../auth/verifyAccessToken';
import { createAccounts } from './accounts';
import { registerAuthorizationEndpoint } from './authorizationEndpoint';
import { registerResetCredentials } from './resetCredentials';
import { createSignInThrottle, type ThrottleSettings } from './signInThrottle';
import { createStore, migrate } from './store';
import { registerTokenEndpoint } from './tokenEndpoint';

export interface IdentityProviderOptions {
  db: Database.Database;
  /** The realm's address, such as "http://localhost:8790/realms/orvane". */
  issuer: string;
  /** Origins of web builds; each one, exactly as written, is also a registered redirect address. */
  webOrigins: string[];
  /** The clock, milliseconds since the epoch. */
  now?: () => number;
  /** The app's client id; defaults to the OIDC_CLIENT setting, then "orvane-mobile". */
  clientId?: string;
  /** Failed password sign-ins allowed per account and per client address; 5 in 15 minutes unless set. */
  throttle?: ThrottleSettings;
}

/** The app's own redirect address on the phone. */
export const APP_REDIRECT_URI = 'orvane://auth';
/** A client that may only use the browser flow, so the password grant answers unauthorized_client. */
export const SSO_ONLY_CLIENT_ID = 'orvane-sso';
/** A working day: the app has no refresh token and signs in again after this. */
export const ACCESS_TOKEN_TTL_SECONDS = 8 * 3600;

export function appClientId(options: Pick<IdentityProviderOptions, 'clientId'> = {}): string {
  return options.clientId ?? (process.env.OIDC_CLIENT || 'orvane-mobile');
}

export async function registerIdentityProvider(app: FastifyInstance, options: IdentityProviderOptions): Promise<void> {
  const { db } = options;
  const now = options.now ?? Date.now;
  const issuer = options.issuer.replace(/\/+$/, '');
  const basePath = new URL(issuer).pathname.replace(/\/+$/, '');
  const redirectUris = [APP_REDIRECT_URI, ...options.webOrigins];
  const clientId = appClientId(options);

  migrate(db);
  const store = createStore(db, now);
  store.saveClient({ id: clientId, allowPassword: true, allowCode: true, redirectUris });
  store.saveClient({ id: SSO_ONLY_CLIENT_ID, allowPassword: false, allowCode: true, redirectUris });
  const accounts = createAccounts(db);
  const throttle = createSignInThrottle(now, options.throttle);

  const issue = async (sub: string, grant: { clientId: string; scope: string }) => ({
    token: await signAccessToken(db, {
      sub, issuer, audience: API_AUDIENCE, ttlSeconds: ACCESS_TOKEN_TTL_SECONDS, now: now(),
      claims: { azp: grant.clientId, scope: grant.scope },
    }),
    expiresIn: ACCESS_TOKEN_TTL_SECONDS,
  });

  await app.register(async (realm) => {
    if (!realm.hasContentTypeParser('application/x-www-form-urlencoded')) await realm.register(formbody);

    realm.get('/.well-known/openid-configuration', async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=300').send({
        issuer,
        authorization_endpoint: `${issuer}/protocol/openid-connect/auth`,
        token_endpoint: `${issuer}/protocol/openid-connect/token`,
        response_types_supported: ['code'],
        response_modes_supported: ['query'],
        grant_types_supported: ['authorization_code', 'password'],
        code_challenge_methods_supported: ['S256'],
        token_endpoint_auth_methods_supported: ['none'],
        scopes_supported: ['openid', 'profile', 'email'],
        subject_types_supported: ['public'],
      }));

    registerTokenEndpoint(realm, { store, accounts, issue, throttle });
    registerAuthorizationEndpoint(realm, { store, accounts, basePath, secureCookie: issuer.startsWith('https:'), throttle });
    registerResetCredentials(realm, basePath);
  }, { prefix: basePath });
}
