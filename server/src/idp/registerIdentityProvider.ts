// The reference identity provider: one realm at the issuer's path with discovery, the token endpoint
// (password and authorization-code grants), a sign-in page of its own and the password-reset page.
import formbody from '@fastify/formbody';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { loadSigningKey, publicJwks, signAccessToken, signToken, SIGNING_ALG } from '../auth/signingKey';
import { API_AUDIENCE } from '../auth/verifyAccessToken';
import { languageOf } from '../http/acceptLanguage';
import { createAccounts } from './accounts';
import { claimsFor } from './claims';
import { registerAuthorizationEndpoint } from './authorizationEndpoint';
import { frenchPage } from './pageFrench';
import { registerResetCredentials } from './resetCredentials';
import { createSignInThrottle, type ThrottleSettings } from './signInThrottle';
import { createStore, migrate } from './store';
import { type Grant, registerTokenEndpoint } from './tokenEndpoint';
import { registerUserinfoEndpoint } from './userinfoEndpoint';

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
  /** The token signing key (PKCS #8 PEM); made once and kept in the database when absent. */
  signingKey?: string;
  /** Failed password sign-ins allowed per account and per client address; 5 in 15 minutes unless set. */
  throttle?: ThrottleSettings;
}

/** The app's own redirect address on the phone. */
export const APP_REDIRECT_URI = 'orvane://auth';
/** A client that may only use the browser flow, so the password grant answers unauthorized_client. */
export const SSO_ONLY_CLIENT_ID = 'orvane-sso';
/** A working day: the app has no refresh token and signs in again after this. */
export const ACCESS_TOKEN_TTL_SECONDS = 8 * 3600;
/** The ID token proves a sign-in that just happened; a client reads it at once. */
export const ID_TOKEN_TTL_SECONDS = 3600;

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

  await loadSigningKey(db, options.signingKey);

  const issue = async (sub: string, grant: Grant) => {
    const at = now();
    const token = await signAccessToken(db, {
      sub, issuer, audience: API_AUDIENCE, ttlSeconds: ACCESS_TOKEN_TTL_SECONDS, now: at,
      claims: { azp: grant.clientId, scope: grant.scope },
    });
    let idToken: string | undefined;
    if (grant.scope.split(' ').includes('openid')) {
      const { sub: _sub, ...profile } = claimsFor(db, sub, grant.scope) ?? { sub };
      idToken = await signToken(db, {
        sub, issuer, audience: grant.clientId, ttlSeconds: ID_TOKEN_TTL_SECONDS, now: at,
        claims: {
          ...profile,
          azp: grant.clientId,
          auth_time: grant.authTime ?? Math.floor(at / 1000),
          ...(grant.nonce ? { nonce: grant.nonce } : {}),
        },
      });
    }
    return { token, expiresIn: ACCESS_TOKEN_TTL_SECONDS, idToken };
  };

  await app.register(async (realm) => {
    if (!realm.hasContentTypeParser('application/x-www-form-urlencoded')) await realm.register(formbody);
    // The pages speak French to a browser that asks for it.
    realm.addHook('onSend', async (request, reply, payload) => {
      if (typeof payload !== 'string' || !String(reply.getHeader('content-type') ?? '').startsWith('text/html')) return payload;
      if (languageOf(request.headers['accept-language']) !== 'fr') return payload;
      reply.header('content-language', 'fr');
      return frenchPage(payload);
    });

    realm.get('/.well-known/openid-configuration', async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=300').send({
        issuer,
        authorization_endpoint: `${issuer}/protocol/openid-connect/auth`,
        token_endpoint: `${issuer}/protocol/openid-connect/token`,
        userinfo_endpoint: `${issuer}/protocol/openid-connect/userinfo`,
        jwks_uri: `${issuer}/protocol/openid-connect/certs`,
        response_types_supported: ['code'],
        response_modes_supported: ['query'],
        grant_types_supported: ['authorization_code', 'password'],
        code_challenge_methods_supported: ['S256'],
        token_endpoint_auth_methods_supported: ['none'],
        scopes_supported: ['openid', 'profile', 'email'],
        subject_types_supported: ['public'],
        id_token_signing_alg_values_supported: [SIGNING_ALG],
        claims_supported: ['iss', 'sub', 'aud', 'exp', 'iat', 'auth_time', 'nonce', 'azp', 'email', 'name'],
      }));

    realm.get('/protocol/openid-connect/certs', async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=300').type('application/jwk-set+json').send(await publicJwks(db)));

    registerUserinfoEndpoint(realm, { db, issuer, now });

    registerTokenEndpoint(realm, { store, accounts, issue, throttle });
    registerAuthorizationEndpoint(realm, { store, accounts, basePath, secureCookie: issuer.startsWith('https:'), throttle, now });
    registerResetCredentials(realm, basePath);
  }, { prefix: basePath });
}
