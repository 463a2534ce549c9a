// The date of Log hours is one stop of the keyboard, with the focus ring, between the controls
// around it; Enter on it opens the calendar rather than leaving the form.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { emulateScheme } from '../a11y';
import type { JourneyContext } from '../harness';
import { openApp } from '../helpers';
import { demoAccount, keepToken, passwordToken, settled } from './shellSteps';

export const name = 'Tab through Log hours stops once on the date, with the focus ring';

interface Focused {
  name: string;
  tag: string;
  ring: boolean;
}

// Read in the page as text: the runner's compiler would wrap a named function in a Node-only helper.
const FOCUSED = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const style = getComputedStyle(element);
  const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && style.outlineColor !== 'rgba(0, 0, 0, 0)';
  const name = element.getAttribute('aria-label') || (element.textContent || '').trim() || element.getAttribute('placeholder') || '';
  return { name, tag: element.tagName.toLowerCase() + (element.getAttribute('type') ? ':' + element.getAttribute('type') : ''), ring };
})()`;

async function tabThrough(page: Page, limit = 30): Promise<Focused[]> {
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  const reached: Focused[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = (await page.evaluate(FOCUSED)) as Focused | null;
    if (!focused) break;
    reached.push(focused);
    if (/^Hours/.test(focused.name) || focused.name === '8') break; // the field after the date
  }
  return reached;
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const employee = await demoAccount(server, /^employee$/i);
  await openApp(page, `${baseUrl}/login`);
  await keepToken(page, await passwordToken(server, employee));
  for (const scheme of ['light', 'dark'] as const) {
    await emulateScheme(page, scheme);
    await openApp(page, `${baseUrl}/account/hours`);
    await settled(page);
    const reached = await tabThrough(page);
    const dates = reached.filter((focused) => /^Date/.test(focused.name) || focused.tag === 'input:date');
    assert.equal(dates.length, 1, `one stop for the date (${scheme}): ${JSON.stringify(reached)}`);
    assert.notEqual(dates[0].tag, 'input:date', 'the stop is the row, not the hidden browser input');
    assert.ok(dates[0].ring, `the date shows the focus ring (${scheme})`);
    const next = reached[reached.indexOf(dates[0]) + 1];
    assert.ok(next && next.tag.startsWith('input'), `the next stop is the hours field (${scheme}): ${JSON.stringify(reached)}`);
  }
  await emulateScheme(page, 'light');
}
