// axe-core on the screens each demonstration account reaches, in both schemes and with the
// high-contrast palettes.
import type { JourneyContext } from '../harness';
import { auditAll, auditEveryLook } from '../a11y';
import { ACCOUNT_SCREENS } from '../a11yScreens';
import { openApp } from '../helpers';
import { demoAccount, keepToken, passwordToken, settled } from './shellSteps';

/**
 * Fetches a token for each account first and queues one closure per screen, so no audit starts
 * until the whole list is handed to auditAll.
 */
export const name = "every demonstration account's screens pass the accessibility audit in every look";

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  await openApp(page, `${baseUrl}/login`);
  const audits: (() => Promise<void>)[] = [];
  for (const { account, screens } of ACCOUNT_SCREENS) {
    const login = await demoAccount(server, account);
    const token = await passwordToken(server, login);
    for (const address of screens) {
      audits.push(async () => {
        // The audits share one page, so each stores its own account's token before opening its
        // address; otherwise the screen could load as the account kept by another audit.
        await keepToken(page, token);
        await openApp(page, `${baseUrl}${address}`);
        await settled(page);
        await auditEveryLook(page, `${address} as ${login.label}`);
      });
    }
  }
  await auditAll(audits);
}
