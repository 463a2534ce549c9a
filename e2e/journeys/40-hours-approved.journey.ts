// An employee logs hours with a decimal comma and sends the day for approval; the manager approves
// it on the approvals screen, and the employee's list then reads "Approved".
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { cardOf, listAs, signInAs, switchTo } from './selfSteps';

export const name = 'an employee logs hours and sends them; the manager approves; the employee sees "Approved"';

interface Entry {
  id: string;
  hours: number;
  note: string | null;
  status: string;
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  // The timestamp makes the note unique to this run, so the exact filter and the text lookups
  // below can't pick up an entry left by an earlier run.
  const note = `Pump overhaul ${Date.now()}`;
  const employee = await signInAs(page, baseUrl, server, 'Employee');

  await openApp(page, `${baseUrl}/account/hours`);
  await expectText(page, 'Your hours');
  // `exact` matters: by default `getByLabel` matches part of a label in any letter case, so other
  // labels containing "hours" would match too.
  await page.getByLabel('Hours', { exact: true }).fill('1,5');
  // The padding is deliberate. The filter below compares with the bare note, so the entry is found
  // only if the spaces are gone by the time the server lists it.
  await page.getByLabel('What you worked on').fill(`  ${note}  `);
  await page.getByRole('button', { name: 'Save hours' }).click();
  await expectText(page, 'Hours sent.');
  await expectText(page, `Draft · not sent · ${note}`);

  const [saved] = (await listAs<Entry>(server, employee, '/v1/timesheets')).filter((e) => e.note === note);
  assert.ok(saved, 'the entry reached the server');
  assert.equal(saved.hours, 1.5, '1,5 is sent as 1.5');

  // The note goes into the pattern unescaped, which works because it holds only letters, spaces
  // and digits. A note with characters such as "(" or "." would need escaping.
  const row = page.getByRole('button', { name: new RegExp(note) });
  await row.getByText('Send for approval').click();
  await expectText(page, `Waiting for approval · ${note}`);

  await switchTo(page, baseUrl, server, 'Staff manager');
  await openApp(page, `${baseUrl}/approvals`);
  // The card is found by its whole detail line, so the name, day and note must all match what the
  // approvals screen writes.
  const card = cardOf(page, `bfouda · ${await dayWords(page)} · ${note}`, /Approve/);
  await card.getByRole('button', { name: /Approve/ }).click();
  await expectText(page, 'Timesheet · 1.5 h for bfouda approved.');
  // Waits for the decided card to leave the manager's list before the session changes hands.
  await page.getByText(note).waitFor({ state: 'detached', timeout: 20_000 });

  await switchTo(page, baseUrl, server, 'Employee');
  await openApp(page, `${baseUrl}/account/hours`);
  await expectText(page, `Approved · ${note}`);
}

/** Today as the approvals screen writes a day: "24 Dec". */
function dayWords(page: import('playwright-core').Page): Promise<string> {
  // Runs inside the page, so "today" follows the browser's time zone rather than that of the Node
  // process. The fixed locale keeps the words independent of the machine's language, and a
  // single-digit day is padded: 3 gives "03".
  return page.evaluate(() => new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short' }).format(new Date()));
}
