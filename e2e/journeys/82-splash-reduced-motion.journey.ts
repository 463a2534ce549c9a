// With reduced motion asked for, nothing moves: the final picture shows at once, and the overlay
// still holds until 3.4 s and fades away as usual.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { advance, loadWithHeldClock, splash } from './splashClock';

export const name = 'with reduced motion the opening shows its final picture at once and leaves on time';

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await loadWithHeldClock(page, `${baseUrl}/login`, 'perimeter');
  // No time has passed on the page's clock: the picture is the last one because motion is off.
  await splash(page).getByText('ORVANE SYSTEMS SARL').waitFor({ state: 'attached', timeout: 5_000 });
  const shapes = await splash(page).locator('path, circle, line').count();
  assert.ok(shapes > 30, `the whole picture is drawn (${shapes} shapes)`);

  await advance(page, 3350);
  assert.equal(await splash(page).count(), 1, 'held until 3.4 s');
  await advance(page, 550);
  await splash(page).waitFor({ state: 'detached', timeout: 5_000 });
}
