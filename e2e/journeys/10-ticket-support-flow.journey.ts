// A support agent works a ticket from the list to resolution: finds it by its reporter, takes it,
// raises its severity, starts work, writes an internal note and a reply, attaches a photo and
// resolves it. The server holds every change.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { attachReceipt, eventually, receiptJpeg, signInAs, tokenOf } from './selfSteps';
import { commentsOf, photosOf, reportTicket, ticketOf } from './ticketSteps';

export const name = 'a support agent takes, re-prioritises, works, annotates, photographs and resolves a ticket';

/**
 * The subject does not contain the words typed into the search later, so finding this ticket there
 * shows that the search matched its reporter.
 */
const SUBJECT = 'Freezer door alarm in bay 4';
const NOTE = 'Same door as last month: check the hinge sensor.';
const REPLY = 'An engineer will be with you before noon.';

/**
 * The ticket is made through the API before the browser signs in, so it exists when the list first
 * loads. Two tokens stay in use to the end: the agent's reads back what the screen did, and the
 * client's shows what the other side may see.
 */
export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const client = await tokenOf(server, 'Client admin');
  const ticket = await reportTicket(server, client, SUBJECT);

  const agent = await signInAs(page, baseUrl, server, 'Support agent');
  await openApp(page, `${baseUrl}/tickets`);
  await page.getByLabel('Search tickets').fill('eric din');
  await expectText(page, SUBJECT);
  await expectText(page, 'Cold room 3 temperature alarm');
  assert.equal(await page.getByText('Core switch down at Bastos hub').count(), 0, 'the search keeps only Eric Din’s tickets');
  await page.getByText(SUBJECT).click();

  await page.getByRole('button', { name: 'Assign to me' }).click();
  await expectText(page, 'Release to the queue');
  // The changed button only proves what the screen shows, so the server is asked as well,
  // repeatedly, until it names the agent.
  await eventually(async () => (await ticketOf(server, agent, ticket.id)).assignee === 'pmbarga', 'the ticket is the agent’s');

  await page.getByRole('button', { name: /Change severity/ }).click();
  await expectText(page, 'Changing the severity recalculates the response and resolution deadlines.');
  await page.getByRole('button', { name: 'P1 · Critical' }).click();
  await eventually(async () => (await ticketOf(server, agent, ticket.id)).severity === 'P1', 'the severity is P1');
  // The option tapped above reads "P1 · Critical". Without the dot, this text cannot match that
  // option, only the ticket's own severity.
  await expectText(page, 'P1 Critical');

  await page.getByRole('button', { name: 'Start work' }).click();
  // "Mark resolved" is offered beside "Start work" already: the move shows as "Start work" going.
  await page.getByRole('button', { name: 'Start work' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Mark resolved' }).waitFor();
  // Read once, without polling: the server must already hold the new status when the buttons have
  // changed.
  assert.equal((await ticketOf(server, agent, ticket.id)).status, 'in_progress');

  // The switch is a toggle that stays on after the note is sent. The second click on it below
  // turns it off again; without that click the reply would go out as internal and the client would
  // not see it.
  await page.getByRole('switch', { name: 'Internal note' }).click();
  await page.getByLabel('Write a reply').fill(NOTE);
  await page.getByRole('button', { name: 'Add internal note' }).click();
  await expectText(page, NOTE);
  // The pattern needs the dot before the words and nothing after them, so the switch's plain
  // "Internal note" label does not satisfy it.
  await expectText(page, /· Internal note$/);
  await page.getByRole('switch', { name: 'Internal note' }).click();
  await page.getByLabel('Write a reply').fill(REPLY);
  await page.getByRole('button', { name: 'Send reply' }).click();
  await expectText(page, REPLY);
  // Staff see both entries, so the note and the reply make 2.
  await expectText(page, 'Conversation · 2');

  await attachReceipt(page, await receiptJpeg(page));
  await expectText(page, 'Photo attached.');
  await expectText(page, 'Photos and files · 1');

  await page.getByRole('button', { name: 'Mark resolved' }).click();
  // Waiting for the next action to be offered keeps the reads below from running before the ticket
  // is resolved.
  await page.getByRole('button', { name: 'Close ticket' }).waitFor();

  const held = await ticketOf(server, agent, ticket.id);
  assert.deepEqual([held.assignee, held.severity, held.status], ['pmbarga', 'P1', 'resolved']);
  // The order counts too: the note was written first, so it must come first.
  assert.deepEqual(
    (await commentsOf(server, agent, ticket.id)).map((c) => [c.body, c.internal]),
    [
      [NOTE, true],
      [REPLY, false],
    ],
  );
  assert.equal((await photosOf(server, agent, ticket.id)).length, 1);
  // The client sees the reply and not the note.
  assert.deepEqual((await commentsOf(server, client, ticket.id)).map((c) => c.body), [REPLY]);
}
