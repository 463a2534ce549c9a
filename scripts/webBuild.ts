// The web export that the reference server serves (`npm start`, the browser journeys): the
// exporter's output with the service worker that keeps it for offline use. It is built again when
// it is missing or older than the app's sources, so nobody is served yesterday's app.
//
//   node --import tsx scripts/webBuild.ts [folder]   builds it now (into dist by default)
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** `ORVANE_WEB_DIST` builds and serves another folder, so that two checkouts' journeys never share one export. */
export const WEB_DIST = process.env.ORVANE_WEB_DIST ? path.resolve(process.env.ORVANE_WEB_DIST) : path.join(ROOT, 'dist');
/** The service worker's file, at the root so that it serves every address of the app. */
export const SERVICE_WORKER = 'sw.js';
const SOURCES = ['app', 'src', 'assets', 'public', 'app.config.ts', 'package-lock.json'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

/** Makes the service worker of an export (Workbox runs in its own process, so this can wait for it). */
export function addServiceWorker(dist: string): void {
  execFileSync(process.execPath, ['--import', 'tsx', path.join(ROOT, 'scripts', 'serviceWorker.ts'), dist], { cwd: ROOT, stdio: 'inherit' });
}

/** The release web build into `dist`: the export, then its service worker. */
export function buildWeb(dist: string, exportOptions: { stdio?: 'inherit' | 'ignore' } = {}): void {
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(dist)}`, {
    cwd: ROOT, stdio: ['ignore', exportOptions.stdio ?? 'inherit', 'inherit'],
  });
  addServiceWorker(dist);
}

export function ensureWebBuild(): void {
  const index = path.join(WEB_DIST, 'index.html');
  if (existsSync(index)) {
    const built = statSync(index).mtimeMs;
    if (SOURCES.every((source) => newestChange(path.join(ROOT, source)) <= built)) {
      // An export made by the exporter alone (`npx expo export`) still needs its worker.
      const worker = path.join(WEB_DIST, SERVICE_WORKER);
      if (!existsSync(worker) || statSync(worker).mtimeMs < built) addServiceWorker(WEB_DIST);
      return;
    }
    console.log(`The web build (${WEB_DIST}) is older than the app: building it again…`);
  } else {
    console.log(`The web build (${WEB_DIST}) is missing: building it now (about a minute)…`);
  }
  buildWeb(WEB_DIST);
}

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  buildWeb(path.resolve(process.argv[2] ?? WEB_DIST));
}
