// Header titles and tab labels are drawn in the same face as the rest of the app's text.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { demoAccount, keepToken, passwordToken, settled } from './shellSteps';

/**
 * Compares the computed font-family of a header, a row title and a tab label on the account
 * screen, opened with an engineer's token. The row title stands for the body text, and the other
 * two must equal it.
 */
export const name = 'headers, tab labels and body text share one typeface';

/**
 * Builds page script as text, quoting the selector with JSON.stringify. It skips matches without
 * height, such as headings of undisplayed screens, and gives null when none is left.
 */
const faceOf = (selector: string) => `(() => {
  const element = [...document.querySelectorAll(${JSON.stringify(selector)})].find((node) => node.getBoundingClientRect().height > 0);
  return element ? getComputedStyle(element).fontFamily : null;
})()`;

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const engineer = await demoAccount(server, /engineer/i);
  await openApp(page, `${baseUrl}/login`);
  await keepToken(page, await passwordToken(server, engineer));
  await openApp(page, `${baseUrl}/account`);
  await expectText(page, 'Security');
  await settled(page);

  const header = await page.evaluate(faceOf('h1'));
  const body = await page.getByText('Push notifications', { exact: true }).evaluate((element) => getComputedStyle(element).fontFamily);
  const tab = await page.getByText('Documents', { exact: true }).last().evaluate((element) => getComputedStyle(element).fontFamily);
  assert.ok(header && body && tab, 'the header title, a row title and a tab label are on screen');
  // The full font-family lists are compared as strings, so a different fallback fails too.
  assert.equal(header, body, 'the header title uses the face of the text');
  assert.equal(tab, body, 'the tab labels use the face of the text');
}
