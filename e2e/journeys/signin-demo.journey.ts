// One tap on a demonstration button signs in and lands on the home.
import type { JourneyContext } from '../harness';
import { expectPath, expectText, signInWithDemo, openApp } from '../helpers';

export const name = 'a demonstration button signs in and lands on the home';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const logins = await server.demoLogins();
  // Case is ignored, and the first account stands in when no label contains "manager", so the list
  // needs at least one entry.
  const manager = logins.find((login) => /manager/i.test(login.label)) ?? logins[0];
  await openApp(page, `${baseUrl}/login`);
  await expectText(page, 'Try the app as');
  for (const login of logins) {
    // Checked before the tap, because signing in leaves this screen; `exact` keeps a label from
    // matching a longer one.
    await page.getByRole('button', { name: login.label, exact: true }).waitFor({ state: 'visible' });
  }
  await signInWithDemo(page, baseUrl, manager.label);
  // Matches both `/home` and `/(tabs)/home`.
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
}
