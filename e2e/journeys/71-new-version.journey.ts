// A new version of the web app: a server serves one build and the app's service worker takes the
// page; then a newer build is put in its place (a new entry script, a new page, a new worker, as a
// release does). When the person opens the app again, the page still runs the build it has and
// says "A new version of ORVANE is ready." with "Reload"; it does not reload by itself, so what
// the person was typing stays. After "Reload" the newer build runs.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildServer } from '../../server/src/app';
import { writeServiceWorker } from '../../scripts/serviceWorker';
import { WEB_DIST } from '../../scripts/webBuild';
import { freePort, type JourneyContext } from '../harness';
import { expectText, openApp } from '../helpers';

export const name = 'a newer build is offered with "Reload", never forced, and runs once the person reloads';

export const serviceWorker = true;

const READY = 'A new version of ORVANE is ready.';
const SCRIPTS = '_expo/static/js/web';
const SHOTS = path.join(__dirname, '..', 'screenshots');

declare global {
  interface Window {
    __orvaneBuild?: string;
    __samePage?: boolean;
  }
}

/**
 * Turns the build in `dir` into a newer one: its entry script gains a line naming the build (under
 * a new content-hashed name, as the exporter would write it), the page loads that script, and
 * Workbox lists the files again, so the worker itself changes.
 */
async function releaseNewer(dir: string, stamp: string): Promise<void> {
  const scripts = path.join(dir, SCRIPTS);
  const entry = readdirSync(scripts).find((file) => /^index-[0-9a-f]{32}\.js$/.test(file));
  assert.ok(entry, 'the build has an entry script');
  const code = `${readFileSync(path.join(scripts, entry), 'utf8')}\nwindow.__orvaneBuild = ${JSON.stringify(stamp)};\n`;
  const renamed = `index-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(path.join(scripts, renamed), code);
  const page = path.join(dir, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(entry, renamed));
  await writeServiceWorker(dir);
}

export async function run({ page }: JourneyContext): Promise<void> {
  // A server of its own, over a copy of the build that this journey may replace.
  const root = mkdtempSync(path.join(tmpdir(), 'orvane-e2e-release-'));
  const dir = path.join(root, 'web');
  cpSync(WEB_DIST, dir, { recursive: true });
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const server = await buildServer({ dbPath: path.join(root, 'release.sqlite'), publicUrl: url, demo: true, seed: true, faults: false, webDir: dir, logger: false });
  try {
    await server.listen({ port, host: '127.0.0.1' });
    await server.orvane.webReady();

    await openApp(page, `${url}/login`);
    await page.getByLabel('Work email').waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    assert.equal(await page.evaluate(() => window.__orvaneBuild), undefined, 'the first build runs');

    const stamp = `release-${Date.now()}`;
    await releaseNewer(dir, stamp);

    // Opened again: the browser finds the new worker as the page loads and lets it wait.
    await page.reload();
    await page.getByLabel('Work email').fill('half.typed@orvane.example');
    await expectText(page, READY, 30_000);
    await page.evaluate(() => {
      window.__samePage = true;
    });
    assert.equal(await page.evaluate(() => window.__orvaneBuild), undefined, 'the page still runs the build it had');
    // It waits for the person: the page is not reloaded and the typing stays.
    await page.waitForTimeout(2500);
    assert.equal(await page.evaluate(() => window.__samePage), true, 'the app did not reload by itself');
    assert.equal(await page.getByLabel('Work email').inputValue(), 'half.typed@orvane.example');
    await page.screenshot({ path: path.join(SHOTS, 'new-version-ready.png') });

    await Promise.all([page.waitForEvent('load', { timeout: 20_000 }), page.getByRole('button', { name: 'Reload', exact: true }).click()]);
    await page.waitForFunction((wanted) => window.__orvaneBuild === wanted, stamp, { timeout: 20_000 });
    await page.getByLabel('Work email').waitFor();
    assert.equal(await page.evaluate(() => window.__samePage), undefined, 'the page was loaded again');
    assert.equal(await page.getByText(READY).count(), 0, 'nothing more to offer');
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL ?? '');
    assert.equal(new URL(worker).pathname, '/sw.js');
  } finally {
    await page.close().catch(() => undefined);
    await server.close();
    rmSync(root, { recursive: true, force: true });
  }
}
