// Opening the app without a connection: an engineer signs in and looks at the field tab and a
// visit while online; then the browser goes offline and the app is opened again. It opens on the
// engineer's home from what the phone kept, the field tab shows the kept visits under the offline
// banner, and the engineer checks in, counts a part and checks out on the kept visit. Back online,
// the server holds one check-in and one check-out, and the banner is gone.
//
// How the page loads offline: the browser really is offline (`context.setOffline`), so the app
// sees no connection and no request of its own reaches the server. A phone has the app installed;
// a browser must fetch the page, so the page and its files are handed to it by the journey
// (`page.route`, read by the test itself from the web build's server), while every request to the
// server's interface (`/v1/**`, `/realms/**`) fails as it does without a connection.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';

import type { Page, Route } from 'playwright-core';

import { auditEveryLook } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';
import { placeEngineer, storedQueue, visitOf } from './fieldSteps';

export const name = 'an engineer opens the app offline on the kept home and visits, checks in and out, and both arrive once back online';

const VISIT = 'iv-1008';
const TITLE = 'Water pump pressure test';
const REPORT = 'Pump held 6 bar for 20 minutes; replaced the gauge seal.';
const BANNER = /^Offline · last updated \d{2}:\d{2}$/;
const OUT = process.env.OFFLINE_SHOTS_DIR ?? '/tmp/offline-shots';

const isServerPath = (pathname: string) => /^\/(v1|realms|__)(\/|$)/.test(pathname);

async function shoot(page: Page, file: string): Promise<void> {
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${OUT}/${file}-${scheme}.png` });
  }
  await page.emulateMedia({ colorScheme: 'light' });
}

/** Waits until the offline banner is on screen (`shown`), or no longer anywhere a person sees it. */
async function bannerOnScreen(page: Page, shown: boolean): Promise<void> {
  await page.waitForFunction(
    ([source, wanted]) => {
      const words = new RegExp(source);
      // Screens further back stay mounted under the one shown: only a banner on top counts.
      const seen = [...document.querySelectorAll('body *')].some((element) => {
        if (element.children.length > 0 || !words.test(element.textContent ?? '')) return false;
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) return false;
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return top !== null && (top === element || element.contains(top));
      });
      return seen === wanted;
    },
    [BANNER.source, shown] as const,
    { timeout: 20_000 },
  );
}

/** Waits until the page's storage holds a kept copy whose key ends with `name`. */
async function kept(page: Page, name: string): Promise<void> {
  await page.waitForFunction(
    (suffix) => Object.keys(window.localStorage).some((key) => key.startsWith('orvane.kept.') && key.endsWith(suffix)),
    `.${encodeURIComponent(name)}`,
    { timeout: 20_000 },
  );
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const origin = new URL(baseUrl).origin;

  const updates: string[] = [];
  page.on('response', (response) => {
    if (response.request().method() === 'POST' && /\/check-(in|out)$/.test(response.url())) {
      updates.push(`${new URL(response.url()).pathname.replace(/.*\//, '')} ${response.status()}`);
    }
  });

  await placeEngineer(context, baseUrl);
  await signInWithDemo(page, baseUrl, 'Engineer');
  await expectText(page, 'My day');
  await kept(page, 'home');
  const token = await page.evaluate(() => window.localStorage.getItem('orvane.token'));
  assert.ok(token);

  await page.getByRole('tab', { name: /Field/ }).click();
  await expectText(page, TITLE);
  await kept(page, 'visits');
  await page.getByText(TITLE).click();
  await page.getByRole('button', { name: 'Check in' }).waitFor();
  await kept(page, `visit:${VISIT}`);
  await kept(page, 'items');
  await kept(page, 'warehouses');

  // No connection from here on; the app is opened afresh.
  const offline = async (route: Route) => {
    const url = new URL(route.request().url());
    if (url.origin !== origin || isServerPath(url.pathname)) return route.abort('internetdisconnected');
    const file = await server.request(`${url.pathname}${url.search}`);
    return route.fulfill({ status: file.status, headers: Object.fromEntries(file.headers), body: Buffer.from(await file.arrayBuffer()) });
  };
  // A page handed over by the journey counts as from outside this machine; it may still reach the server.
  await context.grantPermissions(['local-network-access'], { origin: baseUrl });
  await page.route('**/*', offline);
  await context.setOffline(true);
  await openApp(page, `${baseUrl}/`);

  await expectPath(page, /^\/(\(tabs\)\/)?home/);
  await expectText(page, 'My day');
  await bannerOnScreen(page, true);
  assert.equal(await page.getByRole('button', { name: /Sign in/ }).count(), 0, 'the app did not ask to sign in');

  await page.getByRole('tab', { name: /Field/ }).click();
  await expectText(page, TITLE);
  await bannerOnScreen(page, true);
  assert.equal(await page.getByText('Offline: Cannot reach ORVANE').count(), 0, 'the kept visits show instead of the error');
  await shoot(page, 'visit-list-offline');
  await auditEveryLook(page, 'the kept visit list offline');

  await page.getByText(TITLE).click();
  await page.getByRole('button', { name: 'Check in' }).waitFor();
  await bannerOnScreen(page, true);
  await shoot(page, 'visit-offline');
  await auditEveryLook(page, 'a kept visit offline');
  await page.getByRole('button', { name: 'Check in' }).click();
  await expectText(page, 'Saved on this phone. It will be sent automatically when you are back online.');
  await shoot(page, 'visit-offline-on-site');
  await page.getByLabel('Work done').fill(REPORT);
  await page.getByRole('button', { name: '+', exact: true }).nth(0).click();
  await page.getByLabel('1 used').waitFor();
  await page.getByRole('button', { name: 'Check out' }).click();
  await expectText(page, 'The acceptance document is issued once the check-out reaches the server.');

  const queue = await storedQueue(page);
  assert.deepEqual(
    queue.map((action) => [action.label, action.path]),
    [
      ['Check in', `/v1/interventions/${VISIT}/check-in`],
      ['Check out', `/v1/interventions/${VISIT}/check-out`],
    ],
    'both updates wait on the phone, check-in first',
  );
  assert.equal((await visitOf(server, token, VISIT)).status, 'scheduled', 'nothing reached the server yet');

  // The connection returns.
  await page.unroute('**/*', offline);
  await context.setOffline(false);
  // Headless Chromium tells a page opened offline nothing when the connection returns; the
  // phone's network monitor would. The journey passes that report on, as the platform does.
  await page.evaluate(() => {
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
    (connection ?? window).dispatchEvent(new Event(connection ? 'change' : 'online'));
  });
  await expectText(page, /^ACC-\d{4}-[0-9A-F]{8}$/, 30_000);
  const done = await visitOf(server, token, VISIT);
  assert.equal(done.status, 'completed');
  assert.equal(done.report, REPORT);
  assert.deepEqual(updates, ['check-in 200', 'check-out 200'], 'one check-in and one check-out reached the server, in order');
  assert.equal((await storedQueue(page)).length, 0, 'the outbox is empty');
  await bannerOnScreen(page, false);
  await page.goBack();
  await expectText(page, TITLE);
  await bannerOnScreen(page, false);
  await page.getByRole('tab', { name: /My day/ }).click();
  await expectText(page, 'My day');
  await bannerOnScreen(page, false);
}
