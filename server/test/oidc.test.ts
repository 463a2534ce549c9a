// The identity provider driven by a standard OpenID Connect relying party over real HTTP.
import assert from 'node:assert/strict';
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { createRemoteJWKSet, decodeProtectedHeader, jwtVerify } from 'jose';
import * as oidc from 'openid-client';

import { buildServer } from '../src/app';
import { hashPassword } from '../src/auth/passwords';
import { startServer, type TestServer } from './helpers';

const CLIENT_ID = 'orvane-mobile';
const REDIRECT = 'orvane://auth';
const PASSWORD = 'Correct-Horse-2026';

/** The issuer must be the address the client reaches, so the port is chosen before the server is built. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

describe('OpenID Connect with a standard client', () => {
  let server: TestServer;
  let base: string;
  let issuer: string;
  let config: oidc.Configuration;

  before(async () => {
    const port = await freePort();
    base = `http://127.0.0.1:${port}`;
    issuer = `${base}/realms/orvane`;
    server = await startServer({ publicUrl: base });
    // The client checks token times against the real clock.
    server.clock.now = Date.now();
    server.db.prepare("UPDATE users SET password_hash = ? WHERE id = 'support'").run(await hashPassword(PASSWORD));
    await server.app.listen({ port, host: '127.0.0.1' });
    config = await oidc.discovery(new URL(issuer), CLIENT_ID, undefined, oidc.None(), { execute: [oidc.allowInsecureRequests] });
  });
  after(() => server.close());

  /** The browser's part: opens the provider's page, signs in on it, and answers where it sends the browser back. */
  async function signInOnPage(url: URL, email = 'support@example.test'): Promise<URL> {
    const pageAnswer = await fetch(url);
    assert.equal(pageAnswer.status, 200);
    const cookie = String(pageAnswer.headers.get('set-cookie')).split(';')[0];
    const html = await pageAnswer.text();
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1] ?? '';
    const requestId = /name="request" value="([^"]+)"/.exec(html)?.[1] ?? '';
    const posted = await fetch(new URL(action.replace(/&amp;/g, '&'), base), {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie },
      body: new URLSearchParams({ request: requestId, email, password: PASSWORD }),
    });
    assert.equal(posted.status, 303);
    return new URL(String(posted.headers.get('location')));
  }

  async function startCodeFlow(scope = 'openid email profile') {
    const verifier = oidc.randomPKCECodeVerifier();
    const nonce = oidc.randomNonce();
    const state = oidc.randomState();
    const url = oidc.buildAuthorizationUrl(config, {
      redirect_uri: REDIRECT, scope, code_challenge: await oidc.calculatePKCECodeChallenge(verifier), code_challenge_method: 'S256', nonce, state,
    });
    return { verifier, nonce, state, callback: await signInOnPage(url) };
  }

  test('discovery names the key set, the ID token algorithm and the UserInfo endpoint', () => {
    const metadata = config.serverMetadata();
    assert.equal(metadata.issuer, issuer);
    assert.equal(metadata.jwks_uri, `${issuer}/protocol/openid-connect/certs`);
    assert.equal(metadata.userinfo_endpoint, `${issuer}/protocol/openid-connect/userinfo`);
    assert.ok(metadata.id_token_signing_alg_values_supported?.includes('RS256'));
    assert.deepEqual(metadata.code_challenge_methods_supported, ['S256']);
  });

  test('code flow with PKCE and a nonce: the ID token is validated, the access token opens the API and UserInfo', async () => {
    const flow = await startCodeFlow();
    const tokens = await oidc.authorizationCodeGrant(config, flow.callback, {
      pkceCodeVerifier: flow.verifier, expectedNonce: flow.nonce, expectedState: flow.state,
    });
    const claims = tokens.claims();
    assert.ok(claims);
    assert.equal(claims.iss, issuer);
    assert.equal(claims.aud, CLIENT_ID);
    assert.equal(claims.sub, 'support');
    assert.equal(claims.nonce, flow.nonce);
    assert.equal(claims.email, 'support@example.test');
    assert.equal(claims.name, 'Name of support');
    assert.equal(typeof claims.auth_time, 'number');
    assert.ok((claims.exp as number) > (claims.iat as number));

    const me = await fetch(`${base}/v1/me`, { headers: { authorization: `Bearer ${tokens.access_token}` } });
    assert.equal(me.status, 200);
    assert.equal(((await me.json()) as { sub: string }).sub, 'support');
    const info = await oidc.fetchUserInfo(config, tokens.access_token, 'support');
    assert.deepEqual(info, { sub: 'support', email: 'support@example.test', name: 'Name of support' });

    // The ID token is for the client, not a key to the API.
    const withIdToken = await fetch(`${base}/v1/me`, { headers: { authorization: `Bearer ${tokens.id_token}` } });
    assert.equal(withIdToken.status, 401);
  });

  const spoiled: [string, (flow: Awaited<ReturnType<typeof startCodeFlow>>) => oidc.AuthorizationCodeGrantChecks][] = [
    ['a wrong verifier', (flow) => ({ pkceCodeVerifier: oidc.randomPKCECodeVerifier(), expectedNonce: flow.nonce, expectedState: flow.state })],
    ['a wrong nonce', (flow) => ({ pkceCodeVerifier: flow.verifier, expectedNonce: oidc.randomNonce(), expectedState: flow.state })],
  ];
  for (const [name, checks] of spoiled) {
    test(`the code exchange with ${name} is refused`, async () => {
      const flow = await startCodeFlow();
      await assert.rejects(oidc.authorizationCodeGrant(config, flow.callback, checks(flow)));
    });
  }

  test('the password grant answers an ID token with the claims of the scopes asked', async () => {
    const tokens = await oidc.genericGrantRequest(config, 'password', { username: 'support@example.test', password: PASSWORD, scope: 'openid email' });
    const claims = tokens.claims();
    assert.equal(claims?.sub, 'support');
    assert.equal(claims?.email, 'support@example.test');
    assert.equal(claims?.name, undefined);
    assert.equal(claims?.nonce, undefined);
    const refused = await oidc
      .genericGrantRequest(config, 'password', { username: 'support@example.test', password: 'not-it', scope: 'openid' })
      .then(() => null, (error: unknown) => error);
    assert.ok(refused instanceof oidc.ResponseBodyError);
    assert.equal((refused as oidc.ResponseBodyError).error, 'invalid_grant');
  });

  test('UserInfo refuses a missing or made-up token', async () => {
    const url = `${issuer}/protocol/openid-connect/userinfo`;
    assert.equal((await fetch(url)).status, 401);
    const forged = await fetch(url, { headers: { authorization: 'Bearer eyJhbGciOiJub25lIn0.eyJzdWIiOiJzdXBwb3J0In0.' } });
    assert.equal(forged.status, 401);
    assert.match(String(forged.headers.get('www-authenticate')), /invalid_token/);
  });

  test('UserInfo answers a token granted without "openid" 403 insufficient_scope; the same user with it gets the claims', async () => {
    const url = `${issuer}/protocol/openid-connect/userinfo`;
    const tokenFor = async (scope: string) => {
      const form = new URLSearchParams({ grant_type: 'password', client_id: CLIENT_ID, username: 'support@example.test', password: PASSWORD, scope });
      const answer = (await (await fetch(`${issuer}/protocol/openid-connect/token`, { method: 'POST', body: form })).json()) as { access_token: string; scope: string };
      return answer;
    };
    const withoutOpenid = await tokenFor('email profile');
    assert.ok(!withoutOpenid.scope.split(' ').includes('openid'));
    for (const method of ['GET', 'POST']) {
      const refused = await fetch(url, { method, headers: { authorization: `Bearer ${withoutOpenid.access_token}` } });
      assert.equal(refused.status, 403);
      assert.match(String(refused.headers.get('www-authenticate')), /^Bearer .*error="insufficient_scope"/);
      assert.equal(((await refused.json()) as { error: string }).error, 'insufficient_scope');
    }
    const withOpenid = await tokenFor('openid email');
    const info = await fetch(url, { headers: { authorization: `Bearer ${withOpenid.access_token}` } });
    assert.equal(info.status, 200);
    assert.equal(((await info.json()) as { sub: string }).sub, 'support');
  });

  test('a resource server verifies the access token through jwks_uri alone', async () => {
    const discovery = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as { jwks_uri: string };
    const form = new URLSearchParams({ grant_type: 'password', client_id: CLIENT_ID, username: 'support@example.test', password: PASSWORD });
    const answer = (await (await fetch(`${issuer}/protocol/openid-connect/token`, { method: 'POST', body: form })).json()) as { access_token: string };
    const keys = createRemoteJWKSet(new URL(discovery.jwks_uri));
    const { payload, protectedHeader } = await jwtVerify(answer.access_token, keys, { issuer, audience: 'orvane-api', algorithms: ['RS256'] });
    assert.equal(payload.sub, 'support');
    assert.ok(protectedHeader.kid);
    assert.equal(decodeProtectedHeader(answer.access_token).alg, 'RS256');
    const set = (await (await fetch(discovery.jwks_uri)).json()) as { keys: { kid: string; d?: string; kty: string }[] };
    assert.deepEqual(set.keys.map((k) => k.kid), [protectedHeader.kid]);
    assert.ok(set.keys.every((k) => k.kty === 'RSA' && k.d === undefined), 'only the public half is published');
  });
});

describe('the signing key', () => {
  test('is made once per database and kept: tokens outlive a restart', async () => {
    const dbPath = path.join(mkdtempSync(path.join(tmpdir(), 'orvane-key-')), 'db.sqlite');
    const options = { dbPath, publicUrl: 'http://127.0.0.1:8790', demo: false, seed: false, faults: false };
    const first = await buildServer(options);
    const jwks = (await first.inject({ url: '/realms/orvane/protocol/openid-connect/certs' })).json();
    await first.close();
    const second = await buildServer(options);
    try {
      assert.deepEqual((await second.inject({ url: '/realms/orvane/protocol/openid-connect/certs' })).json(), jwks);
    } finally {
      await second.close();
    }
  });
});
