// Work kept on the phone, seen and sent: an engineer checks in on a visit and logs hours without a
// connection, opens "Waiting to send" from the banner and finds both, in the order they were made,
// waiting for want of a connection. Back online, the first automatic run meets a busy server; the
// engineer presses "Send now", watches it go, reads "All sent.", and the server holds each once.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { auditEveryLook } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectText, openApp, skipSplash } from '../helpers';
import { placeEngineer, storedQueue, visitOf } from './fieldSteps';
import { eventually, listAs, signInAs } from './selfSteps';

export const name = 'an engineer sees offline work waiting in order, sends it with "Send now", and the server holds each once';

const VISIT = 'iv-1004';
const TITLE = 'Generator quarterly service';
const OUT = process.env.OUTBOX_SHOTS_DIR ?? '/tmp/outbox-shots';

async function shoot(page: Page, file: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}/${file}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** The visible texts on screen that are exactly one of `texts`, top to bottom. */
async function visibleInOrder(page: Page, texts: RegExp): Promise<string[]> {
  return page.getByText(texts).filter({ visible: true }).allTextContents();
}

interface Entry {
  id: string;
  note: string | null;
  hours: number;
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const note = `Generator load test ${Date.now()}`;
  await placeEngineer(context, baseUrl);
  const token = await signInAs(page, baseUrl, server, 'Engineer');
  const updates: string[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'POST' && /\/v1\/(timesheets|interventions\/[^/]+\/check-in)$/.test(response.url())) {
      updates.push(`${new URL(response.url()).pathname} ${response.status()}`);
    }
  });

  // Online, nothing waits; the account and its hours form are opened once (the web build may fetch a screen's code
  // only when it is first shown, and there is no fetching without a connection).
  await openApp(page, `${baseUrl}/outbox`);
  await expectText(page, 'Nothing is waiting. Everything you did has reached the server.');
  await openApp(page, `${baseUrl}/account`);
  await page.getByRole('button', { name: 'Log hours' }).click();
  await expectText(page, 'Your hours');

  // Offline: a check-in on the visit, then hours on the account's form.
  await openApp(page, `${baseUrl}/field`);
  await page.getByText(TITLE).click();
  await page.getByRole('button', { name: 'Check in' }).waitFor();
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Check in' }).click();
  await expectText(page, 'Saved on this phone. It will be sent automatically when you are back online.');
  await page.goBack();
  await expectText(page, 'You are offline. Changes are saved on this phone and sent when you are back online. 1 waiting.');

  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Log hours' }).click();
  await page.getByLabel('Hours', { exact: true }).fill('2');
  await page.getByLabel('What you worked on').fill(note);
  await page.getByRole('button', { name: 'Save hours' }).click();
  await expectText(page, 'Hours saved on this phone and will be sent when you are online.');
  await page.goBack();

  // The banner opens the list of what waits.
  const banner = page.getByRole('button', { name: /^You are offline\. .* 2 waiting\.$/ });
  await banner.waitFor();
  await skipSplash(page);
  await shoot(page, 'banner');
  await banner.click();
  await expectText(page, 'Waiting to send');
  await expectText(page, TITLE); // the visit's summary, read while online
  assert.deepEqual(await visibleInOrder(page, /^(Check in|Hours)$/), ['Check in', 'Hours'], 'both wait, in the order they were made');
  assert.equal(await page.getByText(/No connection$/).filter({ visible: true }).count(), 2, 'each says there is no connection');
  assert.ok(await page.getByRole('button', { name: 'Send now' }).isDisabled(), '"Send now" waits for a connection');
  assert.equal((await storedQueue(page)).length, 2);
  await shoot(page, 'offline');
  await auditEveryLook(page, 'Waiting to send');

  // Back online, the automatic run meets a busy server and both stay.
  await server.fault({ action: 'status', method: 'POST', path: '/v1/interventions/*/check-in', status: 503 });
  await context.setOffline(false);
  await expectText(page, /Server busy \(503\)$/, 30_000);
  assert.equal((await storedQueue(page)).length, 2, 'nothing left the phone');
  assert.equal((await visitOf(server, token, VISIT)).status, 'scheduled');
  await shoot(page, 'busy');

  await server.clearFaults();
  await page.getByRole('button', { name: 'Send now' }).click();
  await expectText(page, 'All sent.');
  await expectText(page, 'Nothing is waiting. Everything you did has reached the server.');
  await shoot(page, 'sent');

  const visit = await visitOf(server, token, VISIT);
  assert.equal(visit.status, 'in_progress', 'the check-in reached the server');
  await eventually(async () => (await listAs<Entry>(server, token, '/v1/timesheets')).some((e) => e.note === note), 'the hours reached the server');
  await page.waitForTimeout(1500); // a second delivery would have happened by now
  assert.equal((await listAs<Entry>(server, token, '/v1/timesheets')).filter((e) => e.note === note).length, 1, 'the hours are held once');
  assert.deepEqual(
    updates.filter((line) => line.endsWith(' 200') || line.endsWith(' 201')).map((line) => line.replace(/ \d+$/, '').replace(/.*\/v1\//, '')),
    [`interventions/${VISIT}/check-in`, 'timesheets'],
    'one check-in and one entry of hours were accepted, in order',
  );
  assert.equal((await storedQueue(page)).length, 0, 'the outbox is empty');
}
