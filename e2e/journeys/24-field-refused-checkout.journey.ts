// A check-out refused after it left the phone: an engineer checks out offline with two parts and
// the client's signature; while the phone is offline another engineer uses up that part through
// the API; back online the delivery run is refused ("Not enough stock"). The visit screen shows
// the server's words with the report, signer, signature and counts as they were sent (also after
// a reload), "Waiting to send" lists the refusal in words and opens the visit again; the engineer
// counts one part and checks out again, with a new key. The server then holds one completed visit
// with the signer and one acceptance document.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { auditEveryLook } from '../a11y';
import type { JourneyContext, ServerHelpers } from '../harness';
import { expectText, openApp, signInWithDemo, skipSplash } from '../helpers';
import { drawSignature, itemStock, placeEngineer, SITE, storedQueue, visitOf } from './fieldSteps';

export const name = 'a check-out refused after it was queued comes back as sent, is corrected, and completes the visit once';

const VISIT = 'iv-1001';
const TITLE = 'Cold room 3: repair refrigeration';
const REPORT = 'Replaced both expansion valves and recharged the circuit.';
const SIGNER = 'Eric Din';
const PART = 'it-valve';
const OTHER_VISIT = 'iv-1007';
const OUT = process.env.REFUSED_SHOTS_DIR ?? '/tmp/refused-shots';

async function shoot(page: Page, file: string): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}/${file}-${scheme}.png`, fullPage: true });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** A token for the second engineer, who is on another visit and uses the parts there. */
async function otherEngineer(server: ServerHelpers): Promise<string> {
  const grant = await server.request('/realms/orvane/protocol/openid-connect/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      client_id: 'orvane-mobile',
      username: 'engineer2@orvane.example',
      password: 'Engineer2-Demo-2026',
      scope: 'openid',
    }),
  });
  const { access_token: token } = (await grant.json()) as { access_token?: string };
  assert.ok(token, 'the second engineer has a token');
  return token;
}

function postAs(server: ServerHelpers, token: string, path: string, body: unknown, key: string): Promise<Response> {
  return server.request(path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': key },
    body: JSON.stringify(body),
  });
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  await placeEngineer(context, baseUrl);
  await signInWithDemo(page, baseUrl, 'Engineer');
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token);

  const checkOuts: { key?: string; status: number }[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && response.url().endsWith(`/v1/interventions/${VISIT}/check-out`)) {
      checkOuts.push({ key: response.request().headers()['idempotency-key'], status: response.status() });
    }
  });

  // The parts the screen offers, in its order: counted items in stock, by name.
  const items = (await (await server.request('/v1/items', { headers: { authorization: `Bearer ${token}` } })).json()) as {
    data: { id: string; serialised: boolean; on_hand: number }[];
  };
  const offered = items.data.filter((item) => !item.serialised && item.on_hand > 0).map((item) => item.id);
  const at = offered.indexOf(PART);
  assert.ok(at >= 0, 'the valve is offered');
  const stock = (await itemStock(server, token))[PART];
  assert.ok(stock >= 2, 'two valves are in stock');

  await openApp(page, `${baseUrl}/intervention/${VISIT}`);
  await page.getByLabel('Work done').waitFor();

  // Offline: the report, two valves, the client's name and signature, and the check-out.
  await context.setOffline(true);
  await page.getByLabel('Work done').fill(REPORT);
  const plus = page.getByRole('button', { name: '+', exact: true }).nth(at);
  await plus.click();
  await plus.click();
  await page.getByLabel('2 used').waitFor();
  await page.getByLabel('Name', { exact: true }).fill(SIGNER);
  await page.getByRole('button', { name: 'Signature' }).click();
  await drawSignature(page);
  await page.getByRole('button', { name: 'Use signature' }).click();
  await expectText(page, 'Captured');
  await page.getByRole('button', { name: 'Check out' }).click();
  await expectText(page, 'The acceptance document is issued once the check-out reaches the server.');
  const [queued] = await storedQueue(page);
  assert.equal(queued?.label, 'Check out', 'the check-out waits on the phone');

  // Meanwhile another engineer checks out elsewhere with all but one of the valves.
  const colleague = await otherEngineer(server);
  const position = { lat: SITE.latitude, lng: SITE.longitude, at: new Date().toISOString() };
  // Checked in already when the lost-answer journey ran before this one.
  if ((await visitOf(server, colleague, OTHER_VISIT)).status === 'scheduled') {
    const checkIn = await postAs(server, colleague, `/v1/interventions/${OTHER_VISIT}/check-in`, position, 'j24-in');
    assert.ok(checkIn.ok, `the other engineer checked in (${checkIn.status})`);
  }
  const used = await postAs(
    server,
    colleague,
    `/v1/interventions/${OTHER_VISIT}/check-out`,
    { ...position, report: 'Replaced the UPS battery bank valves.', parts: [{ item_id: PART, warehouse_id: 'wh-douala', qty: stock - 1 }] },
    'j24-out',
  );
  assert.equal(used.status, 200, 'the other engineer used the valves');
  assert.equal((await itemStock(server, token))[PART], 1, 'one valve is left');

  // Back online: the run is refused, and the visit comes back as the engineer sent it.
  await context.setOffline(false);
  await expectText(page, /^Your check-out was refused by the server: .*Not enough stock of it-valve/, 30_000);
  assert.deepEqual(checkOuts.map((c) => [c.key, c.status]), [[queued.key, 409]], 'the queued check-out was refused once');
  const restored = async (when: string) => {
    assert.equal(await page.getByLabel('Work done').inputValue(), REPORT, `the report is back ${when}`);
    assert.equal(await page.getByLabel('Name', { exact: true }).inputValue(), SIGNER, `the signer is back ${when}`);
    await expectText(page, 'Captured');
    assert.equal(await page.getByLabel('2 used').count(), 1, `the count is back ${when}`);
  };
  await restored('after the refusal');
  await expectText(page, 'RF-EXV-038 · only 1 in stock');
  await page.reload();
  await skipSplash(page);
  await expectText(page, /^Your check-out was refused by the server: /);
  await restored('after a reload');
  await shoot(page, 'visit-refused');
  await page.getByRole('button', { name: 'Check out' }).scrollIntoViewIfNeeded();
  await shoot(page, 'visit-refused-form');
  await auditEveryLook(page, 'a visit whose check-out was refused');

  // "Waiting to send" names the refusal and leads back to the visit.
  await openApp(page, `${baseUrl}/outbox`);
  await expectText(page, `Check-out · ${TITLE}`);
  await expectText(page, 'Conflict: Not enough stock of it-valve');
  await shoot(page, 'outbox-refused');
  await auditEveryLook(page, 'Waiting to send with a refused check-out');
  await page.getByRole('button', { name: 'Edit and send again' }).click();
  await page.getByLabel('Work done').waitFor();
  await restored('opened from Waiting to send');

  // One valve, and the check-out again: a new key, and the visit completes.
  await page.getByRole('button', { name: '\u2212', exact: true }).nth(at).click();
  await page.getByLabel('1 used').waitFor();
  await page.getByRole('button', { name: 'Check out' }).click();
  await expectText(page, /^ACC-\d{4}-[0-9A-F]{8}$/, 30_000);
  assert.equal(checkOuts.length, 2, 'two check-outs reached the server');
  assert.equal(checkOuts[1].status, 200);
  assert.notEqual(checkOuts[1].key, queued.key, 'the corrected check-out has a key of its own');
  assert.equal(await page.getByText(/refused by the server/).count(), 0, 'the refusal is gone');

  const done = await visitOf(server, token, VISIT);
  assert.equal(done.status, 'completed');
  assert.equal(done.signed_by, SIGNER);
  assert.equal(done.report, REPORT);
  assert.equal((await itemStock(server, token))[PART], 0, 'the one valve was used');
  // The whole register, page by page.
  const register: { ref: string; title: string }[] = [];
  for (let cursor = ''; ; ) {
    const answer = (await (await server.request(`/v1/documents?limit=200${cursor ? `&cursor=${encodeURIComponent(cursor)}` : ''}`, { headers: { authorization: `Bearer ${token}` } })).json()) as {
      data: { ref: string; title: string }[];
      next?: string;
    };
    register.push(...answer.data);
    if (!answer.next) break;
    cursor = answer.next;
  }
  const acceptances = register.filter((doc) => doc.title === `Site acceptance · ${TITLE}`);
  assert.deepEqual(acceptances.map((doc) => doc.ref), [done.document_ref], 'one acceptance document, the visit’s');
  const refused = await page.evaluate(() => window.localStorage.getItem('orvane.refused'));
  assert.ok(!refused || !refused.includes(queued.key), 'the refusal left the phone with its body');
}
