// Steps shared by the deep-link, not-found and accessibility journeys.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { auditAll, auditEveryLook } from '../a11y';
import type { AccountScreens } from '../a11yScreens';
import type { DemoLogin, JourneyContext, ServerHelpers } from '../harness';
import { openApp } from '../helpers';

const STEP_TIMEOUT_MS = 20_000;

/** The demonstration account whose label matches. */
export async function demoAccount(server: ServerHelpers, label: RegExp): Promise<DemoLogin> {
  const found = (await server.demoLogins()).find((login) => label.test(login.label));
  assert.ok(found, `the server offers a demonstration account labelled ${label}`);
  return found;
}

/** A token from the identity provider's password grant, for reading the server or seeding the browser. */
export async function passwordToken(server: ServerHelpers, account: DemoLogin): Promise<string> {
  const answer = await server.request('/realms/orvane/protocol/openid-connect/token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: 'orvane-mobile', username: account.email, password: account.password, scope: 'openid' }),
  });
  const body = (await answer.json()) as { access_token?: string };
  assert.equal(answer.status, 200, 'the password grant gives a token');
  assert.ok(body.access_token);
  return body.access_token;
}

/** Signs in on the sign-in screen the page shows now, as a person types it; waits until the screen is left. */
export async function signInHere(page: Page, account: DemoLogin): Promise<void> {
  await page.getByLabel('Work email').fill(account.email, { timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: STEP_TIMEOUT_MS });
}

/** Puts a token where the web build keeps it, so the next page load starts signed in. */
export async function keepToken(page: Page, token: string): Promise<void> {
  await page.evaluate((value) => window.localStorage.setItem('orvane.token', value), token);
}

/** Forgets the session the way a fresh browser would have none: the next page load starts signed out. */
export async function forgetSession(page: Page): Promise<void> {
  await page.evaluate(() => window.localStorage.removeItem('orvane.token'));
}

/** The address bar's path and query. */
export function here(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** The value of `next` on the sign-in screen's address. */
export function nextOf(page: Page): string | null {
  return new URL(page.url()).searchParams.get('next');
}

/** Waits until the screen has loaded what it shows: the page is quiet and a screen title is up. */
export async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined); // a live stream may keep it busy
  // Screens under the shown one keep their (hidden) titles in the page: the one to wait for is visible.
  await page
    .locator('h1, [role="heading"][aria-level="1"]')
    .filter({ visible: true })
    .first()
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/** Audits every listed screen of every listed account in every look; reports all failures together. */
export async function auditAccountScreens({ page, baseUrl, server }: JourneyContext, accounts: readonly AccountScreens[]): Promise<void> {
  await openApp(page, `${baseUrl}/login`);
  const audits: (() => Promise<void>)[] = [];
  for (const { account, screens } of accounts) {
    const login = await demoAccount(server, account);
    const token = await passwordToken(server, login);
    for (const address of screens) {
      audits.push(async () => {
        await keepToken(page, token);
        await openApp(page, `${baseUrl}${address}`);
        await settled(page);
        await auditEveryLook(page, `${address} as ${login.label}`);
      });
    }
  }
  await auditAll(audits);
}
