// A client user's overview: the balance due in the French format with " XAF", the latest
// documents issued to the company, and one of them checked as authentic.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, signInWithDemo } from '../helpers';

export const name = 'a client user sees the balance due and the latest documents, and checks one as authentic';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const login = (await server.demoLogins()).find((l) => l.label === 'Client user');
  assert.ok(login, 'the server offers the client user');
  await signInWithDemo(page, baseUrl, login.label);
  await expectPath(page, /^\/(\(tabs\)\/)?home/);

  await expectText(page, 'Awaiting your action');
  // 845 500 francs owed, grouped with the narrow no-break space of the French format.
  await expectText(page, '845\u202f500 XAF');
  await expectText(page, 'Latest documents');

  // The newest document issued to the client: a network inspection report, named by title,
  // reference and state, with the issue date it shows read as its description.
  const latest = page.getByRole('button', { name: 'Network inspection report · Bastos hub, ORV-INS-2026-0007, valid' });
  await latest.waitFor({ state: 'visible' });
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  const named = nodes.filter((node) => node.role?.value === 'button' && String(node.name?.value).includes('ORV-INS-2026-0007'));
  assert.equal(named.length, 1, 'one button names the document');
  const day = String(named[0]!.description?.value ?? '');
  assert.match(day, /^\d{1,4}\D\d{1,2}\D\d{1,4}$/, 'the row is described by its issue date');
  await page.getByText(day, { exact: true }).first().waitFor({ state: 'visible' });
  await cdp.detach();
  await latest.click();
  await expectPath(page, '/document/ORV-INS-2026-0007');
  await expectText(page, 'Authentic');
  await expectText(page, 'This reference exists in the ORVANE register and is currently in force.');
  await expectText(page, 'Facts');
  const verdict = page.getByRole('alert', { name: 'Authentic document' });
  await verdict.waitFor({ state: 'visible' });
}
