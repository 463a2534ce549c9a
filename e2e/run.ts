// Browser journeys: starts the reference server on a free port with a fresh database and the web
// build, drives headless Chromium through every e2e/journeys/*.journey.ts, and saves a screenshot of
// each journey's last screen under e2e/screenshots/.
//
//   npm run test:e2e              every journey
//   npm run test:e2e -- sign-in   only journeys whose file or name contains "sign-in"
import { mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { buildServer } from '../server/src/app';
import { ensureWebBuild, WEB_DIST } from '../scripts/webBuild';
import { chromiumArgs, findChromium, freePort, serverHelpers, type JourneyModule } from './harness';


const JOURNEYS = path.join(__dirname, 'journeys');
const SCREENSHOTS = path.join(__dirname, 'screenshots');
/**
 * Unset, empty, non-numeric and 0 all fall back to 90 seconds, because each makes Number() give a
 * falsy value.
 */
const JOURNEY_TIMEOUT_MS = Number(process.env.E2E_JOURNEY_TIMEOUT_MS) || 90_000;


async function loadJourneys(filters: string[]): Promise<{ file: string; journey: JourneyModule }[]> {
  // The suffix keeps shared step files such as ticketSteps.ts out, and sorting fixes the order in
  // which journeys run.
  const files = readdirSync(JOURNEYS).filter((file) => file.endsWith('.journey.ts')).sort();
  const loaded = [];
  for (const file of files) {
    // Each file is imported before the filters are applied, since a filter may match the exported
    // name. A journey that fails to load therefore stops a filtered run too.
    const journey = (await import(path.join(JOURNEYS, file))) as Partial<JourneyModule>;
    if (typeof journey.name !== 'string' || typeof journey.run !== 'function') {
      throw new Error(`${file} must export a name (text) and a run function.`);
    }
    const entry = { file, journey: journey as JourneyModule };
    // One matching filter is enough, and matching is case-sensitive.
    if (filters.length === 0 || filters.some((f) => file.includes(f) || entry.journey.name.includes(f))) loaded.push(entry);
  }
  return loaded;
}

/**
 * Rejects when `work` takes longer than `ms`, but does not stop it: a journey that timed out keeps
 * running until its context is closed under it.
 */
function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${ms / 1000} s`)), ms);
  });
  // Clearing the timer matters after a quick journey, as a pending one would keep the process
  // alive for the rest of its limit.
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

function slug(file: string): string {
  return file.replace(/\.journey\.ts$/, '');
}

async function main(): Promise<number> {
  ensureWebBuild();
  const filters = process.argv.slice(2);
  const journeys = await loadJourneys(filters);
  // A mistyped filter ends in an error instead of a run that passes with nothing tested.
  if (journeys.length === 0) throw new Error(`No journey in e2e/journeys matches ${filters.join(', ') || 'anything'}.`);
  const executablePath = findChromium();
  mkdirSync(SCREENSHOTS, { recursive: true });

  const dataDir = mkdtempSync(path.join(tmpdir(), 'orvane-e2e-'));
  // The port is chosen before the server is built because the server is given its own public
  // address.
  const port = await freePort();
  const baseUrl = `http://127.0.0.1:${port}`;
  const server = await buildServer({
    dbPath: path.join(dataDir, 'e2e.sqlite'), publicUrl: baseUrl, demo: true, seed: true, faults: true, webDir: WEB_DIST,
  });
  let browser: Browser | null = null;
  let passed = 0;
  let failed = 0;
  try {
    await server.listen({ port, host: '127.0.0.1' });
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs() });
    const helpers = serverHelpers(baseUrl);
    console.log(`Browser journeys against ${baseUrl} (${journeys.length})`);

    for (const { file, journey } of journeys) {
      // A new context gives each journey empty storage and cookies. The server and its database
      // are shared, so records made by one journey are still there for the next.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: journey.locale ?? 'en-GB', timezoneId: 'Africa/Douala',
        serviceWorkers: journey.serviceWorker === true ? 'allow' : 'block',
      });
      const page = await context.newPage();
      const pageErrors: string[] = [];
      // Errors thrown in the page are only collected; they are printed if the journey fails and do
      // not fail it themselves.
      page.on('pageerror', (error) => pageErrors.push(error.message));
      const started = Date.now();
      let failure: unknown = null;
      try {
        await withTimeout(journey.run({ page, context, baseUrl, server: helpers }), JOURNEY_TIMEOUT_MS);
      } catch (error) {
        failure = error;
      }
      // The last screen of the journey, whatever the outcome; a closed page simply has none.
      await page.screenshot({ path: path.join(SCREENSHOTS, `${slug(file)}.png`) }).catch(() => undefined);
      // Closed only after the screenshot, which needs the page still open.
      await context.close();
      // Faults set by one journey must not reach the next; a failure to clear them is ignored.
      await helpers.clearFaults().catch(() => undefined);

      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      if (failure === null) {
        passed += 1;
        console.log(`  ok    ${journey.name} (${seconds} s)`);
      } else {
        failed += 1;
        const message = failure instanceof Error ? failure.message : String(failure);
        console.log(`  FAIL  ${journey.name} (${seconds} s)\n        ${message.split('\n').join('\n        ')}`);
        if (pageErrors.length) console.log(`        errors in the page: ${pageErrors.join(' | ')}`);
      }
    }
  } finally {
    // The browser goes first, then the server, and the folder holding the database is removed once
    // the server has closed. `browser` is still null if listening or launching failed.
    await browser?.close();
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed > 0 ? 1 : 0;
}

main().then(
  (code) => { process.exitCode = code; },
  (error: unknown) => {
    // Reached when the run itself breaks, such as a failed build or launch; a failing journey is
    // counted in main instead. Setting exitCode rather than calling process.exit lets pending
    // output finish.
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
