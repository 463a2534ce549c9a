// An address outside the app's routes: signed out it is the sign-in screen; signed in the app's
// own page says so and leads home. The router's sitemap is not a page of the app.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';
import { demoAccount, keepToken, nextOf, passwordToken } from './shellSteps';

export const name = 'an unknown address goes to sign-in signed out, and says "This page does not exist." signed in';

const UNKNOWN = ['/nothing', '/tickets/some-id', '/_sitemap'];

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  for (const address of UNKNOWN) {
    await openApp(page, `${baseUrl}${address}`);
    await expectPath(page, '/login');
    assert.equal(nextOf(page), null, `${address} is no place to come back to`);
  }

  const client = await demoAccount(server, /client user/i);
  await keepToken(page, await passwordToken(server, client));
  for (const address of UNKNOWN) {
    await openApp(page, `${baseUrl}${address}`);
    await expectText(page, 'This page does not exist.');
    assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0, `${address} shows the app's own page`);
  }
  await page.getByRole('button', { name: 'Back to home', exact: true }).click();
  await expectPath(page, /^\/(\(tabs\)\/)?home$/);
  await expectText(page, 'Overview');
}
