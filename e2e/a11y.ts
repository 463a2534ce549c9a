// Accessibility audit of the screen a journey is on: axe-core, injected into the page, plus the
// app's own rule of one level-1 heading per screen (the header's title, or the sign-in screens'
// title). A journey calls `auditPage` wherever it stands on a screen worth checking, or
// `auditEveryLook` to check it in both schemes, with and without the high-contrast palettes.
//
// Failing: any axe violation of the serious or critical level, any content outside a landmark
// (`region`), and a screen with no level-1
// heading or more than one. Text contrast (`color-contrast`) is checked only with the
// high-contrast palettes: the standard palettes keep their brand tones, and the app switches to
// the high-contrast ones when the system asks for more contrast.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

import { ROOT } from './harness';

const AXE_SOURCE = readFileSync(path.join(ROOT, 'node_modules/axe-core/axe.min.js'), 'utf8');
const FAILING_IMPACTS = new Set(['serious', 'critical']);
// Moderate in axe's own scale, but content outside every landmark is content a screen-reader user
// cannot jump to: the app gives each screen a main region, a banner and a navigation bar.
const FAILING_RULES = new Set(['region']);

export interface AuditOptions {
  /** Audits with the high-contrast palettes (`prefers-contrast: more`), text contrast included. */
  highContrast?: boolean;
}

export type Scheme = 'light' | 'dark';

/** Lets the app follow a change of the emulated media and draw once more. */
async function settle(page: Page): Promise<void> {
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 150))))');
}

async function runAxe(page: Page, withContrast: boolean): Promise<AxeResults> {
  const loaded = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object');
  // Evaluated rather than added as a script tag: the app's content security policy allows no inline scripts.
  if (!loaded) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    (contrast) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        resultTypes: ['violations'],
        rules: { 'color-contrast': { enabled: contrast } },
      }),
    withContrast,
  );
}

// Run inside the page as text: the test runner's compiler would otherwise wrap named functions in
// a helper that exists only in Node.
const VISIBLE_TOP_HEADINGS = `(() => {
  const shown = (element) => {
    if (element.closest('[aria-hidden="true"]')) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };
  const headings = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')];
  return headings.filter(shown).map((heading) => (heading.textContent || '').trim());
})()`;

/** Level-1 headings a person can see (the screens under the top one stay in the page). */
async function visibleTopHeadings(page: Page): Promise<string[]> {
  return page.evaluate(VISIBLE_TOP_HEADINGS) as Promise<string[]>;
}

function describe(violation: Result): string {
  // The element's own markup says more than a generated class name.
  const targets = violation.nodes.slice(0, 3).map((node) => node.html.replace(/\s+/g, ' ').slice(0, 200));
  return `${violation.impact} ${violation.id}: ${violation.help}\n    ${targets.join('\n    ')}`;
}

/**
 * Audits the screen the page shows now, as it looks now (the caller picks the scheme). With
 * `highContrast` it switches the page to `prefers-contrast: more` for the audit and back after.
 */
export async function auditPage(page: Page, label: string, { highContrast = false }: AuditOptions = {}): Promise<void> {
  if (highContrast) {
    await page.emulateMedia({ contrast: 'more' });
    await settle(page);
  }
  try {
    const results = await runAxe(page, highContrast);
    const problems = results.violations
      .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? '') || FAILING_RULES.has(violation.id))
      .map(describe);
    const headings = await visibleTopHeadings(page);
    if (headings.length !== 1) {
      problems.push(`heading: one level-1 heading per screen, found ${headings.length}${headings.length ? `: ${headings.join(' | ')}` : ''}`);
    }
    if (problems.length > 0) {
      const look = highContrast ? ', high contrast' : '';
      throw new Error(`Accessibility of ${label}${look}:\n  ${problems.join('\n  ')}`);
    }
  } finally {
    if (highContrast) {
      await page.emulateMedia({ contrast: 'no-preference' });
      await settle(page);
    }
  }
}

/** Switches the emulated system scheme; the app follows it unless the user chose one. */
export async function emulateScheme(page: Page, scheme: Scheme): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await settle(page);
}

/**
 * Audits the screen in the light and the dark scheme, each with the standard and the
 * high-contrast palettes, and leaves the page in the light scheme.
 */
export async function auditEveryLook(page: Page, label: string): Promise<void> {
  const failures: string[] = [];
  try {
    for (const scheme of ['light', 'dark'] as const) {
      await emulateScheme(page, scheme);
      for (const highContrast of [false, true]) {
        await auditPage(page, `${label} (${scheme})`, { highContrast }).catch((error: unknown) => {
          failures.push(error instanceof Error ? error.message : String(error));
        });
      }
    }
  } finally {
    await emulateScheme(page, 'light');
  }
  if (failures.length > 0) throw new Error(failures.join('\n'));
}

/** Runs audits one after another and reports every failure together, so one screen does not hide the next. */
export async function auditAll(audits: readonly (() => Promise<void>)[]): Promise<void> {
  const failures: string[] = [];
  for (const audit of audits) {
    await audit().catch((error: unknown) => failures.push(error instanceof Error ? error.message : String(error)));
  }
  if (failures.length > 0) throw new Error(failures.join('\n'));
}
