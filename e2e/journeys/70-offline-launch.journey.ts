// Opening the app without a connection: an engineer signs in and looks at the field tab and a
// visit while online, and the app's service worker takes the page. Then the browser goes offline
// and the page is reloaded: the worker answers it from its copies and the app opens on the
// engineer's home from what the phone kept. The field tab shows the kept visits under the offline
// banner, and the engineer checks in, counts a part and checks out on the kept visit; then opens
// Log hours, a screen never opened in this browser, and saves hours. Back online, the server holds
// one check-in, one check-out and the hours once, and the banner is gone.
//
// The browser really is offline (`context.setOffline`): no request of the page reaches the server,
// and everything the page loads comes from the service worker.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { auditEveryLook } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectPath, expectText, signInWithDemo, skipSplash } from '../helpers';
import { placeEngineer, storedQueue, visitOf } from './fieldSteps';
import { eventually, listAs } from './selfSteps';

export const name = 'an engineer reloads the app offline: it opens from its service worker on the kept home and visits, checks in and out, logs hours on a screen never opened, and all arrive once back online';

export const serviceWorker = true;

const VISIT = 'iv-1008';
const TITLE = 'Water pump pressure test';
const REPORT = 'Pump held 6 bar for 20 minutes; replaced the gauge seal.';
const BANNER = /^Offline · last updated \d{2}:\d{2}$/;
const OUT = process.env.OFFLINE_SHOTS_DIR ?? '/tmp/offline-shots';
const HOURS_SAVED = 'Hours saved on this phone and will be sent when you are online.';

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
  const note = `Offline pump overhaul ${Date.now()}`;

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
  await page.goBack();
  await page.getByRole('tab', { name: /My day/ }).click();
  await expectPath(page, /^\/(\(tabs\)\/)?home/);

  // The app's service worker keeps its files once the first screen has had its turn; from the
  // moment it controls the page, it has them all.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

  // No connection from here on; the page is loaded afresh.
  await context.setOffline(true);
  const reloaded = await page.reload();
  assert.ok(reloaded?.fromServiceWorker(), 'the page came from the service worker');
  await skipSplash(page);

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

  await page.goBack();
  await expectText(page, TITLE);

  // A screen this browser has never opened: its code comes from the worker's copies too.
  await page.getByRole('tab', { name: /Account/ }).click();
  await page.getByRole('button', { name: 'Log hours' }).click();
  await expectText(page, 'Your hours');
  await page.getByLabel('Hours', { exact: true }).fill('2');
  await page.getByLabel('What you worked on').fill(note);
  await page.getByRole('button', { name: 'Save hours' }).click();
  await expectText(page, HOURS_SAVED);
  const hoursOnServer = async () => (await listAs<{ note: string | null }>(server, token, '/v1/timesheets')).filter((e) => e.note === note);

  const queue = await storedQueue(page);
  assert.deepEqual(
    queue.map((action) => action.path),
    [`/v1/interventions/${VISIT}/check-in`, `/v1/interventions/${VISIT}/check-out`, '/v1/timesheets'],
    'both updates and the hours wait on the phone, in the order they were made',
  );
  assert.equal((await visitOf(server, token, VISIT)).status, 'scheduled', 'nothing reached the server yet');
  assert.equal((await hoursOnServer()).length, 0, 'the hours neither');

  // The connection returns.
  await context.setOffline(false);
  // Headless Chromium tells a page opened offline nothing when the connection returns; the
  // phone's network monitor would. The journey passes that report on, as the platform does.
  await page.evaluate(() => {
    const connection = (navigator as Navigator & { connection?: EventTarget }).connection;
    (connection ?? window).dispatchEvent(new Event(connection ? 'change' : 'online'));
  });
  await eventually(async () => (await hoursOnServer()).length > 0, 'the kept hours are delivered', 30_000);
  await page.getByRole('tab', { name: /Field/ }).click();
  await page.getByText(TITLE).click();
  await expectText(page, /^ACC-\d{4}-[0-9A-F]{8}$/, 30_000);
  const done = await visitOf(server, token, VISIT);
  assert.equal(done.status, 'completed');
  assert.equal(done.report, REPORT);
  assert.deepEqual(updates, ['check-in 200', 'check-out 200'], 'one check-in and one check-out reached the server, in order');
  assert.equal((await storedQueue(page)).length, 0, 'the outbox is empty');
  // Give a second delivery the time to happen, were it going to.
  await page.waitForTimeout(1500);
  assert.equal((await hoursOnServer()).length, 1, 'the hours reached the server once');
  await bannerOnScreen(page, false);
  await page.goBack();
  await expectText(page, TITLE);
  await bannerOnScreen(page, false);
  await page.getByRole('tab', { name: /My day/ }).click();
  await expectText(page, 'My day');
  await bannerOnScreen(page, false);
}
