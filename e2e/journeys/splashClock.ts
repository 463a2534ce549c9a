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
