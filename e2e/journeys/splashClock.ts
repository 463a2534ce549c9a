// Steps for the opening-animation journeys: the page's clock is held from before the app loads,
// so the animation's time is exactly what the journey moves it to.
import type { Page } from 'playwright-core';

import { loadApp, splashOverlay } from '../helpers';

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
  return splashOverlay(page);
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
 * What the animation shows in a region of the view box, read from a screenshot (the canvas may be
 * painted by a worker, out of the page's reach): the share of its pixels drawn over the navy at
 * all, and of those that are near white (the company name, the seal's outline).
 */
export async function canvasInk(page: Page, [x0, y0, x1, y1]: ViewRegion): Promise<{ drawn: number; white: number }> {
  const box = await splash(page).boundingBox();
  if (!box) throw new Error('The opening animation is not on screen.');
  // The view box fitted into the overlay as the app fits it: uniformly, centred.
  const scale = Math.min(box.width / 360, box.height / 800);
  const left = box.x + (box.width - 360 * scale) / 2;
  const top = box.y + (box.height - 800 * scale) / 2;
  const clip = { x: left + x0 * scale, y: top + y0 * scale, width: (x1 - x0) * scale, height: (y1 - y0) * scale };
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(image, 0, 0);
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    let drawn = 0;
    let white = 0;
    // The overlay's navy is #071D38.
    for (let i = 0; i < pixels.length; i += 4) {
      const [r, g, b] = [pixels[i], pixels[i + 1], pixels[i + 2]];
      if (Math.abs(r - 0x07) + Math.abs(g - 0x1d) + Math.abs(b - 0x38) > 24) drawn += 1;
      if (r > 200 && g > 200 && b > 200) white += 1;
    }
    const count = pixels.length / 4;
    return { drawn: drawn / count, white: white / count };
  }, png);
}
