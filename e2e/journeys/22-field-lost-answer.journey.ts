// A check-in whose answer is lost after the server applied it: the phone keeps it and replays it
// with the same key, and the server answers the replay as the first time instead of applying it
// twice or refusing it.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp, submitPassword } from '../helpers';
import { placeEngineer, visitOf } from './fieldSteps';

export const name = 'a check-in applied by the server whose answer was lost is replayed with its key and takes effect once';

const VISIT = 'iv-1007';

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  await placeEngineer(context, baseUrl);
  await submitPassword(page, baseUrl, 'engineer2@orvane.example', 'Engineer2-Demo-2026');
  await page.waitForURL((url) => !url.pathname.startsWith('/login'));
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token);

  const attempts: { key: string | undefined; at: string | undefined }[] = [];
  const answers: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(`/v1/interventions/${VISIT}/check-in`)) {
      attempts.push({ key: request.headers()['idempotency-key'], at: (JSON.parse(request.postData() ?? '{}') as { at?: string }).at });
    }
  });
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith(`/v1/interventions/${VISIT}/check-in`)) answers.push(response.status());
  });

  await openApp(page, `${baseUrl}/intervention/${VISIT}`);
  await page.getByRole('button', { name: 'Check in' }).waitFor();
  // Every try is dropped until the app gives up: the browser itself retries a request on each of
  // its other open connections before it reports the failure.
  await server.fault({ path: '/v1/interventions/*/check-in', method: 'POST', action: 'apply-then-drop' });
  await page.getByRole('button', { name: 'Check in' }).click();
  await expectText(page, 'Saved on this phone. It will be sent automatically when you are back online.');
  const applied = await visitOf(server, token, VISIT);
  assert.equal(applied.status, 'in_progress', 'the server applied the first attempt');
  await server.clearFaults();

  // The next load of the visit list delivers what waits first.
  await openApp(page, `${baseUrl}/field`);
  await expectText(page, 'On site');
  await page.waitForFunction(() => {
    const raw = window.localStorage.getItem('orvane.queue');
    return !raw || !raw.includes('check-in');
  });

  assert.equal(attempts.length, 2, 'the check-in was sent twice');
  assert.ok(attempts[0].key, 'with an idempotency key');
  assert.equal(attempts[1].key, attempts[0].key, 'the replay carries the same key');
  assert.equal(attempts[1].at, attempts[0].at, 'and the same body');
  assert.equal(answers.at(-1), 200, 'the replay is answered as the first attempt, not refused');
  const after = await visitOf(server, token, VISIT);
  assert.equal(after.checkin_at, attempts[0].at, 'the check-in took effect once, with the phone’s time');
  await expectText(page, /On site since \d\d:\d\d/);
}
