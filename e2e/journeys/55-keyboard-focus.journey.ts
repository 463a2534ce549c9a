// The keyboard reaches every control of the sign-in and account screens in reading order, and
// each one shows a focus ring, in the light and the dark scheme. The appearance choice is one
// radio group with the selected option checked; the sign-in e-mail takes at most 254 characters.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { emulateScheme } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { demoAccount, keepToken, passwordToken, settled } from './shellSteps';

/**
 * Walks the sign-in and account screens with real Tab presses and compares the controls reached
 * with the expected order, once per colour scheme. Each press is followed by a script run in the
 * page that reports the focused element's name, role and ring, and the collected list feeds both
 * the order check and the ring check. The sign-in part runs first, before a token is kept for the
 * account part.
 */
export const name = 'the keyboard reaches every control in reading order with a visible focus ring';

interface Focused {
  name: string;
  role: string;
  /**
   * True for an outline at least 2 pixels wide whose colour is neither the body's background nor
   * fully transparent.
   */
  ring: boolean;
}

// Read in the page as text: the runner's compiler would wrap a named function in a Node-only helper.
const FOCUSED = `(() => {
  const element = document.activeElement;
  if (!element || element === document.body) return null;
  const style = getComputedStyle(element);
  const ground = getComputedStyle(document.body).backgroundColor;
  const ring = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2 && style.outlineColor !== ground
    && style.outlineColor !== 'rgba(0, 0, 0, 0)';
  // The name a screen reader uses: the label, else the text that is not hidden from it.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let words = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.parentElement.closest('[aria-hidden="true"]')) words += node.textContent;
  }
  const name = element.getAttribute('aria-label') || words.trim();
  return { name, role: element.getAttribute('role') || element.tagName.toLowerCase(), ring };
})()`;

/** Presses Tab until focus comes round again (or `limit` presses), noting each control reached. */
async function tabThrough(page: Page, limit = 60): Promise<Focused[]> {
  // Clicking the top left corner makes the next Tab start from the beginning of the page, so the
  // second scheme's walk does not continue from where the first ended.
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  const reached: Focused[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const focused = (await page.evaluate(FOCUSED)) as Focused | null;
    if (!focused) break;
    // Coming round is recognised by name alone, so the first control's name must be unique on the
    // screen, or the walk ends early. The repeated control is not added.
    if (reached.length > 0 && focused.name === reached[0].name) break;
    reached.push(focused);
  }
  return reached;
}

function assertRings(reached: Focused[], where: string) {
  // Collecting names rather than a count makes a failure list the controls without a ring.
  const bare = reached.filter((focused) => !focused.ring).map((focused) => focused.name);
  assert.deepEqual(bare, [], `every control of ${where} shows a focus ring`);
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const demos = (await server.demoLogins()).map((login) => login.label);
  await openApp(page, `${baseUrl}/login`);
  await settled(page);
  for (const scheme of ['light', 'dark'] as const) {
    await emulateScheme(page, scheme);
    const reached = await tabThrough(page);
    // The whole list must match, so an extra, missing or repeated stop fails as well as a wrong
    // order. The demonstration labels come from the server, in its order.
    assert.deepEqual(
      reached.map((focused) => focused.name),
      ['Work email', 'Password', 'Show password', 'Forgot password?', 'Sign in', 'Use organisation sign-in (SSO)', ...demos, 'Request access'],
      `the sign-in screen in reading order (${scheme})`,
    );
    assertRings(reached, `the sign-in screen (${scheme})`);
  }
  await emulateScheme(page, 'light');

  const email = page.getByLabel('Work email');
  // 300 letters plus the 15 characters of the domain part make 315, well past the limit.
  await email.fill(`${'a'.repeat(300)}@orvane.example`);
  assert.equal((await email.inputValue()).length, 254, 'the e-mail field stops at 254 characters');

  const engineer = await demoAccount(server, /engineer/i);
  await keepToken(page, await passwordToken(server, engineer));
  await openApp(page, `${baseUrl}/account`);
  await expectText(page, 'Security');
  await settled(page);
  for (const scheme of ['light', 'dark'] as const) {
    await emulateScheme(page, scheme);
    const reached = await tabThrough(page);
    const names = reached.map((focused) => focused.name);
    const order = ['App lock', 'Push notifications', 'Log hours', 'System', 'Light', 'Dark', 'Sign out'];
    // Only the relative order of these seven counts here; other controls may come between them. A
    // missing one gives -1, which the next assertion reports before the order is compared.
    const at = order.map((control) => names.indexOf(control));
    assert.ok(at.every((index) => index >= 0), `the account screen reaches ${order.join(', ')} (${scheme}): ${JSON.stringify(names)}`);
    // Positions 3, 5, 4 sort to 3, 4, 5 and fail. The numeric comparator matters: the default sort
    // compares text and would put 10 before 9.
    assert.deepEqual([...at].sort((a, b) => a - b), at, `the account screen in reading order (${scheme}): ${names.join(', ')}`);
    assertRings(reached, `the account screen (${scheme})`);
  }
  await emulateScheme(page, 'light');

  const appearance = page.getByRole('radiogroup', { name: 'Appearance' });
  await appearance.waitFor();
  const checked = async (label: string) => appearance.getByRole('radio', { name: label }).getAttribute('aria-checked');
  assert.equal(await checked('System'), 'true');
  await appearance.getByRole('radio', { name: 'Dark' }).focus();
  await page.keyboard.press('Enter');
  await expectText(page, 'Security');
  // Both options are read again after the key press, so this also proves that System was released.
  assert.deepEqual([await checked('System'), await checked('Dark')], ['false', 'true'], 'choosing Dark by keyboard checks it');
}
