// A reference typed in the register's search with a slash, a space and a percent sign reaches
// the check as typed: the server is asked about exactly that text and names it back.
import assert from 'node:assert/strict';

import type { JourneyContext } from '../harness';
import { expectText, openApp, signInWithDemo } from '../helpers';

export const name = 'a reference with a slash, a space and "%" typed in the register search reaches the check intact';

// "%41" would read "A" after a second decoding.
const TYPED = 'ORV/2026 12%41';

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  await signInWithDemo(page, baseUrl, 'Engineer');
  await openApp(page, `${baseUrl}/documents`);
  await expectText(page, 'Every issued document is numbered. Open one to check that it is authentic.');

  const asked: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith('/v1/public/verify/')) asked.push(url.pathname);
  });

  await page.getByLabel('Search documents').fill(`  ${TYPED} `);
  await expectText(page, 'Nothing matches');
  await page.getByText(`Verify “${TYPED}”`).click();
  await page.getByRole('alert', { name: 'Not valid' }).waitFor({ state: 'visible' });
  await expectText(page, 'This reference is not in the ORVANE register.');
  await expectText(page, TYPED);
  assert.deepEqual(asked, [`/v1/public/verify/${encodeURIComponent(TYPED)}`]);

  // Opened again from its address (a reload), it is still the same reference.
  await page.reload();
  await page.getByRole('alert', { name: 'Not valid' }).waitFor({ state: 'visible' });
  await expectText(page, TYPED);
  assert.equal(asked.at(-1), `/v1/public/verify/${encodeURIComponent(TYPED)}`);
}
