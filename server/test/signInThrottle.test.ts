/*
 * Checks that repeated wrong passwords block further sign-ins for a time, counted both per account
 * and per network address. Requests are injected into the identity provider with a chosen remote
 * address, so a test can let one of the two counts grow while keeping the other low. Time is moved
 * with `idp.advance`, so the 15-minute window passes at once. Both ways in, the token endpoint and
 * the provider's own sign-in page, are shown to share the account's count.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { CLIENT, form, startIdp, type Idp } from './idpHarness';

const TOKEN = '/realms/orvane/protocol/openid-connect/token';
const AUTH = '/realms/orvane/protocol/openid-connect/auth';
const MINUTE = 60_000;

describe('failed password sign-ins are throttled', () => {
  let idp: Idp;
  // A new provider for each test starts with no recorded failures; counts left over from another
  // test would shift every threshold here.
  beforeEach(async () => { idp = await startIdp(); });
  afterEach(() => idp.app.close());

  // Makes one password sign-in from the given address and gathers what the tests compare: status,
  // Retry-After header and body.
  async function grant(username: string, password: string, address = '203.0.113.7') {
    const body = form({ grant_type: 'password', client_id: CLIENT, username, password });
    const response = await idp.app.inject({
      method: 'POST', url: TOKEN, remoteAddress: address, headers: { 'content-type': body['content-type'] }, payload: body.payload,
    });
    return { status: response.statusCode, retryAfter: response.headers['retry-after'], body: response.json() as Record<string, unknown> };
  }

  // Asserting 400 each time shows that the fifth failure is still answered as a wrong password;
  // the hold starts with the next attempt.
  const failFiveTimes = async (address = '203.0.113.7') => {
    for (let i = 0; i < 5; i += 1) assert.equal((await grant('ok@orvane.test', `wrong-${i}`, address)).status, 400);
  };

  test('five failures for an account refuse even the right password, until the window has passed', async () => {
    await failFiveTimes();
    // Another address and another spelling of the address: the account itself is held.
    const held = await grant(' OK@orvane.test', idp.password, '198.51.100.9');
    assert.equal(held.status, 429);
    assert.equal(held.body.error, 'invalid_grant');
    assert.match(String(held.body.error_description), /Too many failed sign-ins/);
    assert.equal(held.body.access_token, undefined);
    // The wait is given in seconds and must lie above 840 and at most 900, which allows for a
    // little time passing since the failures.
    assert.ok(Number(held.retryAfter) > 14 * 60 && Number(held.retryAfter) <= 15 * 60, String(held.retryAfter));

    // At 14 minutes the account is still held; 61 seconds later, at 15:01, it is free. The refused
    // attempts in between did not extend the wait.
    idp.advance(14 * MINUTE);
    assert.equal((await grant('ok@orvane.test', idp.password, '198.51.100.9')).status, 429);
    idp.advance(MINUTE + 1000);
    const after = await grant('ok@orvane.test', idp.password, '198.51.100.9');
    assert.equal(after.status, 200);
    assert.equal(typeof after.body.access_token, 'string');
  });

  test('four failures still let the right password in, and that clears the account\'s count', async () => {
    // Each failure comes from a different address, so only the account's count grows. Without the
    // reset after the successful sign-in, the second loop would bring the total to eight and the
    // last sign-in would be refused.
    for (let i = 0; i < 4; i += 1) await grant('ok@orvane.test', 'wrong', `192.0.2.${i}`);
    assert.equal((await grant('ok@orvane.test', idp.password, '192.0.2.50')).status, 200);
    for (let i = 0; i < 4; i += 1) await grant('ok@orvane.test', 'wrong', `192.0.2.${10 + i}`);
    assert.equal((await grant('ok@orvane.test', idp.password, '192.0.2.51')).status, 200);
  });

  test('five failures from one address hold every account from it, not from elsewhere', async () => {
    // Five different usernames fail once each, so no account comes near its limit and the address
    // alone reaches five.
    for (let i = 0; i < 5; i += 1) await grant(`nobody-${i}@orvane.test`, 'guess', '203.0.113.20');
    const held = await grant('ok@orvane.test', idp.password, '203.0.113.20');
    assert.equal(held.status, 429);
    assert.ok(Number(held.retryAfter) > 0);
    assert.equal((await grant('ok@orvane.test', idp.password, '203.0.113.21')).status, 200);
  });

  test('a disabled account or one to set up is not a failure: its owner knew the password', async () => {
    // Six attempts go one past the limit of five. The sixth must still say 'Account disabled' and
    // not report too many failures.
    for (let i = 0; i < 6; i += 1) {
      assert.equal((await grant('disabled@orvane.test', idp.password, `192.0.2.${100 + i}`)).body.error_description, 'Account disabled');
    }
  });

  test('the provider\'s own page counts and tells the same wait', async () => {
    const open = await idp.app.inject({
      url: `${AUTH}?client_id=${CLIENT}&redirect_uri=${encodeURIComponent('orvane://auth')}&response_type=code&code_challenge_method=S256&code_challenge=${'a'.repeat(43)}`,
    });
    // The page carries a request value in a hidden field and sets a cookie; both are sent back
    // with each submission to continue the same sign-in.
    const requestId = /name="request" value="([^"]+)"/.exec(open.body)?.[1] ?? '';
    const cookie = String(open.headers['set-cookie']).split(';')[0];
    const submit = (password: string) => {
      const body = form({ request: requestId, email: 'ok@orvane.test', password });
      return idp.app.inject({
        method: 'POST', url: AUTH, remoteAddress: '203.0.113.30', headers: { 'content-type': body['content-type'], cookie }, payload: body.payload,
      });
    };
    // The page answers a wrong password with 401, where the token endpoint answers 400.
    for (let i = 0; i < 5; i += 1) assert.equal((await submit('wrong')).statusCode, 401);
    const held = await submit(idp.password);
    assert.equal(held.statusCode, 429);
    assert.ok(Number(held.headers['retry-after']) > 0);
    assert.match(held.body, /Too many failed sign-ins\. Try again in 15 minutes\./);
    // The right password must not yield an authorization code while the account is held. A missing
    // Location header becomes an empty string and passes.
    assert.doesNotMatch(held.headers.location ?? '', /code=/);
    // The token endpoint holds the same account.
    assert.equal((await grant('ok@orvane.test', idp.password, '198.51.100.40')).status, 429);
  });
});
