// Expense claims with receipts: one sent online uploads its receipt at once; one made offline
// waits on the phone with its receipt and both reach the server once after reconnecting; the next
// claim carries no receipt.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { attachReceipt, eventually, listAs, receiptJpeg, receiptsOf, signInAs } from './selfSteps';

export const name = 'expense claims with a receipt online, then offline: each claim and receipt reaches the server once';

interface Claim {
  id: string;
  description: string;
  amount: number;
}

/**
 * Fills the form but leaves submitting to the caller, because a receipt has to be attached between
 * the two steps.
 */
async function fillClaim(page: Page, description: string, amount: string) {
  await page.getByLabel('Category').fill('Travel');
  await page.getByLabel('Description').fill(description);
  await page.getByLabel('Amount (XAF)').fill(amount);
}

export async function run(journey: JourneyContext): Promise<void> {
  const { page, context, baseUrl, server } = journey;
  const stamp = Date.now();
  const employee = await signInAs(page, baseUrl, server, 'Employee');
  const jpeg = await receiptJpeg(page);
  // Asks the server afresh on each call, with the employee's token and not through the page, so it
  // still answers while the browser is offline. Returning the whole list lets the checks tell a
  // missing claim (0) from a duplicate (2).
  const claims = async (description: string) =>
    (await listAs<Claim>(server, employee, '/v1/expenses')).filter((c) => c.description === description);

  await openApp(page, `${baseUrl}/account/expense`);
  await expectText(page, 'Your claims');

  const online = `Taxi to Bonabéri ${stamp}`;
  await fillClaim(page, online, '12500');
  // The group separator is U+202F, a narrow no-break space; an ordinary space would fail this
  // comparison.
  assert.equal(await page.getByLabel('Amount (XAF)').inputValue(), '12\u202f500', 'the amount shows grouped');
  await attachReceipt(page, jpeg);
  await expectText(page, '1 photo attached');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await expectText(page, 'Expense claim sent.');
  // `count()` reads the page at once without waiting, so this check means something only after the
  // "sent" message has appeared.
  assert.equal(await page.getByText(/receipt did not upload/).count(), 0, 'the receipt uploaded');
  const [sent] = await claims(online);
  assert.equal(sent?.amount, 12500, '12 500 is sent as 12500');
  assert.equal((await receiptsOf(journey, employee, sent.id)).length, 1, 'the receipt went with the claim');

  const offline = `Hotel in Kribi ${stamp}`;
  // The network is cut only after the form has loaded, since the page itself could not be opened
  // offline by a plain navigation to the server.
  await context.setOffline(true);
  await fillClaim(page, offline, '45000');
  await attachReceipt(page, jpeg);
  await expectText(page, '1 photo attached');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await expectText(page, 'Expense claim saved on this phone and will be sent when you are online.');
  assert.equal(await page.getByText('1 photo attached').count(), 0, 'the form let go of the receipt');
  // Zero here shows that the claim was really held back, so its later arrival comes from the
  // reconnection.
  assert.equal((await claims(offline)).length, 0);

  // Nothing is clicked or reloaded after this, so the app has to deliver the claim by itself.
  await context.setOffline(false);
  // Waits for "at least one" rather than "exactly one": a duplicate then ends the wait and is
  // caught by the exact count further down.
  await eventually(async () => (await claims(offline)).length > 0, 'the kept claim is delivered');
  const [kept] = await claims(offline);
  // The receipt is polled separately because it is looked up by the claim's server id, which is
  // known only once the claim has arrived.
  await eventually(async () => (await receiptsOf(journey, employee, kept.id)).length > 0, 'its receipt follows it');
  // Give a second delivery the time to happen, were it going to.
  await page.waitForTimeout(2000);
  assert.equal((await claims(offline)).length, 1, 'the kept claim reached the server once');
  assert.equal((await receiptsOf(journey, employee, kept.id)).length, 1, 'its receipt reached the server once');

  // The form has not been reopened since the offline claim, so a receipt left in its state would
  // show up here.
  const next = `Parking ${stamp}`;
  await fillClaim(page, next, '1500');
  assert.equal(await page.getByText('1 photo attached').count(), 0);
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await expectText(page, 'Expense claim sent.');
  await eventually(async () => (await claims(next)).length === 1, 'the next claim is sent');
  const [plain] = await claims(next);
  assert.equal((await receiptsOf(journey, employee, plain.id)).length, 0, 'the next claim carries no receipt');
}
