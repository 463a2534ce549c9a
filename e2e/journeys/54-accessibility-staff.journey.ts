// axe-core on the screens staff accounts reach, in both schemes and with the high-contrast palettes.
import { STAFF_SCREENS } from '../a11yScreens';
import type { JourneyContext } from '../harness';
import { auditAccountScreens } from './shellSteps';

export const name = "staff accounts' screens pass the accessibility audit in every look";

export async function run(context: JourneyContext): Promise<void> {
  await auditAccountScreens(context, STAFF_SCREENS);
}
