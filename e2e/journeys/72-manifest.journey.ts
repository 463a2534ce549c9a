// The web app installs, and its sign-in screen fetches only its own code. The page links a
// manifest naming the app "ORVANE", opening standalone at "/" in navy, whose icons load as the
// PNGs of the sizes they claim. The sign-in screen, left standing a while, fetches none of the
// build's screen files; once signed in, the screens behind the sign-in arrive.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { WEB_DIST } from '../../scripts/webBuild';
import type { JourneyContext } from '../harness';
import { expectPath, openApp, signInWithDemo } from '../helpers';

export const name = 'the app installs from its manifest, and the sign-in screen fetches no screen it does not need';

const SCRIPTS = '/_expo/static/js/web/';
/**
 * What the sign-in screen runs: the bundler's runtime, the app's start and the code it shares with
 * later files, the organisation sign-in's flow beside it, and once the screen has had its turn the
 * service worker's registration.
 */
const SIGN_IN_FILES = /^(__expo-metro-runtime|index|__common|browserSignInFlow|workbox-window[\w.-]*)-[0-9a-f]{32}\.js$/;

interface Manifest {
  name?: string;
  short_name?: string;
  start_url?: string;
  display?: string;
  theme_color?: string;
  background_color?: string;
  icons?: { src: string; sizes: string; type?: string; purpose?: string }[];
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', 'a PNG file');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

export async function run({ page, baseUrl, server }: JourneyContext): Promise<void> {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith(SCRIPTS)) scripts.push(pathname.slice(SCRIPTS.length));
  });

  await openApp(page, `${baseUrl}/login`);
  await expectPath(page, '/login');
  await page.getByLabel('Work email').waitFor();

  // Installable: the manifest the page links.
  const link = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.equal(link, '/manifest.webmanifest');
  const answer = await server.request(link);
  assert.equal(answer.status, 200);
  assert.match(answer.headers.get('content-type') ?? '', /^application\/manifest\+json/);
  const manifest = (await answer.json()) as Manifest;
  assert.equal(manifest.name, 'ORVANE');
  assert.equal(manifest.start_url, '/');
  assert.equal(manifest.display, 'standalone');
  assert.equal(manifest.theme_color?.toUpperCase(), '#0B1B3F');
  const icons = manifest.icons ?? [];
  for (const wanted of ['192x192', '512x512']) {
    assert.ok(icons.some((icon) => icon.sizes === wanted && (icon.purpose ?? 'any').split(' ').includes('any')), `an icon of ${wanted}`);
  }
  assert.ok(icons.some((icon) => icon.purpose?.split(' ').includes('maskable')), 'a maskable icon');
  for (const icon of icons) {
    const file = await server.request(icon.src);
    assert.equal(file.status, 200, icon.src);
    assert.equal(file.headers.get('content-type'), 'image/png', icon.src);
    assert.equal(pngSize(Buffer.from(await file.arrayBuffer())).join('x'), icon.sizes, icon.src);
  }
  // The start address opens the app.
  const start = await server.request(new URL(manifest.start_url ?? '', baseUrl).pathname);
  assert.equal(start.status, 200);
  assert.match(await start.text(), /<title>ORVANE<\/title>/);
  const touch = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  assert.ok(touch);
  assert.deepEqual(pngSize(Buffer.from(await (await server.request(touch)).arrayBuffer())), [180, 180]);

  // Standing on the sign-in screen past the time the other screens would be fetched when signed in.
  await page.waitForTimeout(5000);
  const built = readdirSync(path.join(WEB_DIST, SCRIPTS)).filter((file) => file.endsWith('.js'));
  const screenFiles = built.filter((file) => !SIGN_IN_FILES.test(file));
  assert.ok(screenFiles.some((file) => file.startsWith('signedInScreens-')), `the build has the screens in their own file (${built.join(', ')})`);
  const fetched = [...new Set(scripts)];
  assert.deepEqual(fetched.filter((file) => !SIGN_IN_FILES.test(file)), [], 'the sign-in screen fetched no screen file');
  assert.ok(fetched.some((file) => file.startsWith('index-')), 'the sign-in screen fetched the app');

  // Signed in, the screens arrive.
  const arrived = page.waitForRequest((request) => /\/signedInScreens-[0-9a-f]{32}\.js$/.test(request.url()), { timeout: 20_000 });
  await signInWithDemo(page, baseUrl, (await server.demoLogins())[0].label);
  await arrived;
}
