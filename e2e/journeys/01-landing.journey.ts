// A visitor without a session who opens the app's root address lands on the sign-in screen.
import type { JourneyContext } from '../harness';
import { expectPath, expectText, openApp } from '../helpers';

export const name = 'opening "/" signed out shows the sign-in screen';

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await openApp(page, `${baseUrl}/`);
  await expectPath(page, '/login');
  await expectText(page, 'Sign in');
}
