// Without a tap the opening animation plays, holds its final picture over the whole screen until
// 3.4 s, fades for 450 ms and is gone 3.85 s after it appeared.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { advance, canvasInk, loadWithHeldClock, NAME_REGION, splash } from './splashClock';

export const name = 'untouched, the opening animation holds until 3.4 s and is gone at 3.85 s';

/**
 * Reads the computed style, so a value part way through the fade is seen; the browser gives it as
 * a string, hence Number.
 */
const opacity = (page: JourneyContext['page']) => splash(page).evaluate((node) => Number(getComputedStyle(node).opacity));

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await loadWithHeldClock(page, `${baseUrl}/login`, 'convergence');
  const box = await splash(page).boundingBox();
  // A missing box stays null and fails the comparison, rather than throwing on box.x.
  assert.deepEqual(box && [box.x, box.y, box.width, box.height], [0, 0, 390, 844], 'it covers the whole screen');

  await advance(page, 3350);
  assert.equal(await opacity(page), 1, 'still holding at 3.35 s');
  const name = await canvasInk(page, NAME_REGION.convergence);
  assert.ok(name.white > 0.05, `the final picture names the company (${(name.white * 100).toFixed(1)} % of its place is white)`);
  // Each advance adds to the time already passed: 3350 + 150 = 3500 ms, 100 ms into the fade, so
  // the opacity must lie strictly between 0 and 1.
  await advance(page, 150);
  const fading = await opacity(page);
  assert.ok(fading < 1 && fading > 0, `fading at 3.5 s (opacity ${fading})`);
  await advance(page, 300);
  assert.equal(await splash(page).count(), 1, 'not yet gone at 3.8 s');
  // 3800 + 100 = 3900 ms, 50 ms past the end of the fade.
  await advance(page, 100);
  await splash(page).waitFor({ state: 'detached', timeout: 5_000 });
}
