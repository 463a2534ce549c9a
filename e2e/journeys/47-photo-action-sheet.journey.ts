// "Add photo" in the browser is one action sheet in the app's own look: "Take photo" opens the
// camera where the device has one (a file input asking for capture), "Choose photo" the files,
// "Cancel" (or Escape) nothing. The picked receipt shows as a thumbnail on the expense claim form
// and its control takes it off again, before anything is sent.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { auditEveryLook } from '../a11y';
import type { JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';
import { receiptJpeg, signInAs } from './selfSteps';

export const name = 'the web action sheet adds a photo with "Choose photo" as a thumbnail, which its control removes';

const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'Add photo' });

async function openSheet(page: Page) {
  await page.getByRole('button', { name: /Add photo/ }).click();
  await sheetOf(page).waitFor();
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  let confirms = 0;
  page.on('dialog', (dialog) => {
    confirms += 1;
    void dialog.dismiss();
  });
  await signInAs(page, baseUrl, server, 'Employee');
  await openApp(page, `${baseUrl}/account/expense`);
  await expectText(page, 'Your claims');
  const jpeg = await receiptJpeg(page);

  // One sheet, three choices, none of the browser's own boxes.
  await openSheet(page);
  const sheet = sheetOf(page);
  const choices = await sheet.getByRole('button').allInnerTexts();
  assert.deepEqual(choices.map((c) => c.trim()), ['Take photo', 'Choose photo', 'Cancel']);
  // The keyboard is in the sheet, on its first choice, and stays there.
  const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');
  await page.waitForFunction(() => document.activeElement?.textContent?.trim() === 'Take photo');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'Choose photo');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'Cancel');
  await page.keyboard.press('Tab');
  assert.equal(await focused(), 'Take photo', 'Tab goes round the sheet');
  await auditEveryLook(page, 'the "Add photo" sheet');
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await sheet.waitFor({ state: 'detached' });
  await openSheet(page);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // "Take photo" asks the browser for the camera.
  await openSheet(page);
  let chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Take photo' }).click();
  const camera = await chooser;
  assert.ok(await camera.element().getAttribute('capture'), 'the file input asks for the camera');
  await camera.setFiles([]);
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.getByRole('img', { name: 'Photo' }).first().count(), 0, 'nothing was picked');

  // "Choose photo" opens the files; the photo shows as a thumbnail.
  await openSheet(page);
  chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: 'Choose photo' }).click();
  const files = await chooser;
  assert.equal(await files.element().getAttribute('capture'), null, 'the library is the files, not the camera');
  await files.setFiles({ name: 'fault.jpg', mimeType: 'image/jpeg', buffer: jpeg });
  const thumb = page.getByRole('img', { name: 'Photo' }).first();
  await thumb.waitFor();
  await expectText(page, '1 photo attached');
  const shown = await thumb.evaluate((node) => {
    const img = node.querySelector('img');
    return img ? img.complete && img.naturalWidth > 0 : getComputedStyle(node.firstElementChild ?? node).backgroundImage !== 'none';
  });
  assert.ok(shown, 'the thumbnail draws the photo');
  await auditEveryLook(page, 'the claim form with a picked receipt');

  await page.getByRole('button', { name: 'Remove photo' }).click();
  await thumb.waitFor({ state: 'detached' });
  assert.equal(await page.getByText('1 photo attached').count(), 0, 'the photo is off the form');
  assert.equal(confirms, 0, 'no browser confirm box was shown');
}
