// A client reports an incident with two photos while the browser is offline. The report waits on
// the phone; when the connection is back, the server's first answer to the creation is lost after
// it made the ticket. The replay carries the same key, so the server holds exactly one new ticket,
// with both photos once each. Later the support resolves it; the client confirms and rates it.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { attachReceipt, eventually, receiptJpeg, signInAs, tokenOf } from './selfSteps';
import { changeTicket, photosOf, ticketOf, ticketsAs } from './ticketSteps';

export const name = 'a client’s offline report with two photos becomes exactly one ticket with both, then is confirmed and rated';

const SUBJECT = 'Fibre link down at the Akwa shop';

async function storedDrafts(page: Page): Promise<{ key: string; photos: unknown[] }[]> {
  const raw = await page.evaluate(() => window.localStorage.getItem('orvane.drafts'));
  if (!raw) return [];
  const parsed = JSON.parse(raw) as { items?: { key: string; photos: unknown[] }[] } | { key: string; photos: unknown[] }[];
  return Array.isArray(parsed) ? parsed : (parsed.items ?? []);
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const agent = await tokenOf(server, 'Support agent');
  const creations: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/v1/tickets') creations.push(request.headers()['idempotency-key'] ?? '');
  });

  await signInAs(page, baseUrl, server, 'Client user');
  await openApp(page, `${baseUrl}/tickets`);
  await page.getByRole('button', { name: 'Report an incident' }).first().click();
  await page.getByLabel('Short summary').fill(SUBJECT);
  await page.getByLabel('Describe the problem').fill('No internet since 07:00; the router shows a red LOS light.');
  const jpeg = await receiptJpeg(page);

  await context.setOffline(true);
  await attachReceipt(page, jpeg);
  await expectText(page, '1 attached');
  await attachReceipt(page, jpeg);
  await expectText(page, '2 attached');
  await page.getByRole('button', { name: 'Send report' }).click();
  await expectText(page, 'You are offline. Your report and photos are saved and will be sent automatically.');
  const [draft] = await storedDrafts(page);
  assert.equal(draft.photos.length, 2, 'the draft holds both photos');

  // Back online, the first answer to the creation is lost after the server made the ticket.
  await server.fault({ path: '/v1/tickets', method: 'POST', action: 'apply-then-drop', count: 1 });
  await context.setOffline(false);
  await page.getByRole('button', { name: 'Cancel' }).click();
  const mine = async () => (await ticketsAs(server, agent)).filter((t) => t.subject === SUBJECT);
  await eventually(async () => (await mine()).length === 1, 'the server made the ticket');
  await eventually(
    async () => {
      if ((await storedDrafts(page)).length === 0) return true;
      await page.reload(); // a load of the list starts another delivery run
      await page.waitForTimeout(1500);
      return (await storedDrafts(page)).length === 0;
    },
    'the draft was delivered',
    45_000,
  );
  const [ticket] = await mine();
  assert.equal((await mine()).length, 1, 'exactly one ticket, even though the first answer was lost');
  assert.ok(creations.length >= 2 && creations.every((key) => key === draft.key), 'every creation carried the draft’s key');
  await eventually(async () => (await photosOf(server, agent, ticket.id)).length >= 2, 'both photos arrived');
  assert.equal((await photosOf(server, agent, ticket.id)).length, 2, 'each photo once');

  // The support resolves it; the client confirms and rates.
  await changeTicket(server, agent, ticket.id, { status: 'resolved' });
  await openApp(page, `${baseUrl}/ticket/${ticket.id}`);
  await page.getByRole('button', { name: 'Confirm resolved' }).click();
  await expectText(page, 'Closed');
  assert.equal(await page.getByLabel('Write a reply').count(), 0, 'a closed ticket takes no replies');
  await page.getByRole('button', { name: '5 · Excellent' }).click();
  await page.getByLabel('Anything to add? (optional)').fill('Back online within the hour.');
  await page.getByRole('button', { name: 'Send rating' }).click();
  await expectText(page, 'You rated this 5 out of 5.');
  const held = await ticketOf(server, agent, ticket.id);
  assert.deepEqual([held.status, held.rating], ['closed', 5]);
}
