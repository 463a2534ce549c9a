// A double click on "Submit claim" while the server is slow makes one claim: the button is busy
// from the first click until the answer.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { listAs, signInAs } from './selfSteps';

export const name = 'a double click on "Submit claim" makes one claim';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const description = `Fuel for the generator ${Date.now()}`;
  const employee = await signInAs(page, baseUrl, server, 'Employee');
  await openApp(page, `${baseUrl}/account/expense`);
  await expectText(page, 'Your claims');
  await page.getByLabel('Category').fill('Fuel');
  await page.getByLabel('Description').fill(description);
  await page.getByLabel('Amount (XAF)').fill('30000');

  // The delay holds the first answer back for 1.5 s, well past the second click of a double click.
  // A count of 2 covers a second POST as well, should one be sent.
  await server.fault({ path: '/v1/expenses', method: 'POST', action: 'delay', delayMs: 1500, count: 2 });
  const posts: string[] = [];
  // Listening starts before the click so that no request is missed. The method and path ending
  // keep the page's reads and other uploads out of the tally.
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/v1/expenses')) posts.push(request.url());
  });
  await page.getByRole('button', { name: 'Submit claim' }).dblclick();
  await expectText(page, 'Expense claim sent.');

  const made = (await listAs<{ description: string }>(server, employee, '/v1/expenses')).filter((c) => c.description === description);
  assert.equal(made.length, 1, 'one claim on the server');
  // Counted apart from the stored claims: if the server merged two identical requests, there would
  // be one claim but two entries here.
  assert.equal(posts.length, 1, 'one request sent');
}
