// E-mail and password: a wrong password shows the message and stays; "Forgot password?" opens the
// provider's reset page beside the app; the right password lands on the home.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, submitPassword } from '../helpers';

export const name = 'e-mail and password sign-in, with a wrong password first';

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const [login] = (await server.demoLogins()).filter((entry) => /support/i.test(entry.label));

  await submitPassword(page, baseUrl, login.email, `${login.password}-wrong`);
  await expectText(page, 'Email or password is incorrect.');
  await expectPath(page, '/login');

  const [reset] = await Promise.all([context.waitForEvent('page'), page.getByRole('button', { name: 'Forgot password?' }).click()]);
  await reset.waitForLoadState();
  const resetUrl = new URL(reset.url());
  assert.equal(resetUrl.pathname, '/realms/orvane/login-actions/reset-credentials');
  assert.equal(resetUrl.searchParams.get('client_id'), 'orvane-mobile');
  await reset.close();
  await expectText(page, 'Email or password is incorrect.');

  // Typing clears the message. (The browser's e-mail input itself drops blanks around the address.)
  await page.getByLabel('Password', { exact: true }).fill(login.password);
  await page.getByText('Email or password is incorrect.').waitFor({ state: 'hidden', timeout: 5_000 });
  await page.getByLabel('Password', { exact: true }).press('Enter');
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
}
