// An engineer with a year of visits and more: the visit list opens at once and scrolls to its
// end, the oldest completed visit, page after page.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { addOldRecords, countAll, scrollUntil } from './listSteps';
import { signInAs } from './selfSteps';

export const name = 'with 5 000 visits the engineer opens the visit list and scrolls to its end';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  await addOldRecords(server, { visits: 5000, engineer: 'stchoupo' });
  const token = await signInAs(page, baseUrl, server, 'Engineer');
  const total = await countAll(server, token, '/v1/interventions');
  assert.ok(total > 5000);

  await openApp(page, `${baseUrl}/field`);
  await expectText(page, 'Completed');
  await scrollUntil(page, 'Archived visit 5000');
  // The last visit is the end: nothing more is asked for or waited on.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('Loading more…').count(), 0);
  const drawn = await page.locator('[role="button"]').count();
  assert.ok(drawn < 400, `only the rows near the screen are drawn (${drawn} buttons for ${total} visits)`);
}
