// Dead ends that lead somewhere: a ticket or visit the user cannot have says so and goes back to
// its list, and an address whose encoding is broken opens the app, never the server's JSON.
import assert from 'node:assert/strict';

import { auditEveryLook } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';
import { demoAccount, keepToken, passwordToken } from './shellSteps';

export const name = 'a ticket or visit that does not exist leads back to its list; a broken address opens the app\'s own page';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const engineer = await demoAccount(server, /^engineer$/i);
  await openApp(page, `${baseUrl}/login`);
  await keepToken(page, await passwordToken(server, engineer));

  await openApp(page, `${baseUrl}/ticket/TCK-DOES-NOT-EXIST`);
  await expectText(page, 'This ticket does not exist or is no longer shared with you.');
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0, 'no retry that cannot work');
  assert.equal(await page.getByText(/Not found:/).count(), 0);
  await auditEveryLook(page, 'a ticket that does not exist');
  await page.getByRole('button', { name: 'Back to tickets', exact: true }).click();
  await expectPath(page, /^\/(\(tabs\)\/)?tickets/);

  await openApp(page, `${baseUrl}/intervention/iv-does-not-exist`);
  await expectText(page, 'This visit does not exist or is no longer shared with you.');
  assert.equal(await page.getByRole('button', { name: 'Try again' }).count(), 0, 'no retry that cannot work');
  await page.getByRole('button', { name: 'Back to visits', exact: true }).click();
  await expectPath(page, /^\/(\(tabs\)\/)?field/);

  const answer = await server.request('/document/%E0%A4%A');
  assert.match(String(answer.headers.get('content-type')), /^text\/html/, 'the browser gets the app, not the server\'s JSON');
  // An address damaged on its way is no reference anybody was given: the app's own page says so.
  await openApp(page, `${baseUrl}/document/%E0%A4%A`);
  await expectText(page, /This page does not exist\./);
  await auditEveryLook(page, 'a broken address');
}
