// The first screen does not wait for the brand fonts: with every font file held back, the sign-in
// screen is drawn in the fallback family; when the files arrive the faces swap in. The font files
// are the app's small cuts (the icon font holds only the icon table's glyphs).
import assert from 'node:assert/strict';
import path from 'node:path';

import type { JourneyContext } from '../harness';
import { expectText, loadApp, skipSplash } from '../helpers';

export const name = 'the sign-in screen draws before the brand fonts arrive, then swaps them in';

const SHOTS = path.join(__dirname, '..', 'screenshots');
const FACES = ['Cinzel_700Bold', 'Montserrat_500Medium', 'Montserrat_700Bold'];

export async function run({ page, baseUrl }: JourneyContext): Promise<void> {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  const sizes: number[] = [];
  await page.route(/\.ttf$/, async (route) => {
    await held;
    const response = await route.fetch();
    sizes.push((await response.body()).length);
    await route.fulfill({ response });
  });

  await loadApp(page, `${baseUrl}/login`);
  await skipSplash(page);
  await expectText(page, 'Sign in to ORVANE');
  const waiting = await page.evaluate(() => [...document.fonts].map((face) => [face.family.replace(/"/g, ''), face.display, face.status]));
  for (const family of FACES) {
    const face = waiting.find(([name]) => name === family);
    assert.ok(face, `${family} is declared on the page`);
    assert.equal(face[1], 'swap', `${family} swaps in when it arrives`);
    assert.notEqual(face[2], 'loaded', `${family} has not arrived yet`);
  }
  // Released well inside the font loader's own time limit, past which it gives a face up.
  release();
  // Each face is fetched when text first asks for it; asking for all three shows every cut is a
  // working font under its family name.
  const loaded = await page.evaluate(
    (families) => Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`).then((faces) => faces.filter((face) => face.status === 'loaded').length))),
    FACES,
  );
  assert.deepEqual(loaded, [1, 1, 1], 'each face loads once its file arrives');
  await page.screenshot({ path: path.join(SHOTS, 'fonts-login-light.png') });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: path.join(SHOTS, 'fonts-login-dark.png') });
  assert.ok(sizes.length >= 3, `the font files were fetched (${sizes.length})`);
  assert.ok(Math.max(...sizes) < 60_000, `every font file is a small cut (largest ${Math.max(...sizes)} bytes)`);
}
