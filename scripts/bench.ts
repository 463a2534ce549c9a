// `npm run bench`: the app measured side by side with a blank Expo Router app of the same SDK, in one
// run. Prints a table (each figure with its target and whether it is met) and writes
// bench/results.json. Every figure is the median of several runs.
//
//   npm run bench                      every section
//   npm run bench -- domain splash     only the sections named (lists: the long lists in the browser)
//   BENCH_RUNS=5 (loads per figure), BENCH_LIGHTHOUSE_RUNS (audits per page, BENCH_RUNS unless set),
//   BENCH_REUSE=1 (reuse the exports of the last run)
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleMap } from '../bench/bundleMap';
import { domainScale } from '../bench/domainScale';
import { buildExports, exportWithMaps, ROOT, type Exports } from '../bench/exports';
import { audit, type Audit } from '../bench/lighthouse';
import { listsInBrowser } from '../bench/listsInBrowser';
import { jsBytes, kb, median, met, type Figure } from '../bench/measure';
import { serve } from '../bench/servers';
import { demoToken, TOKEN_KEY } from '../bench/signIn';
import { alternatedLoads, launch, medianLoad } from '../bench/startup';
import { usable } from '../bench/usable';
import { phoneBundle, type PhonePlatform } from './phoneBundles';
import { webApp } from '../bench/webApp';

/**
 * Unset, zero or non-numeric values fall back to 5, because Number gives 0 or NaN for them and ||
 * passes over both.
 */
const RUNS = Number(process.env.BENCH_RUNS) || 5;
/**
 * A fixed folder under the system's temp directory, not a fresh one for each run, so that
 * BENCH_REUSE=1 can find what the last run exported.
 */
const OUT = path.join(tmpdir(), 'orvane-bench');

/**
 * Rounds to two decimals, and the rounded number is what goes into the figure: 130.4 against 100
 * becomes 1.3, not 1.304. When b is zero the result is Infinity or NaN, which JSON writes as null.
 */
function ratio(a: number, b: number): number {
  return Math.round((a / b) * 100) / 100;
}

// The whole web export's JavaScript, as information: the target is on the JavaScript the sign-in
// screen fetches (start-up section).
function bundle(exports: Exports): Figure[] {
  const app = jsBytes(exports.appWeb);
  const blank = jsBytes(exports.blankWeb);
  // Each phone's bundle beside the blank app's (information: what a release build ships).
  const size = (dir: string, platform: PhonePlatform) => statSync(phoneBundle(dir, platform)).size;
  // `as const` keeps the platform names as literal types; widened to string they would not fit the
  // PhonePlatform that size() takes.
  const pairs = [['android', exports.appAndroid, exports.blankAndroid], ['ios', exports.appIos, exports.blankIos]] as const;
  const phones = pairs.map(([platform, appDir, blankDir]): Figure => {
    // The ratio is taken from exact byte counts; only the text of the name uses rounded KB, so
    // dividing the printed numbers can give a slightly different result.
    const [appBytes, blankBytes] = [size(appDir, platform), size(blankDir, platform)];
    return { section: 'bundle', name: `${platform} bundle, Hermes bytecode: app ${kb(appBytes)} KB, blank ${kb(blankBytes)} KB`, value: ratio(appBytes, blankBytes), unit: '×' };
  });
  return [
    { section: 'bundle', name: `whole web export JavaScript raw: app ${kb(app.raw)} KB, blank ${kb(blank.raw)} KB`, value: ratio(app.raw, blank.raw), unit: '×' },
    { section: 'bundle', name: `whole web export JavaScript gzip: app ${kb(app.gzip)} KB, blank ${kb(blank.gzip)} KB`, value: ratio(app.gzip, blank.gzip), unit: '×' },
    ...phones,
  ];
}

/** The heaviest packages of the app's web JavaScript, from source maps (information, no target). */
function heaviest(): Figure[] {
  const dist = path.join(OUT, 'app-web-maps');
  // The export with source maps is skipped only if BENCH_REUSE is exactly 1 and an index.html from
  // an earlier run is there. A first run with BENCH_REUSE=1 therefore still exports.
  if (!(process.env.BENCH_REUSE === '1' && existsSync(path.join(dist, 'index.html')))) exportWithMaps(dist);
  // The first ten are taken in the order bundleMap returns them; nothing is sorted here, so the
  // numbering depends on that order.
  return bundleMap(dist)
    .slice(0, 10)
    .map((share, index) => ({
      section: 'bundle map', name: `${index + 1}. ${share.name} (${kb(share.raw)} KB raw)`, value: kb(share.gzip), unit: 'KB gzip',
    }));
}

/**
 * Serves both exports and loads them in one shared browser, first plain and then slowed, so that
 * app and blank meet the same conditions. The stored-session load of the home screen comes last.
 */
async function startup(exports: Exports): Promise<Figure[]> {
  const app = await serve(exports.appWeb);
  const blank = await serve(exports.blankWeb);
  const browser = await launch();
  const figures: Figure[] = [];
  try {
    for (const label of ['plain', 'slowed'] as const) {
      // Results come back in the order of the pages passed in: the app's first, then the blank
      // app's. Swapping the pages would turn the ratios below upside down.
      const [mine, yardstick] = await alternatedLoads(browser, [{ url: `${app.url}/login`, text: 'Sign in' }, { url: `${blank.url}/`, text: 'Blank app' }], { label }, RUNS);
      const section = `start-up (${label})`;
      // The two size figures are recorded once, in the plain pass; the timing figures further down
      // are recorded for both labels.
      if (label === 'plain') {
        // Passing the scripts the page fetched limits the count to those files, whereas bundle()
        // passes no list and counts the whole export.
        const js = jsBytes(exports.appWeb, mine.scripts);
        const blankJs = jsBytes(exports.blankWeb, yardstick.scripts);
        figures.push(
          {
            section, name: `sign-in JavaScript fetched, gzip: app ${kb(js.gzip)} KB (${mine.scripts.length} files), blank ${kb(blankJs.gzip)} KB`,
            value: ratio(js.gzip, blankJs.gzip), unit: '×', target: { limit: 1.3, label: '≤ 1.3 × blank' },
          },
          {
            section, name: `cold load bytes: app ${kb(mine.bytes)} KB, blank ${kb(yardstick.bytes)} KB`, value: ratio(mine.bytes, yardstick.bytes), unit: '×',
            target: { limit: 1.4, label: '≤ 1.4 × blank' },
          },
        );
      }
      // The ratio uses the unrounded times: 612.4 ms against 510.2 ms prints as 612 and 510 and
      // gives 1.2. The last two figures carry no target, so they do not count in the closing
      // tally.
      figures.push(
        {
          section, name: `sign-in text in the page (under the opening animation): app ${Math.round(mine.firstText)} ms, blank ${Math.round(yardstick.firstText)} ms`,
          value: ratio(mine.firstText, yardstick.firstText), unit: '×', target: { limit: 1.2, label: '≤ 1.2 × blank' },
        },
        { section, name: 'sign-in end of the last long task', value: Math.round(mine.interactive), unit: 'ms', note: 'when a person can type: see usable' },
        { section, name: 'sign-in total blocking time', value: Math.round(mine.blocking), unit: 'ms' },
      );
    }
    const token = await demoToken(app.url, /manager/i);
    const home = await medianLoad(browser, `${app.url}/`, 'Open tickets', { label: 'plain' }, RUNS, async (page) => {
      // An init script runs before the page's own scripts, so the token is already in localStorage
      // when the app starts. The function runs in the browser and cannot see variables of this
      // process, hence the key and token are passed as its argument.
      await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
    });
    figures.push({ section: 'start-up (plain)', name: 'stored session: home first data', value: Math.round(home.firstText), unit: 'ms' });
  } finally {
    // Runs after a failed load too, so neither the browser nor the servers outlive the section.
    // The browser goes first, while its servers still answer.
    await browser.close();
    await app.close();
    await blank.close();
  }
  return figures;
}

async function splash(): Promise<Figure[]> {
  const file = path.join(ROOT, 'scripts', 'bench-splash.ts');
  if (!existsSync(file)) return [];
  // The path is computed, so the compiler knows nothing of the module's type. The cast repeats the
  // shape of SplashFrameFigure by hand and must change along with it.
  const { benchSplash } = (await import(file)) as { benchSplash: () => { scene: string; msPerFrame: number; shareOfBudget: number }[] };
  // The share becomes a percentage with two decimals: 0.33 ms of 33 ms is 0.01, times 10 000 is
  // 100, divided by 100 is 1 %.
  return benchSplash().map((row) => ({
    section: 'splash', name: `${row.scene}: ${row.msPerFrame.toFixed(3)} ms per frame, share of the 33 ms budget`,
    value: Math.round(row.shareOfBudget * 10_000) / 100, unit: '%', target: { limit: 2, label: '< 2 %' },
  }));
}

// Delivery and list renders run the app's own code under jest (platform fakes, real HTTP to the
// reference server); the bench file writes its figures to a JSON file.
async function inApp(): Promise<Figure[]> {
  const config = path.join(ROOT, 'bench', 'jest.bench.config.js');
  const out = path.join(OUT, 'in-app.json');
  // Removes the last run's figures, so that an old file cannot be read as this run's result. With
  // force, a file that does not exist is no error.
  rmSync(out, { force: true });
  const api = await serve('');
  try {
    // Not a synchronous child: the server runs in this process and must go on answering.
    const code = await new Promise<number | null>((resolve) => {
      // --runInBand keeps the suites in one process, so they do not compete for the processor
      // while being timed. The fixed TZ makes local dates independent of the machine. A child
      // killed by a signal exits with a null code, which counts as a failure below.
      spawn('npx', ['jest', '--config', config, '--runInBand'], {
        cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, TZ: 'Africa/Douala', BENCH_OUT: out, BENCH_API_URL: api.url },
      }).on('exit', resolve);
    });
    if (code !== 0) throw new Error('The in-app benchmarks failed.');
  } finally {
    await api.close();
  }
  return existsSync(out) ? (JSON.parse(readFileSync(out, 'utf8')) as Figure[]) : [];
}

/** Each measure's median over several audits. */
function medianAudit(audits: Audit[]): Audit {
  // Each measure gets its own median, so the combined audit may hold a score from one run and a
  // time to interactive from another.
  const of = (key: keyof Audit) => median(audits.map((a) => a[key]));
  return {
    score: of('score'), firstContentfulPaint: of('firstContentfulPaint'), largestContentfulPaint: of('largestContentfulPaint'),
    totalBlockingTime: of('totalBlockingTime'), transferred: of('transferred'), interactive: of('interactive'), mainThreadWork: of('mainThreadWork'),
  };
}

// One audit swings by a tenth or more from run to run: each figure is the median of several, the
// blank app's audit and the app's two alternated so that the machine's load falls on each alike.
async function lighthouseAudits(exports: Exports): Promise<Figure[]> {
  const app = await serve(exports.appWeb);
  const blankApp = await serve(exports.blankWeb);
  const figures: Figure[] = [];
  // Zero or a non-number falls back to RUNS here as well.
  const runs = Number(process.env.BENCH_LIGHTHOUSE_RUNS) || RUNS;
  try {
    const token = await demoToken(app.url, /manager/i);
    const samples = { blank: [] as Audit[], login: [] as Audit[], home: [] as Audit[] };
    for (let run = 0; run < runs; run++) {
      // The audits are awaited one by one; run together they would slow each other and spoil the
      // timings.
      samples.blank.push(await audit(`${blankApp.url}/`));
      samples.login.push(await audit(`${app.url}/login`));
      samples.home.push(await audit(`${app.url}/`, token));
    }
    const [blank, login, home] = [medianAudit(samples.blank), medianAudit(samples.login), medianAudit(samples.home)];
    // Lists the time to interactive of all runs in run order, so a reader can see how far the
    // median's samples scatter.
    const spread = (audits: Audit[]) => audits.map((a) => Math.round(a.interactive)).join(', ');
    figures.push({ section: 'lighthouse', name: `blank app performance score (median of ${runs} audits)`, value: blank.score, unit: '' });
    for (const [page, result, limit, all] of [['sign-in', login, 90, samples.login], ['home (stored session)', home, 80, samples.home]] as const) {
      // atLeast marks the limit as a floor: a score has to reach it, while the other targets here
      // are ceilings.
      figures.push(
        { section: 'lighthouse', name: `${page} performance score`, value: result.score, unit: '', target: { limit, atLeast: true, label: `≥ ${limit}` } },
        {
          section: 'lighthouse', name: `${page} first contentful paint`, value: Math.round(result.firstContentfulPaint), unit: 'ms',
          ...(page === 'sign-in' ? { target: { limit: 2000, label: '< 2 000 ms' } } : {}),
        },
        { section: 'lighthouse', name: `${page} largest contentful paint`, value: Math.round(result.largestContentfulPaint), unit: 'ms' },
        {
          section: 'lighthouse',
          name: `${page} time to interactive: ${Math.round(result.interactive)} ms (${spread(all)}), blank ${Math.round(blank.interactive)} ms (${spread(samples.blank)})`,
          value: ratio(result.interactive, blank.interactive), unit: '×', ...(page === 'sign-in' ? { target: { limit: 1.2, label: '≤ 1.2 × blank' } } : {}),
        },
        {
          section: 'lighthouse', name: `${page} main-thread work: ${Math.round(result.mainThreadWork)} ms, blank ${Math.round(blank.mainThreadWork)} ms`,
          value: ratio(result.mainThreadWork, blank.mainThreadWork), unit: '×',
        },
        { section: 'lighthouse', name: `${page} total blocking time`, value: Math.round(result.totalBlockingTime), unit: 'ms' },
        { section: 'lighthouse', name: `${page} bytes transferred`, value: kb(result.transferred), unit: 'KB' },
      );
    }
  } finally {
    await app.close();
    await blankApp.close();
  }
  return figures;
}

function print(figures: Figure[]): void {
  const rows = figures.map((f) => {
    // A null verdict leaves the last column empty, which keeps purely informative figures apart
    // from missed targets.
    const verdict = met(f);
    return [f.section, f.name, `${f.value}${f.unit ? ` ${f.unit}` : ''}`, f.target?.label ?? f.note ?? '', verdict === null ? '' : verdict ? 'met' : 'MISSED'];
  });
  const header = ['section', 'figure', 'value', 'target', ''];
  const all = [header, ...rows];
  // Column widths come from the longest cell, header included, so the whole table has to be built
  // before its first row is printed.
  const widths = header.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  for (const row of all) console.log(row.map((cell, c) => cell.padEnd(widths[c])).join('  ').trimEnd());
  const targets = figures.filter((f) => f.target);
  console.log(`\n${targets.filter((f) => met(f)).length} of ${targets.length} targets met.`);
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  // Names must match exactly, as in `startup`, not the `start-up` shown in the table. With no
  // names given, every section runs.
  const wants = (section: string) => only.length === 0 || only.includes(section);
  mkdirSync(OUT, { recursive: true });
  const figures: Figure[] = [];
  // A section that takes the exports must be listed here. Otherwise, asked for alone, it would
  // find exports null and be skipped without a word.
  const needsExports = ['bundle', 'startup', 'usable', 'webapp', 'lighthouse'].some(wants);
  // Phone exports are requested only along with the bundle section, where bundle() reads their
  // sizes.
  const exports = needsExports ? buildExports(OUT, { phones: wants('bundle') }) : null;
  if (exports && wants('bundle')) figures.push(...bundle(exports), ...heaviest());
  if (exports && wants('startup')) figures.push(...(await startup(exports)));
  if (exports && wants('usable')) figures.push(...(await usable(exports, RUNS)));
  if (exports && wants('webapp')) figures.push(...(await webApp(exports, OUT)));
  if (wants('splash')) figures.push(...(await splash()));
  if (wants('domain')) figures.push(...domainScale());
  if (wants('in-app')) figures.push(...(await inApp()));
  if (wants('lists')) figures.push(...(await listsInBrowser()));
  if (exports && wants('lighthouse')) figures.push(...(await lighthouseAudits(exports)));
  print(figures);
  // Replaces the whole file, so a run of selected sections leaves only their figures in it. If a
  // section throws, this point is not reached and the earlier file stays.
  writeFileSync(path.join(ROOT, 'bench', 'results.json'), `${JSON.stringify({ at: new Date().toISOString(), figures }, null, 2)}\n`);
}

// A missed target still exits with 0; only a thrown error gives 1. The explicit exit also ends the
// process if some handle is still open.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
