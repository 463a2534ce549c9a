// Organisation sign-in: the provider's own page opens in a popup, the code comes back to the page's
// origin and is exchanged with the PKCE verifier, and the app lands on the home.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, openApp } from '../helpers';

export const name = 'organisation sign-in through the provider page with PKCE';

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  // The label filter takes the first demonstration account whose label contains "engineer"; its
  // e-mail and password are typed into the popup further down, never into the app itself.
  const [login] = (await server.demoLogins()).filter((entry) => /engineer/i.test(entry.label));
  await openApp(page, `${baseUrl}/login`);

  const sso = page.getByRole('button', { name: 'Use organisation sign-in (SSO)' });
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Use organisation sign-in (SSO)"]')?.getAttribute('aria-disabled') !== 'true',
  );
  // The wait for the new page is set up before the click, since a popup that opened first would
  // fire its event with nobody listening.
  const [popup] = await Promise.all([context.waitForEvent('page'), sso.click()]);

  await popup.waitForLoadState();
  const authorize = new URL(popup.url());
  assert.equal(authorize.pathname, '/realms/orvane/protocol/openid-connect/auth');
  assert.equal(authorize.searchParams.get('client_id'), 'orvane-mobile');
  assert.equal(authorize.searchParams.get('redirect_uri'), baseUrl);
  assert.equal(authorize.searchParams.get('code_challenge_method'), 'S256');
  // An S256 challenge is a 32-byte SHA-256 digest in unpadded base64url: 256 bits at 6 per
  // character round up to 43.
  assert.match(authorize.searchParams.get('code_challenge') ?? '', /^[A-Za-z0-9_-]{43}$/);
  // Sorting makes the order of scopes irrelevant, while a missing or additional scope still fails.
  assert.deepEqual(authorize.searchParams.get('scope')?.split(' ').sort(), ['email', 'openid', 'profile']);

  await popup.getByLabel('Work email').fill(login.email);
  await popup.getByLabel('Password').fill(login.password);
  await Promise.all([popup.waitForEvent('close', { timeout: 20_000 }), popup.getByRole('button', { name: 'Sign in' }).click()]);

  await expectPath(page, /^\/(\(tabs\)\/)?home/);
}
