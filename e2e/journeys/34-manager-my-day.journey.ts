// A manager's "My day": the tickets that need them, and links to the at-risk tickets and to
// the approvals waiting for them.
import type { JourneyContext } from '../harness';
import { expectPath, expectText, signInWithDemo } from '../helpers';

export const name = "a manager's My day links to the at-risk tickets and to approvals";

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await signInWithDemo(page, baseUrl, 'Staff manager');
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
  await expectText(page, 'Needs attention');
  await expectText(page, 'Core switch down at Bastos hub');
  await expectText(page, 'Approvals');

  await page.getByText('At risk', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/tickets' && url.searchParams.get('scope') === 'risk');

  await page.goBack();
  await expectText(page, 'Approvals waiting');
  await page.getByText('Approvals waiting', { exact: true }).click();
  await expectPath(page, '/approvals');

  await page.goBack();
  await page.getByText(/^Review( all \d+)?$/).click();
  await expectPath(page, '/approvals');
}
