// Steps that many journeys share. They find things the way a person does: by visible text,
// button names and field labels (react-native-web turns accessibility labels into ARIA).
import type { Page } from 'playwright-core';

import { en } from '../src/i18n/en';
import { fr } from '../src/i18n/fr';

const STEP_TIMEOUT_MS = 20_000;

/** Waits until some visible element shows the text. */
export async function expectText(page: Page, text: string | RegExp, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.getByText(text).filter({ visible: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits until the address bar's path is the one given (or matches it). */
export async function expectPath(page: Page, expected: string | RegExp, timeout = STEP_TIMEOUT_MS): Promise<void> {
  await page.waitForURL((url) => (typeof expected === 'string' ? url.pathname === expected : expected.test(url.pathname)), { timeout });
}

/**
 * Opens an address of the app the way a person does: loads it and waits until the page has drawn.
 * Every journey opens pages through this, so whatever stands between loading and using the app is
 * dealt with in one place.
 */
export async function openApp(page: Page, url: string): Promise<void> {
  await loadApp(page, url);
  await skipSplash(page);
}

/** Loads an address of the app and leaves the opening animation playing (for journeys about it). */
export async function loadApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
}

export const SPLASH_LABEL = en.shell.splashLabel;
/** The animation's name in either language the app speaks: a French browser gets the French one. */
const SPLASH_LABELS = [SPLASH_LABEL, (fr.shell as { splashLabel: string }).splashLabel] as const;
/** What the app keeps in the tab's session storage once it has started there (src/platform/appStart.web.ts). */
export const STARTED_KEY = 'orvane.started';

/** The opening animation, by its name in the language the app speaks. */
export function splashOverlay(page: Page) {
  const [english, french] = SPLASH_LABELS;
  return page.getByRole('button', { name: english, exact: true }).or(page.getByRole('button', { name: french, exact: true }));
}

/**
 * Taps the opening animation away, as a person would, and waits until it has faded out; carries on
 * at once when it is not showing. It plays on the first load in a tab only: once the app has
 * marked the tab as started and drawn into the page without the overlay, none is coming.
 */
export async function skipSplash(page: Page): Promise<void> {
  const splash = splashOverlay(page);
  const shown = await page
    .waitForFunction(
      ([labels, key]) =>
        labels.some((label) => document.querySelector(`[aria-label="${label}"]`) !== null) ||
        (sessionStorage.getItem(key) !== null && (document.getElementById('root')?.childElementCount ?? 0) > 0),
      [SPLASH_LABELS, STARTED_KEY] as const,
      { timeout: STEP_TIMEOUT_MS, polling: 50 },
    )
    .then(() => splash.count())
    .catch(() => 0);
  if (shown === 0) return;
  await splash.click({ timeout: 3_000 }).catch(() => undefined); // it may end on its own mid-tap
  await splash.waitFor({ state: 'detached', timeout: STEP_TIMEOUT_MS });
}

/** Opens the sign-in screen and taps the demonstration button with this label; waits until the screen is left. */
export async function signInWithDemo(page: Page, baseUrl: string, label: string): Promise<void> {
  await openApp(page, `${baseUrl}/login`);
  await page.getByRole('button', { name: label, exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: STEP_TIMEOUT_MS });
}

/** Opens the sign-in screen and signs in with work e-mail and password; does not wait for the outcome. */
export async function submitPassword(page: Page, baseUrl: string, email: string, password: string): Promise<void> {
  await openApp(page, `${baseUrl}/login`);
  await page.getByLabel('Work email').fill(email, { timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Organisation sign-in from the sign-in screen: taps the SSO button, fills the identity provider's
 * page in the popup it opens, and waits until the popup has closed and the sign-in screen is left.
 */
export async function signInWithOrganisation(page: Page, baseUrl: string, email: string, password: string): Promise<void> {
  await openApp(page, `${baseUrl}/login`);
  const sso = page.getByRole('button', { name: 'Use organisation sign-in (SSO)' });
  await sso.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  const [popup] = await Promise.all([page.waitForEvent('popup', { timeout: STEP_TIMEOUT_MS }), sso.click()]);
  await fillProviderPage(popup, email, password);
  await page.waitForURL((url) => !url.pathname.startsWith('/login'), { timeout: STEP_TIMEOUT_MS });
}

/** Fills and submits the identity provider's own sign-in page. */
export async function fillProviderPage(providerPage: Page, email: string, password: string): Promise<void> {
  await providerPage.getByLabel('Work email').fill(email, { timeout: STEP_TIMEOUT_MS });
  await providerPage.getByLabel('Password').fill(password);
  await providerPage.getByRole('button', { name: 'Sign in' }).click();
}
