// A person can type at once: on the first load in a tab, right after tapping the opening animation
// away, the e-mail field takes every key; a reload in the same tab goes straight to the sign-in
// screen, with no animation to tap, and the field takes keys as soon as it shows. A new tab is a
// new start and plays the animation again.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import type { JourneyContext } from '../harness';
import { loadApp, SPLASH_LABEL } from '../helpers';

export const name = 'the e-mail field takes keys right after the animation is tapped away, and after a reload without a tap';

const EMAIL = 'Work email';

/** Waits until the e-mail field is what a tap at its centre would reach (nothing lies over it); its centre. */
async function fieldOnTop(page: Page): Promise<{ x: number; y: number }> {
  const handle = await page.waitForFunction(
    (label) => {
      const field = document.querySelector(`input[aria-label="${label}"]`);
      if (!field) return null;
      const box = field.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      return box.width > 0 && document.elementFromPoint(x, y) === field ? { x, y } : null;
    },
    EMAIL,
    { timeout: 20_000, polling: 'raf' },
  );
  return (await handle.jsonValue()) as { x: number; y: number };
}

/** A real click on the field and keys typed straight after, with no wait in between. */
async function typeInto(page: Page, at: { x: number; y: number }, text: string): Promise<void> {
  await page.mouse.click(at.x, at.y);
  await page.keyboard.type(text);
  assert.equal(await page.getByLabel(EMAIL).inputValue(), text, 'every key reached the field');
}

const overlay = (page: Page) => page.getByRole('button', { name: SPLASH_LABEL, exact: true });

export async function run({ page, context, baseUrl }: JourneyContext): Promise<void> {
  await loadApp(page, `${baseUrl}/login`);
  await overlay(page).waitFor({ state: 'attached', timeout: 20_000 });
  await page.mouse.click(195, 422);
  await typeInto(page, await fieldOnTop(page), 'ana@orvane.test');
  assert.equal(await overlay(page).count(), 0, 'the tap skipped the animation');

  await page.reload();
  const at = await fieldOnTop(page);
  assert.equal(await overlay(page).count(), 0, 'a reload in the same tab shows no animation');
  await typeInto(page, at, 'ben@orvane.test');

  await page.goto(`${baseUrl}/request-access`);
  await page.goto(`${baseUrl}/login`);
  await fieldOnTop(page);
  assert.equal(await overlay(page).count(), 0, 'another load in the same tab shows none either');

  const tab = await context.newPage();
  await loadApp(tab, `${baseUrl}/login`);
  await overlay(tab).waitFor({ state: 'attached', timeout: 20_000 });
  await tab.close();
}
