// The auditor and an account of the "other" scope do not use the app: the home says so.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';

export const name = 'an auditor and an account of the "other" scope see "Not available in the app"';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const labels = (await server.demoLogins()).map((login) => login.label);
  for (const label of ['Auditor', 'Other scope']) {
    assert.ok(labels.includes(label), `the server offers "${label}"`);
    await signInWithDemo(page, baseUrl, label);
    await expectPath(page, /^\/(\(tabs\)\/)?home/);
    await expectText(page, 'Not available in the app');
    await expectText(page, 'Your role does not use the mobile app. Please use the web portal.');
    assert.equal(await page.getByText('Needs attention').count(), 0);
    // Signed out by forgetting the token, so the next account starts from the sign-in screen.
    await page.evaluate(() => window.localStorage.removeItem('orvane.token'));
    await openApp(page, `${baseUrl}/login`);
  }
}
