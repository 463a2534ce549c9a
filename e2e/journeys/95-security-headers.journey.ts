// The web build runs under the server's content security policy: signing in, the tabs with their
// fonts, pictures and live stream, and a claim with a picked receipt raise no policy violation,
// and the files arrive compressed and cached as a production host sends them.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';
import { attachReceipt, receiptJpeg } from './selfSteps';

export const name = 'the app runs under its content security policy, compressed and cached';

declare global {
  interface Window {
    __cspViolations?: string[];
  }
}

/**
 * Appends matching console messages to the caller's array. Console events are not replayed to late
 * listeners, so this must be attached before the page loads.
 */
function watchViolations(page: Page, into: string[]): void {
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to (load|execute|connect|apply|frame)/i.test(message.text())) into.push(message.text());
  });
}

export async function run({ page, context, baseUrl, server }: JourneyContext): Promise<void> {
  const violations: string[] = [];
  // Runs in each new document before the page's own scripts, so even the earliest violation is
  // caught. A full load also starts an empty list, which is why the list is read before moving on.
  await context.addInitScript(() => {
    window.__cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.__cspViolations?.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  watchViolations(page, violations);
  // The context announces only pages opened from now on; the page that already exists is watched
  // by the line above.
  context.on('page', (other) => watchViolations(other, violations));
  // Copies the document's list without clearing it, so a second read of the same document can add
  // an entry twice. That does no harm where the expected total is none.
  const readViolations = async (on: Page) => {
    violations.push(...(await on.evaluate(() => window.__cspViolations ?? []).catch(() => [])));
  };

  // Listening starts before the first load, so the answer for the page itself is recorded along
  // with its scripts.
  const responses: { url: string; headers: Record<string, string> }[] = [];
  page.on('response', (response) => responses.push({ url: response.url(), headers: response.headers() }));

  await openApp(page, `${baseUrl}/login`);
  await expectPath(page, '/login');
  const pageAnswer = responses.find((r) => new URL(r.url).pathname === '/login');
  assert.ok(pageAnswer, 'the page itself was answered');
  assert.match(pageAnswer.headers['content-security-policy'] ?? '', /default-src 'self'/);
  assert.equal(pageAnswer.headers['x-content-type-options'], 'nosniff');
  assert.ok(pageAnswer.headers['referrer-policy']);
  // The page is revalidated on each load, so it can name a newer build's scripts; those carry a
  // content hash in their names and may be cached for a year.
  assert.equal(pageAnswer.headers['cache-control'], 'no-cache');
  const script = responses.find((r) => /\/_expo\/static\/js\/web\/.+\.js$/.test(r.url));
  assert.ok(script, 'the app script was loaded');
  assert.match(script.headers['content-encoding'] ?? '', /^(br|gzip)$/);
  assert.equal(script.headers['cache-control'], 'public, max-age=31536000, immutable');
  await readViolations(page);

  const logins = await server.demoLogins();
  const support = logins.find((login) => /support/i.test(login.label));
  assert.ok(support, 'a support demonstration account is offered');
  await signInWithDemo(page, baseUrl, support.label);
  for (const route of ['/home', '/tickets', '/documents', '/field', '/account']) {
    await openApp(page, `${baseUrl}${route}`);
    // An open stream can keep the network from ever going idle, so running out of time here is not
    // a failure.
    await page.waitForLoadState('networkidle', { timeout: 15_000 }).catch(() => undefined);
    // The tickets tab holds the live stream: give it time to connect.
    await page.waitForTimeout(route === '/tickets' ? 1500 : 300);
    await readViolations(page);
  }

  // A picked photo is read back from a blob: address before its upload.
  await openApp(page, `${baseUrl}/account/expense`);
  await page.getByLabel('Category').fill('Travel');
  await page.getByLabel('Description').fill(`Taxi under the policy ${Date.now()}`);
  await page.getByLabel('Amount (XAF)').fill('2500');
  await attachReceipt(page, await receiptJpeg(page));
  await expectText(page, '1 photo attached');
  await page.getByRole('button', { name: 'Submit claim' }).click();
  await expectText(page, 'Expense claim sent.');
  // Leaves time for a late violation to be reported before the last read.
  await page.waitForTimeout(1000);
  await readViolations(page);

  // Console messages and page events from every step end in this one array, so a single entry from
  // either source fails the journey and is printed.
  assert.deepEqual(violations, [], 'no content security policy violation');
}
