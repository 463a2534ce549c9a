// Steps for the opening-animation journeys: the page's clock is held from before the app loads,
// so the animation's time is exactly what the journey moves it to.
import type { Page } from 'playwright-core';

import { loadApp, SPLASH_LABEL } from '../helpers';

export type Scene = 'convergence' | 'perimeter';

const START = new Date('2027-01-04T08:00:00Z').getTime();

/**
 * Loads the app with its clock stopped, the given scene picked, and waits for the animation.
 * Math.random is pinned for the whole page: the overlay picks the convergence scene below 0.5.
 */
export async function loadWithHeldClock(page: Page, url: string, scene: Scene): Promise<void> {
  await page.addInitScript((pick) => {
    Math.random = () => pick;
  }, scene === 'convergence' ? 0.25 : 0.75);
  await page.clock.install({ time: START });
  await page.clock.pauseAt(START + 1000);
  await loadApp(page, url);
  await splash(page).waitFor({ state: 'attached', timeout: 20_000 });
}

export function splash(page: Page) {
  return page.getByRole('button', { name: SPLASH_LABEL, exact: true });
}

/** Moves the held clock on and lets the page draw what follows. */
export async function advance(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  // React draws the last frame's update on its own scheduler, which the held clock does not stop.
  await page.waitForTimeout(150);
}

/** A region of the scenes' 360 × 800 view box: left, top, right, bottom. */
export type ViewRegion = readonly [number, number, number, number];

/** Where each scene writes the company's name (centred on x 180, baseline 712 or 560, 22 units high). */
export const NAME_REGION: Record<Scene, ViewRegion> = {
  convergence: [60, 690, 300, 716],
  perimeter: [60, 538, 300, 564],
};

/**
 * What the animation's canvas holds in a region of the view box: the share of its pixels drawn at
 * all, and of those that are near white (the company name, the seal's outline).
 */
export async function canvasInk(page: Page, region: ViewRegion): Promise<{ drawn: number; white: number }> {
  return splash(page)
    .locator('canvas')
    .evaluate((node, [x0, y0, x1, y1]) => {
      const canvas = node as HTMLCanvasElement;
      // The view box fitted into the canvas as the app fits it: uniformly, centred.
      const scale = Math.min(canvas.width / 360, canvas.height / 800);
      const left = (canvas.width - 360 * scale) / 2;
      const top = (canvas.height - 800 * scale) / 2;
      const x = Math.round(left + x0 * scale);
      const y = Math.round(top + y0 * scale);
      const w = Math.round((x1 - x0) * scale);
      const h = Math.round((y1 - y0) * scale);
      const { data } = canvas.getContext('2d')!.getImageData(x, y, w, h);
      let drawn = 0;
      let white = 0;
      for (let i = 0; i < data.length; i += 4) {
        if (data[i + 3] > 0) drawn += 1;
        if (data[i + 3] > 200 && data[i] > 200 && data[i + 1] > 200 && data[i + 2] > 200) white += 1;
      }
      const pixels = data.length / 4;
      return { drawn: drawn / pixels, white: white / pixels };
    }, region);
}
