// Steps for journeys in a French browser: which catalogue English is still on screen, the page's
// language, and screenshots light, dark and at the largest text size the app allows.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';

import type { Page } from 'playwright-core';

import { en } from '../../src/i18n/en';
import { fr } from '../../src/i18n/fr';

export const FRENCH_SHOTS = process.env.FRENCH_SHOTS_DIR ?? '/tmp/french-shots';
/** The largest text the app allows (MAX_FONT_SCALE): the web has no system text size, so it is applied to the page. */
export const LARGEST_TEXT = 1.4;

type Tree = { [key: string]: string | Tree };

function leaves(tree: Tree, prefix = '', out = new Map<string, string>()): Map<string, string> {
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') out.set(path, value);
    else leaves(value, path, out);
  }
  return out;
}

/**
 * The catalogue's English texts that French writes differently, each as a pattern of the whole
 * text (a placeholder stands for any text), so a screen can be checked for English left on it.
 */
const ENGLISH_ONLY: readonly { key: string; text: string; pattern: RegExp }[] = (() => {
  const french = leaves(fr);
  const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [...leaves(en)]
    .filter(([key, text]) => french.get(key) !== text && /[A-Za-z]{2}/.test(text.replace(/\{\{[^}]*\}\}/g, '')))
    .map(([key, text]) => ({
      key,
      text,
      // A count stands for a number only, so "{{count}} photo" does not match every text ending in " photo".
      pattern: new RegExp(
        `^${text
          .split(/(\{\{[^}]*\}\})/)
          .map((part) => (part === '{{count}}' ? '[\\d\\s\u00A0\u202F.,]+' : /^\{\{/.test(part) ? '.+' : escape(part)))
          .join('')}$`,
        's',
      ),
    }));
})();

/** The whole texts drawn on the page that the eye can see, and the names given to controls. */
async function visibleTexts(page: Page): Promise<string[]> {
  // No named functions inside: the test runner's compiler would wrap them in a helper the page lacks.
  return page.evaluate(() => {
    const seen = new Set<string>();
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || style.opacity === '0') continue;
      // A screen kept mounted behind another (an unfocused tab) is hidden from the eye and from assistive technology.
      if (element.closest('[aria-hidden="true"]') || box.right <= 0 || box.left >= window.innerWidth) continue;
      const own = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (own) seen.add(own);
      const whole = (element as HTMLElement).innerText?.trim();
      if (whole && whole.length < 400) seen.add(whole);
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const value = element.getAttribute(name)?.trim();
        if (value) seen.add(value);
      }
    }
    return [...seen];
  });
}

/** The catalogue entries whose English is on the page, as "key: text" lines. */
export async function catalogueEnglishShown(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  const texts = await visibleTexts(page);
  return ENGLISH_ONLY.filter(({ text }) => !allowed.includes(text))
    .filter(({ pattern }) => texts.some((text) => pattern.test(text)))
    .map(({ key, text }) => `${key}: ${text}`);
}

/** Fails when any English text of the catalogue is on the page (`allowed` names user data that matches one). */
export async function expectNoCatalogueEnglish(page: Page, where: string, allowed: readonly string[] = []): Promise<void> {
  assert.deepEqual(await catalogueEnglishShown(page, allowed), [], `English left on ${where}`);
}

export async function noneShown(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    const shown = await page.getByText(text, { exact: true }).filter({ visible: true }).count();
    assert.equal(shown, 0, `"${text}" is still shown in English`);
  }
}

export async function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

/**
 * Every text drawn larger by `scale`, as the phone's largest text setting would (capped by the app
 * at 1.4); a scale of 1 puts the texts back as they were.
 */
export async function scaleText(page: Page, scale: number): Promise<void> {
  await page.evaluate((by) => {
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      if (by === 1) {
        // Put back the sizes the app itself set on the element, not none.
        if (element.dataset.scaled) {
          element.style.fontSize = element.dataset.fontSize ?? '';
          element.style.lineHeight = element.dataset.lineHeight ?? '';
          delete element.dataset.scaled;
          delete element.dataset.fontSize;
          delete element.dataset.lineHeight;
        }
        continue;
      }
      if (element.dataset.scaled) continue;
      if (!Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim())) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const line = parseFloat(style.lineHeight);
      element.dataset.scaled = '1';
      element.dataset.fontSize = element.style.fontSize;
      element.dataset.lineHeight = element.style.lineHeight;
      element.style.fontSize = `${size * by}px`;
      if (Number.isFinite(line)) element.style.lineHeight = `${line * by}px`;
    }
  }, scale);
}

/** Light, dark and largest text into FRENCH_SHOTS, with `focus` (a text of the screen) scrolled into view. */
export async function shoot(page: Page, file: string, focus?: string): Promise<void> {
  mkdirSync(FRENCH_SHOTS, { recursive: true });
  const show = async () => {
    if (focus) await page.getByText(focus, { exact: true }).filter({ visible: true }).first().scrollIntoViewIfNeeded();
  };
  await show();
  for (const scheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${FRENCH_SHOTS}/${file}-${scheme}.png`, fullPage: true });
  }
  await page.emulateMedia({ colorScheme: 'light' });
  await scaleText(page, LARGEST_TEXT);
  await page.waitForTimeout(200);
  await show();
  await page.screenshot({ path: `${FRENCH_SHOTS}/${file}-largest-text.png`, fullPage: true });
  await scaleText(page, 1);
}
