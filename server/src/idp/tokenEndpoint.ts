// The token endpoint: the password grant and the authorization-code grant with PKCE.
import type { FastifyInstance, FastifyReply } from 'fastify';

import { REFUSAL_DESCRIPTION, type Accounts } from './accounts';
import { FormError, readForm, scopeOf } from './form';
import { verifierMatches } from './pkce';
import { waitText, type SignInThrottle } from './signInThrottle';
import type { IdpStore } from './store';

/**
 * What the issuer needs to know besides the user. The password grant leaves nonce and authTime
 * undefined; the code grant takes them from the stored code.
 */
export interface Grant {
  clientId: string;
  scope: string;
  /** The nonce of the authorization request, when it had one. */
  nonce?: string;
  /** When the user proved their password, seconds since the epoch; now when absent. */
  authTime?: number;
}

export interface TokenIssuer {
  /**
   * Signs an access token for the user, and an ID token when the scope holds "openid"; answers
   * them with the access token's lifetime in seconds.
   */
  (sub: string, grant: Grant): Promise<{ token: string; expiresIn: number; idToken?: string }>;
}

/**
 * The identity provider hands the same store and throttle to the authorization endpoint, so both
 * endpoints work on one set of codes and one set of failure counts.
 */
interface Deps {
  store: IdpStore;
  accounts: Accounts;
  issue: TokenIssuer;
  throttle: SignInThrottle;
}

type OAuthError = 'invalid_request' | 'invalid_client' | 'invalid_grant' | 'unauthorized_client' | 'unsupported_grant_type';

/**
 * Every refusal here is a 400 except an unknown client, which is a 401. The headers keep the
 * answer out of caches.
 */
function refuse(reply: FastifyReply, error: OAuthError, description: string) {
  return reply
    .code(error === 'invalid_client' ? 401 : 400)
    .headers({ 'cache-control': 'no-store', pragma: 'no-cache' })
    .send({ error, error_description: description });
}

export function registerTokenEndpoint(app: FastifyInstance, { store, accounts, issue, throttle }: Deps): void {
  app.post('/protocol/openid-connect/token', async (request, reply) => {
    // Matching only the start lets parameters such as "; charset=utf-8" through; a missing header
    // counts as an empty string and is refused.
    if (!String(request.headers['content-type'] ?? '').toLowerCase().startsWith('application/x-www-form-urlencoded')) {
      return refuse(reply, 'invalid_request', 'The request must be form-encoded');
    }
    let form;
    try {
      form = readForm(request.body);
    } catch (error) {
      // Only a malformed form is the caller's error; anything else is rethrown for Fastify to
      // handle.
      if (error instanceof FormError) return refuse(reply, 'invalid_request', error.message);
      throw error;
    }

    const grantType = form.grant_type;
    if (!grantType) return refuse(reply, 'invalid_request', 'Missing grant_type');
    if (grantType !== 'password' && grantType !== 'authorization_code') {
      return refuse(reply, 'unsupported_grant_type', 'Unsupported grant_type');
    }
    // The client is named by its id alone, in line with the discovery document, which offers
    // "none" as the only client authentication method.
    if (!form.client_id) return refuse(reply, 'invalid_request', 'Missing client_id');
    const client = store.client(form.client_id);
    if (!client) return refuse(reply, 'invalid_client', 'Invalid client credentials');

    let sub: string;
    // The requested scope holds for the password grant only; the code grant replaces it below with
    // the scope stored with the code.
    let scope = scopeOf(form.scope);
    let nonce: string | undefined;
    let authTime: number | undefined;
    if (grantType === 'password') {
      if (!client.allowPassword) return refuse(reply, 'unauthorized_client', 'Client not allowed for direct access grants');
      if (!form.username || !form.password) return refuse(reply, 'invalid_request', 'Missing username or password');
      // Asked before the password is checked: once the limit is reached, even a right password
      // must wait.
      const wait = throttle.retryAfter(form.username, request.ip);
      if (wait > 0) {
        // Retry-After carries exact seconds while the text rounds up to minutes: a wait of 61
        // gives "61" in the header and "2 minutes" in the description.
        return reply
          .code(429)
          .headers({ 'cache-control': 'no-store', pragma: 'no-cache', 'retry-after': String(wait) })
          .send({ error: 'invalid_grant', error_description: `Too many failed sign-ins. Try again in ${waitText(wait)}.` });
      }
      const verdict = await accounts.check(form.username, form.password);
      // Only a "credentials" refusal counts as a failure. Any other refusal takes the same branch
      // as a success and clears the account's count; the address keeps its own.
      if (!verdict.ok && verdict.refusal === 'credentials') throttle.failed(form.username, request.ip);
      else throttle.succeeded(form.username);
      if (!verdict.ok) return refuse(reply, 'invalid_grant', REFUSAL_DESCRIPTION[verdict.refusal]);
      sub = verdict.sub;
    } else {
      if (!client.allowCode) return refuse(reply, 'unauthorized_client', 'Client not allowed for the authorization code flow');
      // Missing fields are refused before the code is redeemed, so an incomplete request does not
      // use it up.
      if (!form.code || !form.redirect_uri) return refuse(reply, 'invalid_request', 'Missing code or redirect_uri');
      if (!form.code_verifier) return refuse(reply, 'invalid_request', 'Missing code_verifier');
      // The code is used up by this attempt whatever follows, so a guessed verifier gets one try.
      const grant = store.redeemCode(form.code);
      // An unknown, expired or already used code gives the same null, and so the same answer.
      if (!grant) return refuse(reply, 'invalid_grant', 'Code not valid');
      // A code is bound to the client and redirect address it was issued for; the address must be
      // the identical string, with no normalising.
      if (grant.clientId !== client.id) return refuse(reply, 'invalid_grant', 'Code was issued to another client');
      if (grant.redirectUri !== form.redirect_uri) return refuse(reply, 'invalid_grant', 'Incorrect redirect_uri');
      if (!verifierMatches(form.code_verifier, grant.codeChallenge)) {
        return refuse(reply, 'invalid_grant', 'PKCE verification failed: code_verifier does not match');
      }
      // The account is looked up again because its state may have changed since the code was
      // issued.
      const verdict = accounts.current(grant.sub);
      if (!verdict.ok) return refuse(reply, 'invalid_grant', REFUSAL_DESCRIPTION[verdict.refusal]);
      sub = verdict.sub;
      scope = grant.scope;
      // The store keeps "no nonce" as an empty string and a missing auth_time as 0. Both become
      // undefined here, so the issuer leaves out the nonce and falls back to the current time.
      nonce = grant.nonce || undefined;
      authTime = grant.authTime || undefined;
    }

    // The scope answered is the one granted, which may differ from what the form asked for.
    // id_token is left out altogether when the scope lacks "openid".
    const { token, expiresIn, idToken } = await issue(sub, { clientId: client.id, scope, nonce, authTime });
    return reply
      .headers({ 'cache-control': 'no-store', pragma: 'no-cache' })
      .send({ access_token: token, token_type: 'Bearer', expires_in: expiresIn, scope, ...(idToken ? { id_token: idToken } : {}) });
  });
}
