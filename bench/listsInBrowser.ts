// The long lists in headless chromium at a phone's size, against the reference server seeded with
// many records: the ticket list (its default "Open" view, open tickets) and the visit list. For each
// of 50 and 5 000 records, plainly and with the CPU 4 × slower:
// - the first row after the screen opens (a tab pressed on the home, to the first row drawn);
// - the longest task while opening, and while scrolling to the end of the list;
// - frame times while scrolling at a quick flick's speed (p95);
// - JavaScript heap (after a garbage collection) and elements in the page, at the end of the list;
// - a search that matches one ticket not yet loaded: last key to the row shown.
import { existsSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { skipSplash } from '../e2e/helpers';
import { addBulkRecords } from '../server/src/seed/bulk';
import { ROOT } from './exports';
import { median, type Figure } from './measure';
import { serve, type Served } from './servers';
import { demoToken, TOKEN_KEY } from './signIn';
import { launch } from './startup';

const SIZES = [50, 5000] as const;
const RUNS = Number(process.env.BENCH_LIST_RUNS) || 3;

// Installed before the app: long tasks and frame times, each tagged by what the page is doing.
const OBSERVER = `
  window.__lists = { phase: 'start', tasks: [], frames: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lists.tasks.push([window.__lists.phase, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const frame = (t) => {
    if (last && window.__lists.phase === 'scroll') window.__lists.frames.push(t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

interface Sample {
  firstRow: number;
  openTask: number;
  scrollTask: number;
  frameP95: number;
  heapMb: number;
  elements: number;
  search?: number;
}

type Label = 'plain' | 'slowed';

/** The web export measured, in a folder of this checkout's own (several checkouts share the machine). */
function webExport(): string {
  const out = path.join(tmpdir(), `orvane-bench-lists-${path.basename(ROOT)}`);
  if (!(process.env.BENCH_REUSE === '1' && existsSync(path.join(out, 'index.html')))) {
    mkdirSync(out, { recursive: true });
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CI: '1' } });
  }
  return out;
}

const percentile = (values: number[], p: number) => {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

async function firstOf(served: Served, token: string, pathAndQuery: string, field: string): Promise<string> {
  const answer = await fetch(`${served.url}${pathAndQuery}`, { headers: { authorization: `Bearer ${token}` } });
  const body = (await answer.json()) as { data: Record<string, string>[] };
  return body.data[0][field];
}

const phase = (page: Page, name: string) => page.evaluate((n) => ((window as unknown as { __lists: { phase: string } }).__lists.phase = n), name);

/** Waits until `text` is in the page and answers the milliseconds since `__t0`. */
async function timeTo(page: Page, text: string): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => (document.body.innerText.includes(wanted) ? performance.now() - (window as unknown as { __t0: number }).__t0 : 0),
    text,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Scrolls as a quick flick does (400 px every 50 ms) for a few seconds, the frames measured; then on
 * to the end of the list in larger turns, where only long tasks are counted.
 */
async function scrollToEnd(page: Page, lastText: string): Promise<void> {
  await page.mouse.move(195, 500);
  await phase(page, 'scroll');
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await phase(page, 'scroll on');
  const deadline = Date.now() + 180_000;
  while (!(await page.getByText(lastText, { exact: true }).isVisible())) {
    if (Date.now() > deadline) throw new Error(`"${lastText}" never showed while scrolling`);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(40);
  }
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return Math.round((usedSize / 1024 / 1024) * 10) / 10;
}

async function once(
  browser: Browser,
  served: Served,
  token: string,
  list: { tab: string; first: string; last: string; search?: { query: string; row: string } },
  label: Label,
): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB', timezoneId: 'Africa/Douala' });
  try {
    const page = await context.newPage();
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
    await page.addInitScript(OBSERVER);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${served.url}/home`);
    await skipSplash(page);
    await page.getByText('Open tickets').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    if (label === 'slowed') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    await phase(page, 'open');
    await page.evaluate(() => ((window as unknown as { __t0: number }).__t0 = performance.now()));
    await page.getByRole('tab', { name: new RegExp(list.tab) }).or(page.getByRole('link', { name: new RegExp(list.tab) })).first().click();
    const firstRow = await timeTo(page, list.first);
    await page.waitForTimeout(500);

    await scrollToEnd(page, list.last);
    await page.waitForTimeout(300);
    await phase(page, 'end');
    const stats = await page.evaluate(() => {
      const lists = (window as unknown as { __lists: { tasks: [string, number][]; frames: number[] } }).__lists;
      return { tasks: lists.tasks, frames: lists.frames, elements: document.getElementsByTagName('*').length };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const heap = await heapMb(cdp);
    if (label === 'slowed') await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    let search: number | undefined;
    if (list.search) {
      // From the top of the list again, where only the first page is loaded.
      await page.getByRole('tab', { name: /My day/ }).or(page.getByRole('link', { name: /My day/ })).first().click();
      await page.goto(`${served.url}/tickets`);
      await skipSplash(page);
      await page.getByText(list.first).waitFor({ timeout: 60_000 });
      const field = page.getByPlaceholder('Search tickets');
      await field.click();
      const query = list.search.query;
      await field.pressSequentially(query.slice(0, -1), { delay: 60 });
      await page.evaluate(() => ((window as unknown as { __t0: number }).__t0 = performance.now()));
      await field.press(query.slice(-1));
      search = await timeTo(page, list.search.row);
    }
    const longest = (...names: string[]) => Math.max(0, ...stats.tasks.filter(([p]) => names.includes(p)).map(([, d]) => d));
    return {
      firstRow, openTask: longest('open'), scrollTask: longest('scroll', 'scroll on'), frameP95: percentile(stats.frames, 95), heapMb: heap, elements: stats.elements, search,
    };
  } finally {
    await context.close();
  }
}

function medianSample(samples: Sample[]): Sample {
  const m = (pick: (s: Sample) => number | undefined) => median(samples.map(pick).filter((v): v is number => v !== undefined));
  return {
    firstRow: m((s) => s.firstRow), openTask: m((s) => s.openTask), scrollTask: m((s) => s.scrollTask), frameP95: m((s) => s.frameP95),
    heapMb: m((s) => s.heapMb), elements: m((s) => s.elements), search: samples[0].search === undefined ? undefined : m((s) => s.search),
  };
}

export async function listsInBrowser(): Promise<Figure[]> {
  const webDir = webExport();
  const browser = await launch();
  const figures: Figure[] = [];
  const servers: Served[] = [];
  try {
    const results: Record<string, Sample> = {};
    for (const size of SIZES) {
      const served = await serve(webDir);
      servers.push(served);
      addBulkRecords(served.server.orvane.db, { tickets: size, visits: size, engineer: 'stchoupo', open: true, now: Date.now() });
      // Support sees every ticket; the engineer the visits assigned to them. Both have the tabs measured.
      const support = await demoToken(served.url, /support/i);
      const engineer = await demoToken(served.url, /^engineer/i);
      const lists = [
        {
          name: 'tickets', token: support, tab: 'Tickets',
          first: await firstOf(served, support, '/v1/tickets?limit=1&status=open,in_progress', 'subject'),
          last: `Archived request ${String(size).padStart(4, '0')}`,
          search: { query: `archived request ${String(Math.ceil(size * 0.55)).padStart(4, '0')}`, row: `Archived request ${String(Math.ceil(size * 0.55)).padStart(4, '0')}` },
        },
        {
          name: 'visits', token: engineer, tab: 'Field',
          first: await firstOf(served, engineer, '/v1/interventions?limit=1', 'summary'),
          last: `Archived visit ${String(size).padStart(4, '0')}`,
        },
      ];
      for (const label of ['plain', 'slowed'] as const) {
        for (const list of lists) {
          const samples: Sample[] = [];
          for (let i = 0; i < RUNS; i += 1) samples.push(await once(browser, served, list.token, list, label));
          results[`${list.name}/${size}/${label}`] = medianSample(samples);
        }
      }
    }
    for (const name of ['tickets', 'visits']) {
      for (const label of ['plain', 'slowed'] as const) {
        const big = results[`${name}/5000/${label}`];
        const small = results[`${name}/50/${label}`];
        const section = `lists (${label})`;
        const ms = (v: number) => Math.round(v);
        figures.push(
          {
            section, name: `${name}: first row at 5 000 records`, value: ms(big.firstRow), unit: 'ms',
            ...(label === 'plain' ? { target: { limit: 1000, label: '≤ 1 000 ms' } } : {}),
          },
          {
            section, name: `${name}: first row at 5 000 / at 50 (${ms(big.firstRow)} / ${ms(small.firstRow)} ms)`,
            value: Math.round((big.firstRow / small.firstRow) * 100) / 100, unit: '×', target: { limit: 1.3, label: '≤ 1.3 ×' },
          },
          { section, name: `${name}: longest task opening at 5 000`, value: ms(big.openTask), unit: 'ms', target: { limit: 200, label: '≤ 200 ms' } },
          { section, name: `${name}: longest task scrolling to the end of 5 000`, value: ms(big.scrollTask), unit: 'ms', target: { limit: 200, label: '≤ 200 ms' } },
          {
            section, name: `${name}: scroll frames p95 at 5 000`, value: Math.round(big.frameP95 * 10) / 10, unit: 'ms',
            ...(label === 'plain' ? { target: { limit: 20, label: '≤ 20 ms' } } : {}),
          },
        );
        if (label === 'plain') {
          figures.push(
            { section, name: `${name}: JavaScript heap at the end of 5 000`, value: big.heapMb, unit: 'MB', target: { limit: 40, label: '≤ 40 MB' } },
            { section, name: `${name}: elements in the page at the end of 5 000`, value: big.elements, unit: '', target: { limit: 2000, label: '≤ 2 000' } },
          );
        }
        if (big.search !== undefined) {
          figures.push({
            section, name: `${name}: search matching one of 5 000, last key to the row`, value: ms(big.search), unit: 'ms',
            ...(label === 'plain' ? { target: { limit: 1000, label: '≤ 1 000 ms' } } : {}),
          });
        }
      }
    }
  } finally {
    await browser.close();
    for (const served of servers) await served.close();
  }
  return figures;
}
