// The web build's service worker, made by Workbox over a finished web export: it keeps every file
// of the export, so the app opens and every screen loads without a connection, and answers the
// app's own addresses with the app's page. The server's interface, the live stream and the
// identity provider are never kept: what the app shows offline are its own kept copies.
//
//   node --import tsx scripts/serviceWorker.ts <export folder>
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER } from './webBuild';

/** The server's own addresses: its interface (and live stream), the identity provider, its control paths. */
export const SERVER_PATHS = [/^\/v1(\/|$)/, /^\/realms(\/|$)/, /^\/__/];

/** A content hash in the name, as the exporter writes it: such a file never changes under its name. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export interface ServiceWorkerResult {
  /** How many files the worker keeps, and their bytes. */
  count: number;
  size: number;
}

/** Writes sw.js into the export folder, listing every file of the export with its content hash. */
export async function writeServiceWorker(dist: string): Promise<ServiceWorkerResult> {
  const { count, size, warnings } = await generateSW({
    globDirectory: dist,
    globPatterns: ['**/*'],
    // The exporter's build notes and source maps are not part of the app.
    globIgnores: [SERVICE_WORKER, '**/*.map', 'metadata.json'],
    swDest: path.join(dist, SERVICE_WORKER),
    // A name that carries its hash needs no other revision; the others are listed with theirs.
    dontCacheBustURLsMatching: HASHED_NAME,
    // The first screen's code alone is well over the default limit of 2 MB in a debug build.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: SERVER_PATHS,
    // A new version waits until the person chooses to reload (the app asks); the first one takes
    // the open page at once, so it works offline from the first visit on.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file: no runtime to fetch beside it, and nothing kept at run time.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  if (warnings.length) throw new Error(`The service worker was not made cleanly:\n${warnings.join('\n')}`);
  return { count, size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const dist = process.argv[2];
  if (!dist) throw new Error('Name the export folder: node --import tsx scripts/serviceWorker.ts dist');
  writeServiceWorker(path.resolve(dist)).then(
    ({ count, size }) => console.log(`Service worker: ${count} files kept for offline use (${Math.round(size / 1024)} KB).`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exitCode = 1;
    },
  );
}
