// The token is kept: reloading the page, or opening the root address again, lands on the home.
import type { JourneyContext } from '../harness';
import { expectPath, signInWithDemo, openApp } from '../helpers';

export const name = 'a reload with a stored token lands on the home';

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const [login] = (await server.demoLogins()).filter((entry) => /employee/i.test(entry.label));
  await signInWithDemo(page, baseUrl, login.label);
  await expectPath(page, /^\/(\(tabs\)\/)?home/);

  await page.reload();
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
  await openApp(page, `${baseUrl}/`);
  await expectPath(page, /^\/(\(tabs\)\/)?home/);
}
