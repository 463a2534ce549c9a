// An auditor holds no seat in the app: the bar offers only Account, the home says the role does
// not use the app, and the Account screen has no self-service rows that would only be refused.
// An employee's bar and rows stay as they were. Both screens pass the audit in every look.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { auditEveryLook } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { demoAccount, keepToken, passwordToken, settled } from './shellSteps';

export const name = "an auditor's bar holds Account alone and their Account screen no self-service";

const SELF_SERVICE = ['Log hours', 'Request leave', 'Expense claim'];

/** The titles of the links in the tab bar, in order. */
async function barTitles(page: Page): Promise<string[]> {
  const bar = page.getByRole('navigation', { name: 'Tabs' });
  await bar.waitFor({ state: 'visible' });
  const links = await bar.getByRole('tab').allInnerTexts();
  // Each link holds its icon's glyph on a line of its own, then its title.
  return links.map((text) => text.trim().split('\n').pop()?.trim() ?? '');
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const auditor = await demoAccount(server, /^auditor$/i);
  await openApp(page, `${baseUrl}/login`);
  await keepToken(page, await passwordToken(server, auditor));
  await openApp(page, `${baseUrl}/home`);
  await expectText(page, 'Not available in the app');
  assert.deepEqual(await barTitles(page), ['Account']);
  await auditEveryLook(page, '/home as Auditor');

  await page.getByRole('navigation', { name: 'Tabs' }).getByText('Account', { exact: true }).click();
  await settled(page);
  await expectText(page, 'Appearance');
  for (const row of [...SELF_SERVICE, 'Time and expenses']) {
    assert.equal(await page.getByText(row, { exact: true }).count(), 0, `no "${row}" for an auditor`);
  }
  await auditEveryLook(page, '/account as Auditor');

  // Reached by its address, the register says the role has no access, under its own title.
  await openApp(page, `${baseUrl}/documents`);
  await expectText(page, 'No access');
  const titles = await page.locator('h1, [role="heading"][aria-level="1"]').filter({ visible: true }).allInnerTexts();
  assert.deepEqual(titles, ['Documents'], 'the header reads "Documents", not the route\'s name');

  const employee = await demoAccount(server, /^employee$/i);
  await keepToken(page, await passwordToken(server, employee));
  await openApp(page, `${baseUrl}/account`);
  await settled(page);
  assert.deepEqual(await barTitles(page), ['My day', 'Tickets', 'Account']);
  for (const row of SELF_SERVICE) await expectText(page, row);
}
