// An HR reviewer sees an employee's claim among the approvals but never their own, rejects the
// employee's claim through the confirmation (declining first changes nothing), and the server
// then holds it as rejected.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { cardOf, listAs, postAs, signInAs, tokenOf } from './selfSteps';

export const name = 'an HR reviewer rejects a claim through the confirmation and never sees their own request';

interface Claim {
  id: string;
  status: string;
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const stamp = Date.now();
  // The date part of the ISO string, in UTC: "2027-02-01T09:30:00.000Z" gives "2027-02-01".
  const today = new Date().toISOString().slice(0, 10);
  const employee = await tokenOf(server, 'Employee');
  const theirs = await postAs<Claim>(server, employee, '/v1/expenses', { expense_date: today, category: 'Meals', description: `Site lunch ${stamp}`, amount: 7300 }, `j44-e-${stamp}`);

  const hr = await signInAs(page, baseUrl, server, 'HR reviewer');
  // The reviewer's own claim has to exist before the approvals screen opens; otherwise its absence
  // from the list would prove nothing.
  await postAs<Claim>(server, hr, '/v1/expenses', { expense_date: today, category: 'Training', description: `Own course ${stamp}`, amount: 90000 }, `j44-h-${stamp}`);

  await openApp(page, `${baseUrl}/approvals`);
  const detail = `bfouda · Meals: Site lunch ${stamp}`;
  await expectText(page, detail);
  // `count()` does not wait, so the employee's claim is awaited first: once it shows, the list has
  // loaded and a zero is meaningful.
  assert.equal(await page.getByText(`Own course ${stamp}`, { exact: false }).count(), 0, 'own requests are not listed');

  const card = cardOf(page, detail, /Reject/);
  const asked: string[] = [];
  // The handler must be in place before the click, as the page stays blocked while its dialog is
  // open. `once` leaves the second dialog to a handler of its own.
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.dismiss();
  });
  await card.getByRole('button', { name: /Reject/ }).click();
  // Gives a rejection sent despite the "no" time to reach the server before the status is read.
  await page.waitForTimeout(500);
  assert.equal(asked.length, 1);
  assert.match(asked[0], /^Reject this request from bfouda\?\n\nThey will see that it was rejected\./);
  // Gives `undefined` when the claim is not in the reviewer's list, so both status checks fail on
  // a missing claim too.
  const status = async () => (await listAs<Claim>(server, hr, '/v1/expenses?all=1')).find((c) => c.id === theirs.id)?.status;
  assert.equal(await status(), 'submitted', 'declining changes nothing');

  // The first handler is used up by now. With no listener Playwright dismisses dialogs itself, and
  // the rejection would not go through.
  page.once('dialog', (dialog) => void dialog.accept());
  await card.getByRole('button', { name: /Reject/ }).click();
  // The amount 7300 is written with U+202F between the groups, so the expected text has to carry
  // that same character.
  await expectText(page, 'Expense · 7\u202f300 XAF for bfouda rejected.');
  assert.equal(await status(), 'rejected');
  assert.equal(await page.getByText(detail).count(), 0, 'the decided claim leaves the list');
}
