// A stale edit: while the agent looks at a ticket, someone else changes it through the API and
// the live announcement does not come through. The agent's change is refused with the server's
// words; the screen reloads, and the next attempt carries the newest version and succeeds.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { signInAs, tokenOf } from './selfSteps';
import { changeTicket, reportTicket, ticketOf } from './ticketSteps';

export const name = 'a change made on a stale copy is refused with the server’s words, and the next attempt succeeds';

const SUBJECT = 'Label printer prints blank pages';

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const client = await tokenOf(server, 'Client admin');
  const manager = await tokenOf(server, 'Staff manager');
  const ticket = await reportTicket(server, client, SUBJECT);

  // The stream opens and stays silent, as over a connection that loses its messages.
  await context.routeWebSocket(/\/v1\/stream$/, () => undefined);
  const agent = await signInAs(page, baseUrl, server, 'Support agent');
  await openApp(page, `${baseUrl}/ticket/${ticket.id}`);
  await expectText(page, SUBJECT);
  await page.getByRole('button', { name: 'Start work' }).waitFor();

  await changeTicket(server, manager, ticket.id, { severity: 'P2' });

  await page.getByRole('button', { name: 'Start work' }).click();
  await expectText(page, 'Conflict: Version mismatch');
  // The reload brought the manager's change.
  await expectText(page, 'P2 High');
  assert.equal((await ticketOf(server, agent, ticket.id)).status, 'open', 'the stale change was not made');

  await page.getByRole('button', { name: 'Start work' }).click();
  // "Mark resolved" is offered beside "Start work" already: the move shows as "Start work" going.
  await page.getByRole('button', { name: 'Start work' }).waitFor({ state: 'detached' });
  const held = await ticketOf(server, agent, ticket.id);
  assert.deepEqual([held.status, held.severity], ['in_progress', 'P2']);
  // The refusal is gone once a change went through.
  await page.getByText('Conflict: Version mismatch').waitFor({ state: 'detached', timeout: 5_000 });
}
