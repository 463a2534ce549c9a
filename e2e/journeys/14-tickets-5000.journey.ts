// A support team with thousands of tickets: the agent scrolls the whole list down to the oldest
// ticket, finds by search a ticket that was never loaded, and the home's figures are the server's.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { addOldRecords, countAll, scrollUntil } from './listSteps';
import { signInAs } from './selfSteps';

export const name = 'with 5 000 tickets the list scrolls to the oldest, a search finds one never loaded, and the home counts them all';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  await addOldRecords(server, { tickets: 5000 });
  const token = await signInAs(page, baseUrl, server, 'Support agent');

  // The home: figures over every ticket, as the server counts them.
  await expectText(page, 'Open tickets');
  const summary = (await (await server.request('/v1/summary', { headers: { authorization: `Bearer ${token}` } })).json()) as {
    tickets: { open: number; at_risk: number; mine: number };
  };
  const report = (await (await server.request('/v1/reports/support', { headers: { authorization: `Bearer ${token}` } })).json()) as { open: number };
  for (const [title, value] of [['Open tickets', report.open], ['At risk', summary.tickets.at_risk], ['Assigned to me', summary.tickets.mine]] as const) {
    await page.getByRole('button', { name: new RegExp(`^${title}`) }).getByText(String(value), { exact: true }).waitFor();
  }

  await openApp(page, `${baseUrl}/tickets`);
  await page.getByRole('radio', { name: 'All' }).click();
  const total = await countAll(server, token, '/v1/tickets');
  assert.ok(total > 5000);

  // Down to the oldest ticket, page after page; at the end the footer counts every one.
  await scrollUntil(page, 'Archived request 5000');
  await expectText(page, `${total} tickets`);
  const drawn = await page.locator('[role="button"]').count();
  assert.ok(drawn < 400, `only the rows near the screen are drawn (${drawn} buttons for ${total} tickets)`);

  // A ticket far down the list, found by the server's search from the top of a fresh list.
  await openApp(page, `${baseUrl}/tickets`);
  await page.getByRole('radio', { name: 'All' }).click();
  await page.getByPlaceholder('Search tickets').fill('archived request 2718');
  await page.getByRole('button', { name: /Archived request 2718/ }).waitFor();
  await expectText(page, '1 ticket');
}
