// Signing out from the account screen: the browser's confirm box asks first; declining keeps the
// session, accepting forgets the stored token and lands on the sign-in screen.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JourneyContext, ServerHelpers } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';

export const name = 'a staff member signs out from the account screen after confirming';

/** Signs in without the sign-in screen: a password-grant token put where the web build keeps it. */
async function signInWithToken(page: Page, baseUrl: string, server: ServerHelpers, email: string, password: string) {
  const answer = await server.request('/realms/orvane/protocol/openid-connect/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'orvane-mobile', username: email, password, scope: 'openid' }),
  });
  const body = (await answer.json()) as { access_token?: string };
  assert.equal(answer.status, 200, 'the password grant gives a token');
  assert.ok(body.access_token);
  await openApp(page, `${baseUrl}/login`);
  await page.evaluate((token) => window.localStorage.setItem('orvane.token', token), body.access_token);
}

const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('orvane.token'));

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const logins = await server.demoLogins();
  const staff = logins.find((login) => /engineer/i.test(login.label)) ?? logins[0];
  assert.ok(staff, 'the server offers demonstration accounts');
  await signInWithToken(page, baseUrl, server, staff.email, staff.password);

  await openApp(page, `${baseUrl}/account`);
  await expectText(page, 'Security');
  await expectText(page, new RegExp(staff.email, 'i'));
  await expectText(page, 'Time and expenses');

  const asked: string[] = [];
  const signOut = page.getByRole('button', { name: 'Sign out', exact: true });

  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  await signOut.click();
  await expect(() => asked.length === 1, 'the confirm box was shown');
  assert.match(asked[0], /^Sign out\?\n\nYou will need to sign in again to use ORVANE\./);
  await expectText(page, 'Security');
  assert.ok(await storedToken(page), 'declining keeps the session');

  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await signOut.click();
  await expectPath(page, /^\/login/);
  assert.equal(asked.length, 2);
  assert.equal(await storedToken(page), null, 'the token is forgotten');

  // Back to the account screen without a session: the gate sends the browser to sign in again.
  await openApp(page, `${baseUrl}/account`);
  await expectPath(page, /^\/login/);
}

async function expect(condition: () => boolean, what: string, timeout = 10_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!condition()) {
    if (Date.now() > until) throw new Error(`timed out waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
