// Request access from the sign-in screen's link, see the confirmation, go back, and a second
// request for the same address within the minute gets the waiting message.
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';

export const name = 'request access, its confirmation and its 429';

type Page = JourneyContext['page'];

// The sign-in screen stays mounted under this one in the stack, with its own "Work email".
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

async function fill(page: Page, email: string): Promise<void> {
  await field(page, 'Full name').fill('Ngono Atangana');
  await field(page, 'Work email').fill(`  ${email} `);
  await field(page, 'Organisation').fill('Wouri Cold Chain');
  await field(page, 'Role / reason for access').fill('Field technician, Douala');
}

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  const email = `ngono.${Date.now()}@wouri-coldchain.example`;
  await openApp(page, `${baseUrl}/login`);
  await page.getByRole('link', { name: 'Request access' }).click();
  await expectPath(page, '/request-access');

  // The check stops an address without a dot after the "@" before anything is sent.
  await field(page, 'Full name').fill('Ngono Atangana');
  await field(page, 'Work email').fill('ngono@wouri');
  await page.getByRole('button', { name: 'Request access', exact: true }).filter({ visible: true }).click();
  await expectText(page, 'Enter your full name and a valid work email.');

  await fill(page, email);
  await page.getByRole('button', { name: 'Request access', exact: true }).filter({ visible: true }).click();
  await expectText(page, 'Request received');
  await expectText(page, `you will get an email at ${email} with a link`);

  await page.getByRole('button', { name: 'Back to sign in' }).filter({ visible: true }).click();
  await expectPath(page, '/login');

  // Opened directly there is no screen to go back to: "Back to sign in" replaces it with /login.
  await openApp(page, `${baseUrl}/request-access`);
  await fill(page, email);
  await field(page, 'Role / reason for access').press('Enter');
  await expectText(page, 'Too many attempts. Please wait a minute and try again.');
  await page.getByRole('button', { name: 'Back to sign in' }).filter({ visible: true }).click();
  await expectPath(page, '/login');
}
