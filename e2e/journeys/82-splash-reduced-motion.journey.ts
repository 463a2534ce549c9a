// With reduced motion asked for, nothing moves: the final picture shows at once, and the overlay
// still holds until 3.4 s and fades away as usual.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { advance, canvasInk, loadWithHeldClock, NAME_REGION, splash } from './splashClock';

export const name = 'with reduced motion the opening shows its final picture at once and leaves on time';

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await loadWithHeldClock(page, `${baseUrl}/login`, 'perimeter');
  // No time has passed on the page's clock: the picture is the last one because motion is off.
  await page.waitForFunction(() => document.querySelector('canvas') !== null, null, { timeout: 5_000 });
  await page.waitForTimeout(150); // the setting is asked for as the overlay mounts
  const name = await canvasInk(page, NAME_REGION.perimeter);
  assert.ok(name.white > 0.05, `the company name is drawn at once (${(name.white * 100).toFixed(1)} % of its place is white)`);
  const seal = await canvasInk(page, [124, 238, 236, 362]);
  assert.ok(seal.white > 0.05, `the seal is drawn at once (${(seal.white * 100).toFixed(1)} % of its place is white)`);
  const ring = await canvasInk(page, [20, 140, 340, 460]);
  assert.ok(ring.drawn > 0.04, `the ring of devices is drawn at once (${(ring.drawn * 100).toFixed(1)} % of it painted)`);

  await advance(page, 3350);
  assert.equal(await splash(page).count(), 1, 'held until 3.4 s');
  await advance(page, 550);
  await splash(page).waitFor({ state: 'detached', timeout: 5_000 });
}
