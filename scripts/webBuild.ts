// The web export that the reference server serves (`npm start`, the browser journeys). It is built
// again when it is missing or older than the app's sources, so nobody is served yesterday's app.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/** `ORVANE_WEB_DIST` builds and serves another folder, so that two checkouts' journeys never share one export. */
export const WEB_DIST = process.env.ORVANE_WEB_DIST ? path.resolve(process.env.ORVANE_WEB_DIST) : path.join(ROOT, 'dist');
const SOURCES = ['app', 'src', 'assets', 'app.config.ts', 'package-lock.json'];

function newestChange(entry: string): number {
  if (!existsSync(entry)) return 0;
  const stat = statSync(entry);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of readdirSync(entry)) newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
}

export function ensureWebBuild(): void {
  const index = path.join(WEB_DIST, 'index.html');
  if (existsSync(index)) {
    const built = statSync(index).mtimeMs;
    if (SOURCES.every((source) => newestChange(path.join(ROOT, source)) <= built)) return;
    console.log(`The web build (${WEB_DIST}) is older than the app: building it again…`);
  } else {
    console.log(`The web build (${WEB_DIST}) is missing: building it now (about a minute)…`);
  }
  execSync(`npx expo export --platform web --output-dir ${JSON.stringify(WEB_DIST)}`, { cwd: ROOT, stdio: 'inherit' });
}
