// The opening animation takes every touch while it is on screen: a tap where a sign-in button
// lies beneath only skips it (a 450 ms fade), and the button works once it has gone. It plays once
// per start of the app, not on moving around inside it.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults } from 'axe-core';

import type { JourneyContext } from '../harness';
import { ROOT } from '../harness';
import { expectPath } from '../helpers';
import { advance, loadWithHeldClock, splash } from './splashClock';

export const name = 'a tap skips the opening animation without reaching the screen beneath';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const [login] = (await server.demoLogins()).filter((entry) => /employee/i.test(entry.label));
  await loadWithHeldClock(page, `${baseUrl}/login`, 'perimeter');
  const demo = page.getByRole('button', { name: login.label, exact: true });
  await demo.waitFor({ state: 'attached', timeout: 20_000 });
  await advance(page, 500);
  assert.deepEqual(await splashViolations(page), [], 'the overlay is one well-named button for assistive technology');

  const box = await demo.boundingBox();
  assert.ok(box, 'the demonstration button is laid out beneath the animation');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await advance(page, 400);
  assert.equal(await splash(page).count(), 1, 'the fade takes 450 ms');
  await advance(page, 100);
  await splash(page).waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(new URL(page.url()).pathname, '/login', 'the tap did not reach the button beneath');

  await page.clock.resume();
  await demo.click();
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
  await page.getByText('Account', { exact: true }).click();
  await expectPath(page, /account/);
  assert.equal(await splash(page).count(), 0, 'moving around the app does not bring the animation back');
}

/** Serious axe findings on the overlay. The page clock is held, so axe's own timers are moved on by hand. */
async function splashViolations(page: JourneyContext['page']): Promise<string[]> {
  await page.evaluate(readFileSync(path.join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8'));
  let done = false;
  const audit = page
    .evaluate(() => {
      const overlay = document.querySelector('[role="button"][aria-label^="ORVANE is starting"]');
      return (window as unknown as { axe: typeof import('axe-core') }).axe.run(overlay as Element, {
        resultTypes: ['violations'],
        // Off by default in axe: the visible words of a control belong in its name.
        rules: { 'label-content-name-mismatch': { enabled: true } },
      });
    })
    .finally(() => (done = true));
  while (!done) await page.clock.runFor(5);
  const results: AxeResults = await audit;
  return results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id);
}
