// Live updates: a change made through the API by another user shows on the open ticket list and
// on the open ticket screen within a few seconds, without the agent doing anything.
import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { signInAs, tokenOf } from './selfSteps';
import { changeTicket, reportTicket } from './ticketSteps';

export const name = 'changes by another user reload the open ticket list and the open ticket screen';

const FIRST = 'Badge printer jams on every card';
const SECOND = 'Loading dock camera shows no picture';
const LIVE_MS = 8_000;

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const client = await tokenOf(server, 'Client admin');
  const manager = await tokenOf(server, 'Staff manager');
  const ticket = await reportTicket(server, client, FIRST, { severity: 'P4' });

  await signInAs(page, baseUrl, server, 'Support agent');
  await openApp(page, `${baseUrl}/tickets`);
  const row = (severity: string) => page.getByRole('button', { name: new RegExp(`^${FIRST}.*${severity}`) });
  await row('P4 Low').waitFor();

  // A new ticket and a new severity arrive by themselves.
  await reportTicket(server, client, SECOND);
  await changeTicket(server, manager, ticket.id, { severity: 'P2' });
  await row('P2 High').waitFor({ timeout: LIVE_MS });
  await expectText(page, SECOND, LIVE_MS);

  await row('P2 High').click();
  await page.getByRole('button', { name: 'Start work' }).waitFor();
  await changeTicket(server, manager, ticket.id, { status: 'in_progress' });
  await expectText(page, 'In progress', LIVE_MS);
  await page.getByRole('button', { name: 'Start work' }).waitFor({ state: 'detached', timeout: LIVE_MS });
}
