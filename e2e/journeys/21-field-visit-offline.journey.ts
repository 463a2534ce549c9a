// A site visit without a connection: the connection is cut before check-in and is still cut at
// check-out, and the engineer leaves the visit and comes back in between. The report is still
// there, the screen moves on at once and never offers a second check-in, both updates wait in
// order, and once the connection is back the server holds one check-in and one check-out, with
// the times the phone recorded.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp, signInWithDemo } from '../helpers';
import { drawSignature, placeEngineer, storedQueue, visitOf } from './fieldSteps';

export const name = 'an engineer checks in and out offline, leaves the visit in between, and both updates arrive once in order';

const VISIT = 'iv-1003';
const TITLE = 'Kiln sensor calibration';
const REPORT = 'Calibrated both kiln sensors against the reference probe.';

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  await placeEngineer(context, baseUrl);
  await signInWithDemo(page, baseUrl, 'Engineer');
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token);

  const updates: string[] = [];
  // Only what reached the server counts; attempts without a connection get no answer.
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && /\/check-(in|out)$/.test(response.url())) updates.push(`${response.url()} ${response.status()}`);
  });

  await openApp(page, `${baseUrl}/field`);
  await page.getByText(TITLE).click();
  await page.getByRole('button', { name: 'Check in' }).waitFor();

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Check in' }).click();
  await expectText(page, 'Saved on this phone. It will be sent automatically when you are back online.');
  await expectText(page, 'Waiting to send');
  await page.getByLabel('Work done').fill(REPORT);
  await page.getByRole('button', { name: '+', exact: true }).nth(0).click();
  await page.getByLabel('Name', { exact: true }).fill('Site supervisor');
  await page.getByRole('button', { name: 'Signature' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Use signature' }).click();
  await expectText(page, 'Captured');

  // Leave the visit and open it again, still without a connection.
  await page.goBack();
  await expectText(page, TITLE);
  await expectText(page, 'Waiting to send');
  await page.getByText(TITLE).click();
  await expectText(page, 'Waiting to send');
  await expectText(page, 'Captured');
  assert.equal(await page.getByLabel('Work done').inputValue(), REPORT, 'the report survived leaving the visit');
  assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), 'Site supervisor');
  assert.equal(await page.getByLabel('1 used').count(), 1, 'the part count survived too');
  assert.equal(await page.getByRole('button', { name: 'Check in' }).count(), 0, 'no second check-in is offered');

  await context.setOffline(true);
  await page.getByRole('button', { name: 'Check out' }).click();
  await expectText(page, 'The acceptance document is issued once the check-out reaches the server.');
  assert.equal(await page.getByRole('button', { name: 'Check in' }).count(), 0);

  const queue = await storedQueue(page);
  assert.deepEqual(
    queue.map((action) => [action.label, action.path]),
    [
      ['Check in', `/v1/interventions/${VISIT}/check-in`],
      ['Check out', `/v1/interventions/${VISIT}/check-out`],
    ],
    'both updates wait, check-in first',
  );
  const [checkInAt, checkOutAt] = queue.map((action) => action.body.at);
  assert.equal((await visitOf(server, token, VISIT)).status, 'scheduled', 'nothing reached the server yet');

  await context.setOffline(false);
  await expectText(page, /^ACC-\d{4}-[0-9A-F]{8}$/, 30_000);
  const done = await visitOf(server, token, VISIT);
  assert.equal(done.status, 'completed');
  assert.equal(done.checkin_at, checkInAt, 'the check-in carries the time the phone recorded');
  assert.equal(done.checkout_at, checkOutAt, 'the check-out carries the time the phone recorded');
  assert.equal(done.report, REPORT);
  assert.equal(done.signed_by, 'Site supervisor');
  assert.equal((await storedQueue(page)).length, 0, 'the outbox is empty');
  assert.deepEqual(
    updates.map((line) => line.replace(/.*\//, '')),
    ['check-in 200', 'check-out 200'],
    'one check-in and one check-out reached the server, in order',
  );
}
