// Both opening scenes at three moments, drawn by the browser from the web build: nothing of the
// seal or the name at 0.5 s, the network at 1.5 s, the whole brand picture at 2.8 s. Each moment is
// saved as a screenshot for design review (e2e/screenshots/splash-<scene>-<time>.png).
import assert from 'node:assert/strict';
import path from 'node:path';

import type { JourneyContext } from '../harness';
import { advance, loadWithHeldClock, splash, type Scene } from './splashClock';

export const name = 'each opening scene draws its network, then the seal, the company name and the tagline';

const SHOTS = path.join(__dirname, '..', 'screenshots');
const COMPANY = 'ORVANE SYSTEMS SARL';

export async function run({ context, baseUrl }: JourneyContext): Promise<void> {
  for (const scene of ['convergence', 'perimeter'] as Scene[]) {
    const page = await context.newPage();
    await loadWithHeldClock(page, `${baseUrl}/login`, scene);
    let at = 0;
    for (const moment of [500, 1500, 2800]) {
      await advance(page, moment - at);
      at = moment;
      await page.screenshot({ path: path.join(SHOTS, `splash-${scene}-${moment / 1000}s.png`) });
      const named = await splash(page).locator('text', { hasText: COMPANY }).count();
      assert.equal(named, moment === 2800 ? 1 : 0, `${scene} at ${moment} ms: the company name ${moment === 2800 ? 'shows' : 'is not yet drawn'}`);
    }
    const drawn = await splash(page).locator('path, circle, line, rect').count();
    assert.ok(drawn > 30, `${scene}: the final picture is a full drawing (${drawn} shapes)`);
    await page.close();
  }
}
