// The site visit screen in each of its stages, and the signature sheet, pass the accessibility
// audit in every look. Nothing is changed on the server.
import type { JourneyContext } from '../harness';
import { auditAll, auditEveryLook } from '../a11y';
import { expectText, openApp, signInWithDemo } from '../helpers';

export const name = 'the site visit in each stage and the signature sheet pass the accessibility audit in every look';

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await signInWithDemo(page, baseUrl, 'Engineer');
  const visitAt = (id: string, shown: string) => async () => {
    await openApp(page, `${baseUrl}/intervention/${id}`);
    await expectText(page, shown);
    await auditEveryLook(page, `/intervention/${id}`);
  };
  await auditAll([
    visitAt('iv-1004', 'Your position and the time are recorded when you check in and out.'),
    visitAt('iv-1001', 'Work done'),
    visitAt('iv-1005', 'Acceptance document'),
    visitAt('iv-1006', 'Cancelled'),
    async () => {
      await openApp(page, `${baseUrl}/intervention/iv-1001`);
      await page.getByRole('button', { name: 'Signature' }).click();
      await expectText(page, 'Sign above the line');
      await page.getByRole('dialog', { name: 'Signature' }).waitFor();
      await auditEveryLook(page, 'the signature sheet');
    },
  ]);
}
