// Without a connection the check reaches no verdict: the red banner and "Try again", which
// gives the verdict once the phone is back online.
import type { JourneyContext } from '../harness';
import { expectText, openApp, signInWithDemo } from '../helpers';

export const name = 'the document check offline shows the red banner, and "Try again" works back online';

export async function run({ page, context, baseUrl }: JourneyContext): Promise<void> {
  await signInWithDemo(page, baseUrl, 'Client user');
  // The check is opened from the running app: the page itself could not load offline.
  await openApp(page, `${baseUrl}/documents`);
  await expectText(page, 'Service level agreement · network support');
  await context.setOffline(true);
  await page.getByRole('button', { name: /ORV-SLA-2026-0031/ }).click();

  await page.getByRole('alert').filter({ hasText: 'Could not check this document. No verdict was reached. Try again when you are online.' }).waitFor({ state: 'visible' });
  await expectText(page, 'Could not check this document. No verdict was reached. Try again when you are online.');

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByRole('alert', { name: 'Authentic document' }).waitFor({ state: 'visible' });
  await expectText(page, 'ORV-SLA-2026-0031');
}
