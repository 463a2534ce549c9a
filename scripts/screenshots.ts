// Screenshots of the web build at a phone's size, in the light and the dark scheme.
//
//   npx expo export --platform web          (builds ./dist; this script builds nothing)
//   node --import tsx scripts/screenshots.ts [--sample] [route ...]
//
// Routes default to "/login" and "/account". The script serves ./dist itself, answering the few
// API reads a signed-in screen makes with a sample staff engineer and empty lists, so no server
// is needed. With SCREENSHOT_URL set (for example to the address of the end-to-end tests' server)
// it opens that app instead, and SCREENSHOT_TOKEN, when set, is put where the web build keeps its
// token. SCREENSHOT_DIST names another web build to serve, SCREENSHOT_OUT another folder for the PNGs.
// With --sample it builds a throwaway copy of the app with two more routes, "/sample" and
// "/sample-forms", showing the design system's samples (src/ui/testing), and shoots their whole length.
// PNGs go to screenshots/ (git-ignored), named after the route and the scheme.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { chromium, type Page } from 'playwright-core';

const root = join(__dirname, '..');
const out = process.env.SCREENSHOT_OUT ? resolve(process.env.SCREENSHOT_OUT) : join(root, 'screenshots');
const TOKEN_KEY = 'orvane.token';
const SAMPLE_TOKEN = 'screenshot-sample';
const SAMPLE_ME = { sub: 'sample-engineer', email: 'engineer@orvane.test', roles: ['engineer'], scope: 'staff' };
const VIEWPORT = { width: 390, height: 844 };

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** The sample answers of the API: who is signed in, and empty lists for every other read. */
function answerApi(req: IncomingMessage, res: ServerResponse, path: string) {
  if (req.headers.authorization !== `Bearer ${SAMPLE_TOKEN}`) {
    return json(res, 401, { title: 'Unauthorized', detail: 'Sign in first' });
  }
  if (req.method !== 'GET') return json(res, 503, { title: 'Unavailable', detail: 'Screenshots make no changes' });
  if (path === '/v1/me') return json(res, 200, SAMPLE_ME);
  return json(res, 200, { data: [] });
}

/** Serves a web build as a single-page app: unknown paths get index.html. */
function serveDist(dist: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (path.startsWith('/v1/')) return answerApi(req, res, path);
    let file = normalize(join(dist, path));
    if (!file.startsWith(dist + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dist, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const SAMPLE_ROUTES: Record<string, string> = {
  'sample.tsx': `import { SampleScreen } from '../src/ui/testing/SampleScreen';
export default function Sample() { return <SampleScreen />; }
`,
  'sample-forms.tsx': `import { SampleForms } from '../src/ui/testing/SampleForms';
export default function Sample() { return <SampleForms />; }
`,
};

/** Builds a copy of the app whose route table also holds the samples; returns its folder and build. */
function buildSample(): { work: string; dist: string } {
  const work = mkdtempSync(join(tmpdir(), 'orvane-sample-'));
  const copy = join(work, 'app');
  mkdirSync(copy);
  const skip = ['node_modules', 'dist', 'dist-android', 'screenshots', '.git'].map((dir) => `--exclude=./${dir}`);
  execFileSync('sh', ['-c', `tar ${skip.join(' ')} -cf - . | tar -xf - -C "${copy}"`], { cwd: root });
  // Hard links, not a symbolic link: through a linked node_modules the router finds no routes.
  execFileSync('cp', ['-al', join(root, 'node_modules'), join(copy, 'node_modules')]);
  for (const [file, source] of Object.entries(SAMPLE_ROUTES)) writeFileSync(join(copy, 'app', file), source);
  const dist = join(work, 'dist');
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist], { cwd: copy, stdio: 'inherit' });
  return { work, dist };
}

/** Grows the window to the height of the tallest scroll area, so one picture holds the whole screen. */
async function fitToContent(page: Page) {
  const height = await page.evaluate(() =>
    Math.max(
      0,
      ...Array.from(document.querySelectorAll('div'))
        .filter((el) => getComputedStyle(el).overflowY !== 'visible')
        .map((el) => el.scrollHeight - el.clientHeight),
    ),
  );
  await page.setViewportSize({ width: VIEWPORT.width, height: VIEWPORT.height + height });
  await page.waitForTimeout(500);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium found: install Debian\'s chromium or set CHROMIUM_PATH.');
  }
}

const fileName = (route: string, scheme: string) =>
  `${route.replace(/^\/+/, '').replace(/[^A-Za-z0-9._-]+/g, '_') || 'index'}-${scheme}.png`;

async function main() {
  const sample = process.argv.includes('--sample');
  const asked = process.argv.slice(2).filter((arg) => arg !== '--sample');
  const routes = asked.length > 0 ? asked : sample ? ['/sample', '/sample-forms'] : ['/login', '/account'];
  const built = sample ? buildSample() : null;
  const dist = built?.dist ?? (process.env.SCREENSHOT_DIST ? resolve(process.env.SCREENSHOT_DIST) : join(root, 'dist'));
  let server: Server | null = null;
  let base = process.env.SCREENSHOT_URL?.replace(/\/+$/, '');
  let token = process.env.SCREENSHOT_TOKEN;
  if (!base) {
    if (!existsSync(join(dist, 'index.html'))) {
      throw new Error(`No web build in ${dist}: run \`npx expo export --platform web\` first.`);
    }
    server = await serveDist(dist);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    token = SAMPLE_TOKEN;
  }

  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  mkdirSync(out, { recursive: true });
  try {
    for (const scheme of ['light', 'dark'] as const) {
      const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 3, colorScheme: scheme, isMobile: true, hasTouch: true, locale: process.env.SCREENSHOT_LOCALE ?? 'en-GB' });
      if (token) {
        await context.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
      }
      const page = await context.newPage();
      for (const route of routes) {
        await page.goto(base + route, { waitUntil: 'networkidle' });
        // Let the opening animation, if any, finish and fade before the picture is taken.
        await page.waitForTimeout(4500);
        if (sample) await fitToContent(page);
        const file = join(out, fileName(route, scheme));
        await page.screenshot({ path: file });
        process.stdout.write(`${file}\n`);
      }
      await context.close();
    }
  } finally {
    await browser.close();
    server?.close();
    if (built) rmSync(built.work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
