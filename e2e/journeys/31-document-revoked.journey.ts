// A revoked document found in the register reads "Not valid", with the reason the register gives.
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp, signInWithDemo } from '../helpers';

export const name = 'a revoked document reads "Not valid" with its reason';

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await signInWithDemo(page, baseUrl, 'Client admin');
  await openApp(page, `${baseUrl}/documents`);
  // Client wording; an engineer sees a different sentence at the top of the same register.
  await expectText(page, 'Documents issued to your company. Open one to check that it is authentic.');
  await page.getByLabel('Search documents').fill('2025-0088');
  // The state ends the row's accessible name, so a row for this reference marked valid would not
  // match and the click would time out.
  const row = page.getByRole('button', { name: /ORV-CERT-2025-0088, revoked$/ });
  await row.click();
  await expectPath(page, '/document/ORV-CERT-2025-0088');
  await page.getByRole('alert', { name: 'Not valid' }).waitFor({ state: 'visible' });
  // An unknown reference raises the same "Not valid" alert, so this reason is what shows that the
  // register's revoked entry was found.
  await expectText(page, 'Replaced by ORV-CERT-2026-0012.');
  await expectText(page, 'Revoked');
}
