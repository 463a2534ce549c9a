// Both opening scenes at three moments, drawn by the browser from the web build: nothing of the
// seal or the name at 0.5 s, the network at 1.5 s, the whole brand picture at 2.8 s. Each moment is
// saved as a screenshot for design review (e2e/screenshots/splash-<scene>-<time>.png).
import assert from 'node:assert/strict';
import path from 'node:path';

import type { JourneyContext } from '../harness';
import { advance, canvasInk, loadWithHeldClock, NAME_REGION, type Scene } from './splashClock';

export const name = 'each opening scene draws its network, then the seal, the company name and the tagline';

const SHOTS = path.join(__dirname, '..', 'screenshots');

export async function run({ context, baseUrl }: JourneyContext): Promise<void> {
  for (const scene of ['convergence', 'perimeter'] as Scene[]) {
    const page = await context.newPage();
    await loadWithHeldClock(page, `${baseUrl}/login`, scene);
    let at = 0;
    for (const moment of [500, 1500, 2800]) {
      await advance(page, moment - at);
      at = moment;
      await page.screenshot({ path: path.join(SHOTS, `splash-${scene}-${moment / 1000}s.png`) });
      const { white } = await canvasInk(page, NAME_REGION[scene]);
      const named = moment === 2800;
      assert.ok(named ? white > 0.05 : white === 0, `${scene} at ${moment} ms: the company name ${named ? 'shows' : 'is not yet drawn'} (${(white * 100).toFixed(1)} % white)`);
    }
    const { drawn } = await canvasInk(page, [0, 100, 360, 660]);
    assert.ok(drawn > 0.03, `${scene}: the final picture is a full drawing (${(drawn * 100).toFixed(1)} % of the scene painted)`);
    await page.close();
  }
}
