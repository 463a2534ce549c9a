// Steps shared by the self-service journeys (hours, leave, expenses, approvals).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JourneyContext, ServerHelpers } from '../harness';
import { openApp, signInWithDemo } from '../helpers';

/** Signs in with a demonstration account by its label; answers the token the app now holds. */
export async function signInAs(page: Page, baseUrl: string, server: ServerHelpers, label: string): Promise<string> {
  const login = (await server.demoLogins()).find((l) => l.label === label);
  assert.ok(login, `the server offers the "${label}" account`);
  await signInWithDemo(page, baseUrl, login.label);
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token, `"${label}" is signed in`);
  return token;
}

/** A token for an account without the browser, for setting up and checking the server's records. */
export async function tokenOf(server: ServerHelpers, label: string): Promise<string> {
  const login = (await server.demoLogins()).find((l) => l.label === label);
  assert.ok(login, `the server offers the "${label}" account`);
  const answer = await server.request('/realms/orvane/protocol/openid-connect/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'orvane-mobile', username: login.email, password: login.password, scope: 'openid' }),
  });
  const body = (await answer.json()) as { access_token?: string };
  assert.equal(answer.status, 200, `a token for "${label}"`);
  assert.ok(body.access_token);
  return body.access_token;
}

/** The `data` of a list read from the server with this token. */
export async function listAs<T>(server: ServerHelpers, token: string, path: string): Promise<T[]> {
  const answer = await server.request(path, { headers: { authorization: `Bearer ${token}` } });
  assert.equal(answer.status, 200, `the server lists ${path}`);
  return ((await answer.json()) as { data: T[] }).data;
}

/** A JSON write to the server with this token (setting up another user's request). */
export async function postAs<T>(server: ServerHelpers, token: string, path: string, body: unknown, key: string): Promise<T> {
  const answer = await server.request(path, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': key },
    body: JSON.stringify(body),
  });
  assert.ok(answer.ok, `${path} answered ${answer.status}`);
  return (await answer.json()) as T;
}

/** Signs the browser out by forgetting the token, then signs in as another account. */
export async function switchTo(page: Page, baseUrl: string, server: ServerHelpers, label: string): Promise<string> {
  await page.evaluate(() => window.localStorage.removeItem('orvane.token'));
  await openApp(page, `${baseUrl}/login`);
  return signInAs(page, baseUrl, server, label);
}

/** A small real JPEG, drawn by the browser, as a receipt photo. */
export async function receiptJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 48;
    canvas.height = 64;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 48, 64);
    g.fillStyle = '#123';
    for (let y = 8; y < 60; y += 8) g.fillRect(6, y, 36, 2);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** "Add photo" → the app's action sheet → "Choose photo" (or "Take photo") → the file chooser gets the photo. */
export async function attachReceipt(page: Page, jpeg: Buffer, choice: 'Choose photo' | 'Take photo' = 'Choose photo'): Promise<void> {
  await page.getByRole('button', { name: /Add photo/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Add photo' });
  await sheet.waitFor();
  const chooser = page.waitForEvent('filechooser', { timeout: 20_000 });
  await sheet.getByRole('button', { name: choice, exact: true }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  await sheet.waitFor({ state: 'detached' });
}

/** The attachments the server holds for one expense claim. */
export function receiptsOf(context: JourneyContext, token: string, claimId: string) {
  return listAs<{ id: string }>(context.server, token, `/v1/attachments?entity_type=expense&entity_id=${encodeURIComponent(claimId)}`);
}

/** The smallest block on screen holding this text and the named button: one approval card. */
export function cardOf(page: Page, text: string, button: RegExp) {
  return page
    .locator('div')
    .filter({ has: page.getByText(text, { exact: true }) })
    .filter({ has: page.getByRole('button', { name: button }) })
    .last();
}

/** Waits until the condition holds, checking every 200 ms. */
export async function eventually(condition: () => Promise<boolean>, what: string, timeout = 20_000): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > until) throw new Error(`timed out waiting: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
