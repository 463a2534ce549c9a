// axe-core on the screens of a visitor without a session, in both schemes and with the
// high-contrast palettes, including the sign-in screen showing its message.
import type { JourneyContext } from '../harness';
import { auditEveryLook } from '../a11y';
import { SIGNED_OUT_SCREENS } from '../a11yScreens';
import { expectText, openApp } from '../helpers';
import { settled } from './shellSteps';

export const name = 'the signed-out screens pass the accessibility audit in every look';

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  for (const address of SIGNED_OUT_SCREENS) {
    await openApp(page, `${baseUrl}${address}`);
    await settled(page);
    await auditEveryLook(page, address);
  }

  await openApp(page, `${baseUrl}/login`);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expectText(page, 'Enter your email and password.');
  await auditEveryLook(page, '/login with its message');
}
