// axe-core on the staff screens outside the tab bar (a closed ticket, the report form, approvals)
// and on the self-service forms, in both schemes and with the high-contrast palettes.
import { STAFF_FORM_SCREENS } from '../a11yScreens';
import type { JourneyContext } from '../harness';
import { auditAccountScreens } from './shellSteps';

export const name = 'staff forms and stacked screens pass the accessibility audit in every look';

export async function run(context: JourneyContext): Promise<void> {
  await auditAccountScreens(context, STAFF_FORM_SCREENS);
}
