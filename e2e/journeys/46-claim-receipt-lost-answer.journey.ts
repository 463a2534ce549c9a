// A claim's receipt reaches the server, but the answer to its upload is lost on the way back. The
// receipt waits on the phone under the claim's receipt key; the person adds it again; the server
// ends up holding exactly one receipt for the claim.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { attachReceipt, eventually, listAs, receiptJpeg, receiptsOf, signInAs } from './selfSteps';

export const name = 'a receipt stored by the server whose answer was lost, added again: exactly one receipt on the claim';

export async function run(journey: JourneyContext): Promise<void> {
  const { page, baseUrl, server } = journey;
  const stamp = Date.now();
  const employee = await signInAs(page, baseUrl, server, 'Employee');
  const jpeg = await receiptJpeg(page);

  await openApp(page, `${baseUrl}/account/expense`);
  await expectText(page, 'Your claims');
  const description = `Fuel for the generator ${stamp}`;
  await page.getByLabel('Category').fill('Fuel');
  await page.getByLabel('Description').fill(description);
  await page.getByLabel('Amount (XAF)').fill('30000');
  await attachReceipt(page, jpeg);
  await page.getByRole('img', { name: 'Photo' }).first().waitFor();

  // The server stores the receipt, then the connection drops before its answer.
  await server.fault({ path: '/v1/attachments', method: 'POST', action: 'apply-then-drop', count: 1 });
  // …and the uploads after it (the browser's own retry of a dropped request, the run asked for at
  // once) meet a server that asks to come back later, so the person sees the receipt waiting.
  await server.fault({ path: '/v1/attachments', method: 'POST', action: 'status', status: 503 });
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await expectText(page, 'Expense claim sent.');
  await expectText(page, 'The claim was sent. Its receipt is kept on this phone until it can be added.');
  await expectText(page, '1 photo will be added when you are back online.');

  const [claim] = (await listAs<{ id: string; description: string }>(server, employee, '/v1/expenses')).filter((c) => c.description === description);
  assert.ok(claim, 'the claim reached the server');
  assert.equal((await receiptsOf(journey, employee, claim.id)).length, 1, 'the server holds the receipt whose answer was lost');

  // The server is well again; "Add it again": the same receipt, picked again.
  await server.clearFaults();
  await attachReceipt(page, jpeg);
  await eventually(async () => (await page.getByText('1 photo will be added when you are back online.').count()) === 0, 'the receipt leaves the phone');
  await expectText(page, 'Take a photo of the receipt. It is sent with the claim.');
  // Give a second copy the time to arrive, were one on its way.
  await page.waitForTimeout(1500);
  assert.equal((await receiptsOf(journey, employee, claim.id)).length, 1, 'exactly one receipt on the claim');
  const kept = await page.evaluate(() => window.localStorage.getItem('orvane.uploads'));
  assert.ok(!kept || !kept.includes(claim.id), 'nothing of the claim waits on the phone');
}
