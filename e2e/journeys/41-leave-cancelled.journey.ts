// An employee asks for "Other" leave (which needs a reason), sees it waiting, then cancels it
// through the confirmation; the server then holds it as cancelled.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { listAs, signInAs } from './selfSteps';

export const name = 'an employee requests leave and cancels it';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const reason = `Moving house ${Date.now()}`;
  const employee = await signInAs(page, baseUrl, server, 'Employee');
  await openApp(page, `${baseUrl}/account/leave`);
  await expectText(page, 'Your requests');

  await page.getByText('Other', { exact: true }).click();
  await expectText(page, 'Say what the leave is for.');
  const request = page.getByRole('button', { name: 'Request other leave' });
  assert.equal(await request.isDisabled(), true, '"Other" needs a reason');

  // A later first day carries the last day with it; then the last day moves on by two.
  await page.getByLabel('From').fill('2027-02-01');
  await page.getByLabel('To').fill('2027-02-03');
  await page.getByLabel('Reason').fill(reason);
  await request.click();
  await expectText(page, 'Leave request sent.');
  await expectText(page, '01 Feb to 03 Feb · Waiting for approval');

  const mine = () => listAs<{ id: string; reason: string; status: string; days: number }>(server, employee, '/v1/leave');
  const [sent] = (await mine()).filter((r) => r.reason === reason);
  assert.ok(sent, 'the request reached the server');
  assert.equal(sent.days, 3);

  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.message());
    void dialog.accept();
  });
  await page.getByRole('button', { name: /Other · 3 days/ }).click();
  await expectText(page, '01 Feb to 03 Feb · Cancelled');
  assert.match(asked[0] ?? '', /^Cancel this leave request\?\n\nOther leave from 01 Feb\./);
  assert.equal((await mine()).find((r) => r.id === sent.id)?.status, 'cancelled');
}
