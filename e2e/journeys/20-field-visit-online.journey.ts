// An engineer carries out a whole site visit online: checks in with the browser's position,
// writes the report, uses two spare parts, has the client sign with the mouse, checks out and
// sees the acceptance document. The server then holds the completed visit, the signature PNG
// and the parts (as sent), and the stock has gone down.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp, signInWithDemo } from '../helpers';
import { drawSignature, itemStock, placeEngineer, visitOf } from './fieldSteps';

export const name = 'an engineer checks in, records work, parts and a signature, and checks out online';

const VISIT = 'iv-1002';

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  await placeEngineer(context, baseUrl);
  const [engineer] = (await server.demoLogins()).filter((login) => login.label === 'Engineer');
  assert.ok(engineer, 'the server offers the engineer account');
  await signInWithDemo(page, baseUrl, engineer.label);
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token);
  const stockBefore = await itemStock(server, token);

  await openApp(page, `${baseUrl}/field`);
  await expectText(page, 'Scheduled');
  await page.getByText('Core switch replacement').click();
  await expectText(page, 'Your position and the time are recorded when you check in and out.');

  const checkIns: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/check-')) checkIns.push(request.url());
  });
  await page.getByRole('button', { name: 'Check in' }).click();
  await expectText(page, 'Work done');
  await expectText(page, 'Checked in');
  assert.equal((await visitOf(server, token, VISIT)).status, 'in_progress');

  await page.getByLabel('Work done').fill('Replaced the core switch and patched both uplinks.');
  await expectText(page, '50 of 10 characters minimum');
  const plus = page.getByRole('button', { name: '+', exact: true });
  // The first two listed parts (by name): a Cat6 patch cable twice, a condenser fan motor once.
  await plus.nth(0).click();
  await plus.nth(1).click();
  await plus.nth(1).click();
  await expectText(page, 'Taken from');

  await page.getByLabel('Name', { exact: true }).fill('Aïcha Bello');
  await page.getByRole('button', { name: 'Signature' }).click();
  await expectText(page, 'Sign above the line');
  const use = page.getByRole('button', { name: 'Use signature' });
  assert.equal(await use.isDisabled(), true, 'no signature yet');
  await drawSignature(page);
  await use.click();
  await expectText(page, 'Captured');

  const checkOut = page.waitForRequest((request) => request.url().endsWith(`/v1/interventions/${VISIT}/check-out`));
  await page.getByRole('button', { name: 'Check out' }).click();
  const sent = JSON.parse((await checkOut).postData() ?? '{}') as {
    signature?: string;
    signed_by?: string;
    parts?: { item_id: string; warehouse_id: string; qty: number }[];
  };
  await expectText(page, 'Acceptance document');
  await expectText(page, /^ACC-\d{4}-[0-9A-F]{8}$/);

  const png = Buffer.from((sent.signature ?? '').replace(/^data:image\/png;base64,/, ''), 'base64');
  assert.deepEqual([...png.subarray(1, 4)], [...Buffer.from('PNG')], 'the signature travels as a PNG');
  // The picture is the pad: its full width and 240 points high, at the display's density.
  const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
  assert.ok(width >= 300 && height >= 240 && Math.abs(width / height - 358 / 240) < 0.05, `a picture of the pad (${width}×${height})`);
  assert.equal(sent.signed_by, 'Aïcha Bello');
  assert.equal(sent.parts?.length, 2);

  const done = await visitOf(server, token, VISIT);
  assert.equal(done.status, 'completed');
  assert.equal(done.signed_by, 'Aïcha Bello');
  assert.match(String(done.document_ref), /^ACC-/);
  const verified = await server.request(`/v1/public/verify/${done.document_ref}`);
  assert.equal(verified.status, 200, 'the acceptance document is in the register');

  const stockAfter = await itemStock(server, token);
  for (const part of sent.parts ?? []) {
    assert.equal(stockAfter[part.item_id], stockBefore[part.item_id] - part.qty, `stock of ${part.item_id} went down by ${part.qty}`);
  }
  assert.equal(checkIns.length, 2, 'one check-in and one check-out were sent');
}
