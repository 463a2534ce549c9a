/*
 * Checks the discovery document, the password grant with its refusals, and the reset page's
 * escaping, on one provider started for the whole suite. Grants go through a small helper that
 * fills in a working client and scope, so a case states just what differs. The malformed requests
 * are posted by hand, because the shared form encoder cannot produce them. Refusals are a table
 * turned into one test per row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { verifyAccessToken } from '../src/auth/verifyAccessToken';
import { CLIENT, ISSUER, startIdp, token, type Idp } from './idpHarness';

describe('identity provider: discovery and password grant', () => {
  let idp: Idp;
  before(async () => { idp = await startIdp(); });
  after(() => idp.app.close());

  // The given fields come last: they add the credentials or replace a default, as when a row sends
  // an empty client_id. A field left out, such as the password, is absent from the body.
  const grant = (fields: Record<string, string>) =>
    token(idp, { grant_type: 'password', client_id: CLIENT, scope: 'openid profile email', ...fields });

  test('the discovery document names both endpoints and only S256', async () => {
    const response = await idp.app.inject({ url: '/realms/orvane/.well-known/openid-configuration' });
    const body = response.json();
    assert.equal(body.issuer, ISSUER);
    assert.equal(body.authorization_endpoint, `${ISSUER}/protocol/openid-connect/auth`);
    assert.equal(body.token_endpoint, `${ISSUER}/protocol/openid-connect/token`);
    // Compares the whole list, so offering "plain" beside S256 would fail here.
    assert.deepEqual(body.code_challenge_methods_supported, ['S256']);
  });

  test('right credentials answer a Bearer token the operations server accepts', async () => {
    // The address is matched without regard to case or surrounding blanks.
    const { status, body } = await grant({ username: ' OK@Orvane.test ', password: idp.password });
    assert.equal(status, 200);
    assert.equal(body.token_type, 'Bearer');
    assert.equal(typeof body.expires_in, 'number');
    // Tokens are bound to their issuer, so the verifier is given the same one the provider was
    // started with.
    const verified = await verifyAccessToken(idp.db, String(body.access_token), { issuer: ISSUER });
    assert.equal(verified?.sub, 'u-ok');
  });

  // A row holds the name, the fields, the status, the error and, where the wording matters, the
  // description. Fields that need the real password are functions, because this table is built
  // while the suite is being declared, before the before hook has set idp.
  const refusals: [string, Record<string, string> | ((idp: Idp) => Record<string, string>), number, string, string?][] = [
    ['wrong password', { username: 'ok@orvane.test', password: 'not-it' }, 400, 'invalid_grant', 'Invalid user credentials'],
    ['unknown address', (i) => ({ username: 'nobody@orvane.test', password: i.password }), 400, 'invalid_grant', 'Invalid user credentials'],
    ['password with a trailing blank', (i) => ({ username: 'ok@orvane.test', password: `${i.password} ` }), 400, 'invalid_grant', 'Invalid user credentials'],
    ['disabled account', (i) => ({ username: 'disabled@orvane.test', password: i.password }), 400, 'invalid_grant', 'Account disabled'],
    // The account's state is told only to someone who knows its password.
    ['disabled account, wrong password', { username: 'disabled@orvane.test', password: 'not-it' }, 400, 'invalid_grant', 'Invalid user credentials'],
    ['account not fully set up', (i) => ({ username: 'setup@orvane.test', password: i.password }), 400, 'invalid_grant', 'Account is not fully set up'],
    ['client without the password grant', (i) => ({ client_id: 'orvane-sso', username: 'ok@orvane.test', password: i.password }), 400, 'unauthorized_client'],
    ['unknown client', (i) => ({ client_id: 'elsewhere', username: 'ok@orvane.test', password: i.password }), 401, 'invalid_client'],
    ['missing password', { username: 'ok@orvane.test' }, 400, 'invalid_request'],
    ['missing client id', (i) => ({ client_id: '', username: 'ok@orvane.test', password: i.password }), 400, 'invalid_request'],
    ['missing grant type', (i) => ({ grant_type: '', username: 'ok@orvane.test', password: i.password }), 400, 'invalid_request'],
    ['unknown grant type', { grant_type: 'client_credentials' }, 400, 'unsupported_grant_type'],
  ];
  for (const [name, fields, status, error, description] of refusals) {
    test(`refused: ${name}`, async () => {
      // Called inside the test, when the provider is running and its password is known.
      const answer = await grant(typeof fields === 'function' ? fields(idp) : fields);
      assert.equal(answer.status, status);
      assert.equal(answer.body.error, error);
      if (description) assert.equal(answer.body.error_description, description);
      // A refusal must not carry a token beside its error.
      assert.equal(answer.body.access_token, undefined);
    });
  }

  test('a JSON body or a repeated field is a malformed request', async () => {
    // An object payload is sent by inject as JSON. The fields are those of a good grant, so the
    // body's format is the reason for the refusal.
    const json = await idp.app.inject({
      method: 'POST', url: '/realms/orvane/protocol/openid-connect/token',
      payload: { grant_type: 'password', client_id: CLIENT, username: 'ok@orvane.test', password: idp.password },
    });
    assert.equal(json.statusCode, 400);
    assert.equal(json.json().error, 'invalid_request');
    // Written out as text, since a record holds one value per key and could not name username
    // twice. The first username and the password are right, so taking the first value and ignoring
    // the second would wrongly let this through.
    const repeated = await idp.app.inject({
      method: 'POST', url: '/realms/orvane/protocol/openid-connect/token',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `grant_type=password&client_id=${CLIENT}&username=ok%40orvane.test&username=x&password=${encodeURIComponent(idp.password)}`,
    });
    assert.equal(repeated.json().error, 'invalid_request');
  });

  test('the reset page escapes the client id it carries into its form', async () => {
    // Raw, this client id would end the attribute it stands in and open a bold tag; the last check
    // looks for exactly that sequence in the page.
    const response = await idp.app.inject({ url: `/realms/orvane/login-actions/reset-credentials?client_id=${encodeURIComponent('"><b>x')}` });
    assert.equal(response.statusCode, 200);
    assert.match(response.body, /Forgot your password\?/);
    assert.doesNotMatch(response.body, /"><b>x/);
  });
});
