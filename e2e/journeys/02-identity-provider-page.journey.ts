// The identity provider's own sign-in page in a real browser: a wrong password is refused on the
// page, the right one comes back to the web build's origin with a code and the state, and the code
// (with its PKCE verifier) buys a token that the operations server accepts.
import assert from 'node:assert/strict';
import { createHash, randomBytes } from 'node:crypto';

import type { JourneyContext } from '../harness';
import { expectText, fillProviderPage } from '../helpers';

export const name = 'the identity provider\'s sign-in page returns a code that buys a token';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const [account] = await server.demoLogins();
  assert.ok(account, 'the server offers demonstration accounts');
  const verifier = randomBytes(32).toString('base64url');
  const state = randomBytes(8).toString('hex');
  const query = new URLSearchParams({
    client_id: 'orvane-mobile', redirect_uri: baseUrl, response_type: 'code', scope: 'openid profile email', state,
    code_challenge: createHash('sha256').update(verifier).digest('base64url'), code_challenge_method: 'S256',
  });
  await page.goto(`${baseUrl}/realms/orvane/protocol/openid-connect/auth?${query}`);

  await fillProviderPage(page, account.email, `${account.password}-wrong`);
  await expectText(page, 'Email or password is incorrect.');
  await fillProviderPage(page, account.email, account.password);
  await page.waitForURL((url) => url.origin === baseUrl && url.searchParams.has('code'));
  const back = new URL(page.url());
  assert.equal(back.searchParams.get('state'), state);

  const exchange = await server.request('/realms/orvane/protocol/openid-connect/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code', client_id: 'orvane-mobile', code: back.searchParams.get('code') ?? '',
      redirect_uri: baseUrl, code_verifier: verifier,
    }),
  });
  const tokens = (await exchange.json()) as { access_token?: string };
  assert.equal(exchange.status, 200);
  const me = await server.request('/v1/me', { headers: { authorization: `Bearer ${tokens.access_token}` } });
  assert.equal(me.status, 200);
  assert.equal(((await me.json()) as { email?: string }).email?.toLowerCase(), account.email.toLowerCase());
}
