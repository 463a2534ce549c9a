// A session that ends in the middle of a save loses nothing: the hours answered 401 wait on the
// phone for the same employee, and reach the server once after they sign in again.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';
import { eventually, listAs, signInAs, tokenOf } from './selfSteps';

export const name = 'hours answered 401 mid-save wait for the same employee and are sent after signing in again';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const note = `Stock count ${Date.now()}`;
  await signInAs(page, baseUrl, server, 'Employee');
  await openApp(page, `${baseUrl}/account/hours`);
  await expectText(page, 'Your hours');
  await page.getByLabel('Hours', { exact: true }).fill('2');
  await page.getByLabel('What you worked on').fill(note);

  await server.fault({ path: '/v1/timesheets', method: 'POST', action: 'status', status: 401, title: 'Unauthorized', detail: 'token expired', count: 1 });
  await page.getByRole('button', { name: 'Save hours' }).click();
  await expectPath(page, /^\/login/);

  const employee = await tokenOf(server, 'Employee');
  const mine = async () => (await listAs<{ note: string | null }>(server, employee, '/v1/timesheets')).filter((e) => e.note === note);
  assert.equal((await mine()).length, 0, 'nothing reached the server yet');

  await signInWithDemo(page, baseUrl, 'Employee');
  await eventually(async () => (await mine()).length > 0, 'the kept hours are sent after signing in again', 30_000);
  await page.waitForTimeout(1500);
  assert.equal((await mine()).length, 1, 'once');
}
