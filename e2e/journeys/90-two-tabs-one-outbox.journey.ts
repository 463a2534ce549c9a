// Two tabs of the app share the work stored in the browser. When the connection comes back both
// start a delivery run at once; each stored update must still go out once, one tab at a time,
// and both reach the server.
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { listAs, signInAs } from './selfSteps';

export const name = 'two tabs deliver the updates stored in the browser once each';

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const token = await signInAs(page, baseUrl, server, 'Employee');
  const me = (await (await server.request('/v1/me', { headers: { authorization: `Bearer ${token}` } })).json()) as { sub: string };
  const other = await context.newPage();
  await openApp(other, `${baseUrl}/account`);
  await expectText(other, 'Account');

  // Every leave request of either tab that reached the server (and was answered), by its key;
  // attempts the browser could not send while offline are not counted.
  const sent: string[] = [];
  const failed: string[] = [];
  const isLeave = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/v1/leave';
  const watch = (tab: Page) => {
    tab.on('requestfinished', (request: Request) => {
      if (isLeave(request)) sent.push(request.headers()['idempotency-key'] ?? '');
    });
    tab.on('requestfailed', (request: Request) => {
      if (isLeave(request)) failed.push(`${request.headers()['idempotency-key']} ${request.failure()?.errorText}`);
    });
  };
  watch(page);
  watch(other);

  // Two updates saved on the phone while offline, as the leave screen stores them.
  const stamp = Date.now();
  const reasons = [`Two tabs A ${stamp}`, `Two tabs B ${stamp}`];
  const items = reasons.map((reason, i) => ({
    key: `self-${stamp}-tab${i}`,
    method: 'POST',
    path: '/v1/leave',
    body: { kind: 'other', start_date: '2027-03-0' + (i + 1), end_date: '2027-03-0' + (i + 1), reason },
    createdAt: stamp + i,
    label: 'Leave request',
    sub: me.sub,
  }));
  await context.setOffline(true);
  await page.evaluate((stored) => window.localStorage.setItem('orvane.queue', stored), JSON.stringify({ format: 1, items, unreadable: [] }));

  // Slow answers, so that the two tabs' runs would overlap if nothing kept them apart.
  await server.fault({ method: 'POST', path: '/v1/leave', action: 'delay', delayMs: 1500 });
  await context.setOffline(false);

  const mine = async () =>
    (await listAs<{ reason: string }>(server, token, '/v1/leave')).filter((r) => reasons.includes(r.reason)).map((r) => r.reason);
  const deadline = Date.now() + 30_000;
  while ((await mine()).length < 2 && Date.now() < deadline) await page.waitForTimeout(500);
  await page.waitForTimeout(2000); // room for a second tab's duplicate, if there were one

  assert.deepEqual((await mine()).sort(), [...reasons].sort(), 'both updates reached the server once');
  assert.deepEqual(sent.sort(), items.map((i) => i.key).sort(), `each update was sent once, by one tab (not sent: ${failed.join(', ') || 'none'})`);
  const left = await page.evaluate(() => window.localStorage.getItem('orvane.queue'));
  assert.deepEqual(JSON.parse(left ?? '{"items":[]}').items, [], 'nothing is left waiting');
  await other.close();
}
