// A ticket opened from a link has the home below it: the header's back control goes home, signed
// in already or after signing in on the way.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';
import { demoAccount, forgetSession, keepToken, nextOf, passwordToken, signInHere } from './shellSteps';

export const name = 'a ticket opened from a link goes back to the home by its header, one opened from the list back to Tickets';

async function backHome(page: Page): Promise<void> {
  await expectText(page, 'Ticket');
  // The header's back control names where it goes (a link on the web).
  const back = page.getByRole('link', { name: 'My day, back' }).or(page.getByRole('button', { name: 'My day, back' }));
  await back.first().click();
  await expectPath(page, /^\/(\(tabs\)\/)?home$/);
  await expectText(page, 'My day');
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const support = await demoAccount(server, /support/i);
  const token = await passwordToken(server, support);
  const list = await server.request('/v1/tickets', { headers: { authorization: `Bearer ${token}` } });
  const tickets = ((await list.json()) as { data: { id: string; subject: string; status: string }[] }).data;
  assert.ok(tickets.length > 0, 'the support agent has tickets');
  const address = `/ticket/${encodeURIComponent(tickets[0].id)}`;

  // Signed in already: the link opens the ticket in a new tab, and the header's back goes home.
  await openApp(page, `${baseUrl}/login`);
  await keepToken(page, token);
  const linked = await context.newPage();
  await openApp(linked, `${baseUrl}${address}`);
  await backHome(linked);

  // The browser's Back goes home too, not out of the app.
  const again = await context.newPage();
  await openApp(again, `${baseUrl}${address}`);
  await expectText(again, 'Ticket');
  await expectPath(again, address);
  await again.goBack();
  await expectPath(again, /^\/(\(tabs\)\/)?home$/);
  await expectText(again, 'My day');
  // Tabs of one browser share the session: the extra ones go before this one signs out.
  await linked.close();
  await again.close();

  // Signed out: sign-in comes first, then the ticket, and back still goes home.
  await forgetSession(page);
  await openApp(page, `${baseUrl}${address}`);
  await expectPath(page, '/login');
  assert.equal(nextOf(page), address);
  await signInHere(page, support);
  await expectPath(page, address);
  await backHome(page);

  // Opened from the Tickets tab, the back control names the tab it returns to.
  const open = tickets.find((ticket) => ticket.status === 'open');
  assert.ok(open, 'the support agent has an open ticket');
  await openApp(page, `${baseUrl}/tickets`);
  await page.getByText(open.subject, { exact: true }).first().click();
  await expectText(page, 'Ticket');
  const toList = page.getByRole('link', { name: 'Tickets, back' }).or(page.getByRole('button', { name: 'Tickets, back' }));
  await toList.first().click();
  await expectPath(page, /^\/(\(tabs\)\/)?tickets/);
}
