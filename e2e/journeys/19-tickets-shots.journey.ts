// Screenshots of the ticket screens at a phone's size, light and dark, for checking by eye:
// the list, the ticket screen as staff and as a client, and the report form.
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { switchTo, signInAs, tokenOf } from './selfSteps';
import { changeTicket, reportTicket } from './ticketSteps';

export const name = 'ticket screens photographed in light and dark';

/**
 * The folder can be chosen through the environment; run creates it, parents included, and accepts
 * one that already exists.
 */
const OUT = process.env.TICKETS_SHOTS_DIR ?? '/tmp/tickets-shots';

/**
 * One call writes two pictures: "list" gives list-light.png and list-dark.png. The page is left in
 * dark, which does no harm because the next call starts by setting light.
 */
async function shoot(page: Page, file: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    // Gives the page half a second to redraw in the new colours before the picture is taken.
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${OUT}/${file}-${scheme}.png` });
  }
}

async function scrollDown(page: Page): Promise<void> {
  // A wheel turn scrolls whatever lies under the pointer, so the pointer is first put over the
  // content. The wheel call returns before the scrolling has ended, hence the pause after it.
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(400);
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  // The ticket belongs to the same account that signs in further down, where the client's side of
  // a resolved ticket is photographed.
  const client = await tokenOf(server, 'Client user');
  const agent = await tokenOf(server, 'Support agent');
  const resolved = await reportTicket(server, client, 'Meeting room screen flickers', { description: 'The wall screen in room B flickers every few seconds.' });
  await changeTicket(server, agent, resolved.id, { status: 'resolved' });

  await signInAs(page, baseUrl, server, 'Support agent');
  await openApp(page, `${baseUrl}/tickets`);
  await expectText(page, 'Core switch down at Bastos hub');
  await shoot(page, 'list');
  await page.getByLabel('Search tickets').fill('zzz');
  await shoot(page, 'list-no-results');
  // Emptying the search brings back the full list, which the click on a ticket below needs.
  await page.getByLabel('Search tickets').fill('');

  await page.getByText('Core switch down at Bastos hub').click();
  await expectText(page, 'Assign to me');
  await shoot(page, 'ticket-staff');
  // Opens the severity choices for the picture only; none is picked, so the ticket keeps its
  // severity.
  await page.getByRole('button', { name: /Change severity/ }).click();
  await shoot(page, 'ticket-staff-severity');
  await scrollDown(page);
  await shoot(page, 'ticket-staff-conversation');

  await openApp(page, `${baseUrl}/report`);
  await expectText(page, 'How urgent is it?');
  await shoot(page, 'report-staff');

  // The remaining pictures show the client's side, so every staff picture has to be taken before
  // this change of account.
  await switchTo(page, baseUrl, server, 'Client user');
  await openApp(page, `${baseUrl}/ticket/${resolved.id}`);
  await expectText(page, 'Confirm resolved');
  await shoot(page, 'ticket-client');
  await scrollDown(page);
  // The rating is chosen but not sent, so the picture shows the form with 4 selected.
  await page.getByRole('button', { name: '4 · Good' }).click();
  await scrollDown(page);
  await shoot(page, 'ticket-client-rating');

  await openApp(page, `${baseUrl}/report`);
  await expectText(page, 'How urgent is it?');
  await page.getByRole('radio', { name: /^Critical/ }).click();
  await shoot(page, 'report-client');
  await scrollDown(page);
  await shoot(page, 'report-client-bottom');

  // The connection is cut only once the form is open, since the page itself could not be loaded
  // offline. With no photo attached, the message speaks of the report alone.
  await context.setOffline(true);
  await page.getByLabel('Short summary').fill('Projector in room C shows no picture');
  await page.getByRole('button', { name: 'Send report' }).click();
  await expectText(page, 'You are offline. Your report is saved and will be sent automatically.');
  await shoot(page, 'report-saved');
  await context.setOffline(false);
}
