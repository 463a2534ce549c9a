// axe-core on the screens client and other-scope accounts reach, in both schemes and with the
// high-contrast palettes.
import { CLIENT_AND_OTHER_SCREENS } from '../a11yScreens';
import type { JourneyContext } from '../harness';
import { auditAccountScreens } from './shellSteps';

export const name = "client and other-scope accounts' screens pass the accessibility audit in every look";

export async function run(context: JourneyContext): Promise<void> {
  await auditAccountScreens(context, CLIENT_AND_OTHER_SCREENS);
}
