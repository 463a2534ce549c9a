// Two people on one phone: the employee's hours wait on a busy server when she hands the phone
// to the engineer. His "Waiting to send" counts her item without showing it, and lists his own
// hours that the server refused, with its reason, until he dismisses them. Her hours go out,
// once, when she signs in again.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { storedQueue } from './fieldSteps';
import { eventually, listAs, signInAs, switchTo } from './selfSteps';

export const name = "another account's waiting work is only counted; refused work shows the server's reason until dismissed";

const OUT = process.env.OUTBOX_SHOTS_DIR ?? '/tmp/outbox-shots';

interface Entry {
  note: string | null;
}

async function logHoursOffline(page: Page, baseUrl: string, note: string, context: JourneyContext['context']): Promise<void> {
  await openApp(page, `${baseUrl}/account/hours`);
  await expectText(page, 'Your hours');
  await context.setOffline(true);
  await page.getByLabel('Hours', { exact: true }).fill('3');
  await page.getByLabel('What you worked on').fill(note);
  await page.getByRole('button', { name: 'Save hours' }).click();
  await expectText(page, 'Hours saved on this phone and will be sent when you are online.');
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const stamp = Date.now();
  const hers = `Inventory count ${stamp}`;
  const his = `Overlapping shift ${stamp}`;

  // The employee's hours meet a busy server and stay on the phone.
  const employee = await signInAs(page, baseUrl, server, 'Employee');
  await logHoursOffline(page, baseUrl, hers, context);
  await server.fault({ action: 'status', method: 'POST', path: '/v1/timesheets', status: 503 });
  await context.setOffline(false);
  await openApp(page, `${baseUrl}/account`);
  await page.getByRole('button', { name: /^Waiting to send/ }).click();
  await expectText(page, /Server busy \(503\)$/, 30_000);
  await server.clearFaults();

  // The engineer takes the phone; his own hours are refused by the server.
  await switchTo(page, baseUrl, server, 'Engineer');
  await logHoursOffline(page, baseUrl, his, context);
  await server.fault({
    action: 'status',
    method: 'POST',
    path: '/v1/timesheets',
    status: 422,
    title: 'Unprocessable Entity',
    detail: 'These hours overlap hours already logged.',
  });
  await context.setOffline(false);
  await openApp(page, `${baseUrl}/account`);
  await page.getByRole('button', { name: /^1 update refused by the server/ }).waitFor({ timeout: 30_000 });
  await server.clearFaults();

  await page.getByRole('button', { name: /^Waiting to send/ }).click();
  await expectText(page, '1 item of another account waits for that account to sign in');
  await expectText(page, 'Refused by the server');
  await expectText(page, 'Unprocessable Entity: These hours overlap hours already logged.');
  assert.equal(await page.getByText(hers).count(), 0, "nothing of the employee's work is shown");
  assert.equal(await page.getByRole('button', { name: 'Send now' }).count(), 0, 'nothing of his own waits');
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}/accounts-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });

  await page.getByRole('button', { name: 'Dismiss' }).click();
  await page.getByRole('heading', { name: 'Refused by the server' }).waitFor({ state: 'detached' });
  await expectText(page, '1 item of another account waits for that account to sign in');
  assert.equal((await listAs<Entry>(server, employee, '/v1/timesheets')).filter((e) => e.note === hers).length, 0, 'her hours still wait');

  // Back in her hands, her hours go out once.
  await switchTo(page, baseUrl, server, 'Employee');
  await eventually(async () => (await listAs<Entry>(server, employee, '/v1/timesheets')).some((e) => e.note === hers), 'her hours reach the server');
  await page.waitForTimeout(1500);
  assert.equal((await listAs<Entry>(server, employee, '/v1/timesheets')).filter((e) => e.note === hers).length, 1, 'held once');
  assert.equal((await storedQueue(page)).length, 0);
}
