// Approvals without answers from the server: the screen says so and still passes the audit in
// every look (it holds nothing to press, so the screen itself takes the keyboard's stop).
import type { JourneyContext } from '../harness';
import { auditEveryLook } from '../a11y';
import { openApp } from '../helpers';
import { demoAccount, keepToken, passwordToken, settled } from './shellSteps';

export const name = 'approvals with no answer from the server pass the accessibility audit in every look';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const manager = await demoAccount(server, /staff manager/i);
  await openApp(page, `${baseUrl}/login`);
  await keepToken(page, await passwordToken(server, manager));
  for (const path of ['/v1/leave', '/v1/expenses', '/v1/timesheets']) {
    await server.fault({ path, method: 'GET', action: 'drop' });
  }
  await openApp(page, `${baseUrl}/approvals`);
  await settled(page);
  await page.waitForTimeout(1500);
  await auditEveryLook(page, '/approvals without answers');
}
