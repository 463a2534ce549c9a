/*
 * Runs the authorization code flow with PKCE against a real provider instance through inject: open
 * the sign-in page, post its form with the request id and cookie, read the code from the redirect,
 * trade it for a token. One provider, database and clock are started once and shared by the tests
 * here, so a lasting change reaches the tests after it. The expiry test leaves the clock moved
 * forward and the setup test leaves its account with a new password, which later tests bear
 * because each opens its own page. The helpers build on each other: signIn uses openPage and
 * submit, and its result feeds exchange.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import { verifyAccessToken } from '../src/auth/verifyAccessToken';
import { challengeOf } from '../src/idp/pkce';
import { CLIENT, ISSUER, WEB_ORIGIN, form, startIdp, token, type Idp } from './idpHarness';

const AUTH = '/realms/orvane/protocol/openid-connect/auth';

describe('identity provider: authorization code with PKCE', () => {
  let idp: Idp;
  before(async () => { idp = await startIdp(); });
  after(() => idp.app.close());

  // Overrides are spread last and so replace a default; null drops the parameter from the address,
  // while an empty string is still sent, as "redirect_uri=". There is no default code_challenge: a
  // caller that gives none asks without one.
  function authQuery(overrides: Record<string, string | null> = {}) {
    const params: Record<string, string | null> = {
      client_id: CLIENT, redirect_uri: 'orvane://auth', response_type: 'code', scope: 'openid profile email',
      state: 'st-123', code_challenge_method: 'S256', ...overrides,
    };
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(params)) if (value !== null) query.set(key, value);
    return `${AUTH}?${query}`;
  }

  /** Opens the sign-in page as a browser would: answers the page, its request id and the browser cookie. */
  async function openPage(overrides: Record<string, string | null> = {}) {
    const response = await idp.app.inject({ url: authQuery(overrides) });
    // A page without the hidden field, such as an error page or a redirect, gives an empty id
    // instead of throwing, so tests of refusals can use this helper too.
    const requestId = /name="request" value="([^"]+)"/.exec(response.body)?.[1] ?? '';
    // Keeps just the name=value part, which is what a Cookie header carries: "a=b; Path=/" becomes
    // "a=b". The attributes after the first semicolon are instructions to the browser.
    const cookie = String(response.headers['set-cookie'] ?? '').split(';')[0];
    return { response, requestId, cookie };
  }

  // An empty cookie leaves the header out altogether, which stands for a browser that never opened
  // the page.
  async function submit(requestId: string, cookie: string, email: string, password: string) {
    const body = form({ request: requestId, email, password });
    return idp.app.inject({
      method: 'POST', url: AUTH, headers: { 'content-type': body['content-type'], ...(cookie ? { cookie } : {}) }, payload: body.payload,
    });
  }

  /** A full browser sign-in; answers the code and the verifier that belongs to it. */
  async function signIn(redirectUri = 'orvane://auth') {
    // 32 random bytes become 43 base64url characters, the shortest verifier PKCE allows.
    const verifier = randomBytes(32).toString('base64url');
    // Only the challenge travels with the page request; the verifier is held back and handed to
    // the caller, who shows it at the exchange.
    const page = await openPage({ redirect_uri: redirectUri, code_challenge: challengeOf(verifier) });
    assert.equal(page.response.statusCode, 200);
    const answer = await submit(page.requestId, page.cookie, 'ok@orvane.test', idp.password);
    // A 303 makes the browser follow with a GET, so the posted password is not sent on to the
    // redirect address.
    assert.equal(answer.statusCode, 303);
    const location = new URL(String(answer.headers.location));
    assert.equal(location.searchParams.get('state'), 'st-123');
    return { code: location.searchParams.get('code') ?? '', verifier, location };
  }

  // The extra fields come last, so a test can replace a single one. The redirect address defaults
  // to the app's, so a code from a sign-in with another address needs that address passed here as
  // well.
  const exchange = (code: string, verifier: string, extra: Record<string, string> = {}) =>
    token(idp, { grant_type: 'authorization_code', client_id: CLIENT, code, redirect_uri: 'orvane://auth', code_verifier: verifier, ...extra });

  test('sign-in page, redirect with code and state, exchange for a token', async () => {
    const { code, verifier, location } = await signIn();
    // URL gives the origin of a custom scheme as the text "null", so protocol and host are
    // compared in its place.
    assert.equal(`${location.protocol}//${location.host}`, 'orvane://auth');
    const { status, body } = await exchange(code, verifier);
    assert.equal(status, 200);
    assert.equal(body.token_type, 'Bearer');
    assert.equal((await verifyAccessToken(idp.db, String(body.access_token), { issuer: ISSUER }))?.sub, 'u-ok');
  });

  test('the web build comes back to its own origin', async () => {
    const { code, verifier, location } = await signIn(WEB_ORIGIN);
    assert.equal(location.origin, WEB_ORIGIN);
    // The address has to be named again, since exchange would otherwise send the app's and be
    // refused.
    assert.equal((await exchange(code, verifier, { redirect_uri: WEB_ORIGIN })).status, 200);
  });

  test('a wrong verifier fails, and uses the code up', async () => {
    const { code, verifier } = await signIn();
    const wrong = await exchange(code, randomBytes(32).toString('base64url'));
    assert.equal(wrong.body.error, 'invalid_grant');
    // This try carries the right verifier, so its refusal shows that the failed try before it
    // spent the code.
    assert.equal((await exchange(code, verifier)).body.error, 'invalid_grant');
  });

  test('a code works once', async () => {
    const { code, verifier } = await signIn();
    assert.equal((await exchange(code, verifier)).status, 200);
    const again = await exchange(code, verifier);
    assert.equal(again.status, 400);
    assert.equal(again.body.error, 'invalid_grant');
  });

  test('an account disabled after the page was passed gets no token for its code', async () => {
    const { code, verifier } = await signIn();
    // The account is switched off between the sign-in and the exchange, so the test passes only if
    // the account's state is looked up again when the code is traded.
    idp.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run('u-ok');
    try {
      const answer = await exchange(code, verifier);
      assert.equal(answer.body.error, 'invalid_grant');
      assert.equal(answer.body.error_description, 'Account disabled');
    } finally {
      // Restored even when an assertion throws, because later tests sign in with this same
      // account.
      idp.db.prepare('UPDATE users SET active = 1 WHERE id = ?').run('u-ok');
    }
  });

  test('a code older than a minute is refused', async () => {
    const { code, verifier } = await signIn();
    // One second past the minute. The harness adds this to an offset that nothing sets back, so
    // the clock stays ahead for the tests that follow.
    idp.advance(61_000);
    assert.equal((await exchange(code, verifier)).body.error, 'invalid_grant');
  });

  test('the exchange must name the redirect address and client the code was issued for', async () => {
    const first = await signIn();
    // The code and verifier are right and the address is a registered one, but not the one this
    // code was issued for.
    assert.equal((await exchange(first.code, first.verifier, { redirect_uri: WEB_ORIGIN })).body.error, 'invalid_grant');
    // A second sign-in, because a failed exchange can use its code up and would hide the reason
    // for the next refusal.
    const second = await signIn();
    assert.equal((await exchange(second.code, second.verifier, { client_id: 'orvane-sso' })).body.error, 'invalid_grant');
    assert.equal((await exchange('made-up', second.verifier)).body.error, 'invalid_grant');
    // An empty verifier makes the request itself malformed, hence invalid_request and not the
    // invalid_grant of a mismatch.
    assert.equal((await exchange(second.code, '')).body.error, 'invalid_request');
  });

  test('a redirect address not registered exactly is refused without redirecting', async () => {
    for (const redirectUri of ['orvane://auth/', 'orvane://auth?x=1', 'orvane://evil', `${WEB_ORIGIN}/`, 'http://localhost:8082', 'https://attacker.example', '']) {
      const { response } = await openPage({ redirect_uri: redirectUri, code_challenge: challengeOf('x'.repeat(43)) });
      assert.equal(response.statusCode, 400, redirectUri);
      assert.equal(response.headers.location, undefined, redirectUri);
    }
    // The redirect address is the valid default here, so the refusal comes from the client id
    // alone.
    const unknownClient = await openPage({ client_id: 'elsewhere', code_challenge: challengeOf('x'.repeat(43)) });
    assert.equal(unknownClient.response.statusCode, 400);
    assert.equal(unknownClient.response.headers.location, undefined);
  });

  test('a request without S256 goes back to the app with invalid_request', async () => {
    const verifier = 'x'.repeat(43);
    // Three ways to lack S256: the plain method, where the challenge is the verifier itself; no
    // method, which PKCE reads as plain; and a method with no challenge.
    const requests: Record<string, string | null>[] = [
      { code_challenge_method: 'plain', code_challenge: verifier },
      { code_challenge_method: null, code_challenge: challengeOf(verifier) },
      { code_challenge: null },
    ];
    for (const overrides of requests) {
      const { response } = await openPage(overrides);
      assert.equal(response.statusCode, 303);
      // Client and address are good in these requests, so the error can travel back to the app,
      // with the state it needs to match the answer to its request.
      const location = new URL(String(response.headers.location));
      assert.equal(location.searchParams.get('error'), 'invalid_request');
      assert.equal(location.searchParams.get('state'), 'st-123');
      assert.equal(location.searchParams.get('code'), null);
    }
  });

  test('the form is accepted only from the browser that opened it', async () => {
    const page = await openPage({ code_challenge: challengeOf('x'.repeat(43)) });
    // Opened without sending the first page's cookie, so it counts as another browser and gets a
    // cookie of its own.
    const other = await openPage({ code_challenge: challengeOf('y'.repeat(43)) });
    assert.notEqual(page.cookie, other.cookie);
    for (const cookie of ['', other.cookie]) {
      const answer = await submit(page.requestId, cookie, 'ok@orvane.test', idp.password);
      assert.equal(answer.statusCode, 400);
      assert.equal(answer.headers.location, undefined);
    }
    // The two refusals above leave the request open: the right cookie still completes it.
    assert.equal((await submit(page.requestId, page.cookie, 'ok@orvane.test', idp.password)).statusCode, 303);
  });

  test('a refused sign-in shows the reason and echoes the address escaped', async () => {
    const page = await openPage({ code_challenge: challengeOf('x'.repeat(43)) });
    // Put into the value attribute unescaped, this text would close the attribute and the tag and
    // start a script.
    const hostile = '"><script>alert(1)</script>@x.test';
    const wrong = await submit(page.requestId, page.cookie, hostile, 'nope');
    assert.equal(wrong.headers.location, undefined);
    assert.match(wrong.body, /Email or password is incorrect\./);
    assert.doesNotMatch(wrong.body, /<script>/);
    // Needed beside the check above, which would also pass if the address were left out of the
    // page.
    assert.match(wrong.body, /&quot;&gt;&lt;script&gt;/);
    const disabled = await submit(page.requestId, page.cookie, 'disabled@orvane.test', idp.password);
    assert.match(disabled.body, /This account is disabled/);
    // The page stays usable after a refusal.
    assert.equal((await submit(page.requestId, page.cookie, 'ok@orvane.test', idp.password)).statusCode, 303);
  });

  test('an account not fully set up chooses its password on the page, then signs in', async () => {
    const verifier = randomBytes(32).toString('base64url');
    const page = await openPage({ code_challenge: challengeOf(verifier) });
    // The password is right, so the page moves on to the setup form. The steps below rest on this
    // proof, made under the same request id and cookie.
    const setup = await submit(page.requestId, page.cookie, 'setup@orvane.test', idp.password);
    assert.match(setup.body, /Finish setting up your account/);
    const choose = (newPassword: string, confirm: string) => {
      const body = form({ request: page.requestId, step: 'setup', new_password: newPassword, confirm_password: confirm });
      return idp.app.inject({ method: 'POST', url: AUTH, headers: { 'content-type': body['content-type'], cookie: page.cookie }, payload: body.payload });
    };
    const chosen = randomBytes(12).toString('base64url');
    // The same short text twice, so that length is the one rule broken; the next line breaks only
    // the match, with 16 characters against 17.
    assert.match((await choose('short', 'short')).body, /at least 10 characters/);
    assert.match((await choose(chosen, `${chosen}x`)).body, /do not match/);
    const done = await choose(chosen, chosen);
    assert.equal(done.statusCode, 303);
    const code = new URL(String(done.headers.location)).searchParams.get('code') ?? '';
    assert.equal((await exchange(code, verifier)).status, 200);
    // The password grant refuses an account that is not set up, so a 200 shows that both the new
    // password and the finished setup were stored.
    const grant = await token(idp, { grant_type: 'password', client_id: CLIENT, username: 'setup@orvane.test', password: chosen });
    assert.equal(grant.status, 200);
  });

  test('the setup form is refused when no password was proven on that page', async () => {
    const page = await openPage({ code_challenge: challengeOf('x'.repeat(43)) });
    // Both fields hold the same 12 characters and would pass the length and match checks; what is
    // lacking is a sign-in on this page.
    const body = form({ request: page.requestId, step: 'setup', new_password: 'a'.repeat(12), confirm_password: 'a'.repeat(12) });
    const answer = await idp.app.inject({ method: 'POST', url: AUTH, headers: { 'content-type': body['content-type'], cookie: page.cookie }, payload: body.payload });
    assert.equal(answer.headers.location, undefined);
    assert.match(answer.body, /Sign in with your email and password first/);
  });
});
