// The web app's own figures: which code the sign-in screen fetches (none of the screens behind
// it), and what the service worker fetches once the first screen has had its turn.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { bundleMap } from './bundleMap';
import { exportWithMaps, type Exports } from './exports';
import { filesUnder, kb, type Figure } from './measure';
import { serve } from './servers';
import { coldLoad, launch } from './startup';

/** Code of the screens behind the sign-in, and the signature pad's drawing library. */
const SCREEN_CODE = /^(app: src\/(tickets|field|documents|selfservice|outbox|home)|react-native-svg)$/;

/** A file's name without its content hash: "index-<hash>.js" → "index". */
const stem = (file: string) => path.basename(file).replace(/-[0-9a-f]{32}\.js$/, '');

const brotliSize = (file: string) =>
  brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

export async function webApp(exports: Exports, outRoot: string): Promise<Figure[]> {
  const app = await serve(exports.appWeb);
  const browser = await launch();
  let scripts: string[];
  try {
    scripts = (await coldLoad(browser, `${app.url}/login`, 'Sign in', { label: 'plain' })).scripts;
  } finally {
    await browser.close();
    await app.close();
  }
  const fetched = new Set(scripts.map(stem));

  // The same build with source maps (files named by other hashes, the same stems) says whose code each file holds.
  const maps = path.join(outRoot, 'app-web-maps');
  if (!(process.env.BENCH_REUSE === '1' && existsSync(path.join(maps, 'index.html')))) exportWithMaps(maps);
  const signInFiles = filesUnder(maps).filter((file) => file.endsWith('.js') && fetched.has(stem(file)));
  const screenCode = bundleMap(maps, false, signInFiles).filter((share) => SCREEN_CODE.test(share.name));
  const screenBytes = screenCode.reduce((sum, share) => sum + share.raw, 0);

  // What the worker fetches after the first screen: every file of the build the page has not fetched yet.
  const kept = filesUnder(exports.appWeb).filter((file) => !/(\/sw\.js|\.map|metadata\.json)$/.test(file));
  const later = kept.filter((file) => !(file.endsWith('.js') && fetched.has(stem(file))));
  return [
    {
      section: 'web app', name: `screen code in the sign-in JavaScript (${[...fetched].sort().join(', ')})`, value: kb(screenBytes), unit: 'KB',
      target: { limit: 0, label: 'none' }, ...(screenCode.length ? { note: screenCode.map((share) => share.name).join(', ') } : {}),
    },
    {
      section: 'web app', name: `kept by the service worker: ${kept.length} files`, value: kb(kept.reduce((sum, file) => sum + brotliSize(file), 0)), unit: 'KB brotli',
    },
    {
      section: 'web app', name: 'of which fetched only after the first screen (when idle)', value: kb(later.reduce((sum, file) => sum + brotliSize(file), 0)), unit: 'KB brotli',
    },
  ];
}
