// Start-up in headless chromium: time to a screen's first text, to it being interactive, and the
// total blocking time, plainly and on a slow phone (CPU 4 × slower, 10 Mbit/s with 40 ms round trips).
import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumArgs, findChromium } from '../e2e/harness';
import { median } from './measure';

export interface Conditions {
  label: 'plain' | 'slowed';
}

export interface StartupSample {
  firstText: number;
  interactive: number;
  blocking: number;
  bytes: number;
  /** Paths of the JavaScript files the load fetched (what the screen needs to start). */
  scripts: string[];
}

// Installed before any script of the page: notes when the awaited text first shows, and the long tasks.
const OBSERVER = `
  window.__bench = { firstText: 0, longTasks: [] };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const watch = () => {
    const wanted = window.__benchText;
    if (!window.__bench.firstText && wanted && document.body && document.body.innerText.includes(wanted)) {
      window.__bench.firstText = performance.now();
      return;
    }
    requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
`;

export async function launch(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumArgs() });
}

/** The slow phone: CPU 4 × slower, 10 Mbit/s with 40 ms round trips. */
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false, latency: 40, downloadThroughput: (10_000_000 / 8), uploadThroughput: (10_000_000 / 8),
  });
}

/**
 * One cold load of `url` in a fresh context: waits for `text`, then for the main thread to be
 * quiet for 500 ms (interactive = the end of the last long task before that, or the first text).
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  text: string,
  conditions: Conditions,
  prepare?: (page: Page) => Promise<void>,
): Promise<StartupSample> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
  try {
    const page = await context.newPage();
    if (prepare) await prepare(page);
    await page.addInitScript(`window.__benchText = ${JSON.stringify(text)};${OBSERVER}`);
    let bytes = 0;
    const scripts = new Set<string>();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    cdp.on('Network.responseReceived', (event: { response: { url: string } }) => {
      const { pathname } = new URL(event.response.url);
      if (pathname.endsWith('.js')) scripts.add(pathname);
    });
    if (conditions.label === 'slowed') await slowDown(page);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __bench: { firstText: number } }).__bench.firstText > 0, null, {
      timeout: 120_000, polling: 50,
    });
    // Quiet window: no long task ends in the last 500 ms.
    for (;;) {
      const state = await page.evaluate(() => {
        const bench = (window as unknown as { __bench: { longTasks: [number, number][] } }).__bench;
        const lastEnd = bench.longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
        return { now: performance.now(), lastEnd };
      });
      if (state.now - state.lastEnd >= 500) break;
      await page.waitForTimeout(100);
    }
    const result = await page.evaluate(() => {
      const bench = (window as unknown as { __bench: { firstText: number; longTasks: [number, number][] } }).__bench;
      const lastEnd = bench.longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
      const interactive = Math.max(bench.firstText, lastEnd);
      const blocking = bench.longTasks
        .filter(([start]) => start < interactive)
        .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      return { firstText: bench.firstText, interactive, blocking };
    });
    return { ...result, bytes, scripts: [...scripts].sort() };
  } finally {
    await context.close();
  }
}

/** Each measure's median over several loads. */
export function medianOf(samples: StartupSample[]): StartupSample {
  return {
    firstText: median(samples.map((s) => s.firstText)),
    interactive: median(samples.map((s) => s.interactive)),
    blocking: median(samples.map((s) => s.blocking)),
    bytes: median(samples.map((s) => s.bytes)),
    scripts: [...new Set(samples.flatMap((s) => s.scripts))].sort(),
  };
}

export async function medianLoad(
  browser: Browser,
  url: string,
  text: string,
  conditions: Conditions,
  runs: number,
  prepare?: (page: Page) => Promise<void>,
): Promise<StartupSample> {
  const samples: StartupSample[] = [];
  for (let i = 0; i < runs; i++) samples.push(await coldLoad(browser, url, text, conditions, prepare));
  return medianOf(samples);
}

/**
 * The medians of several cold loads of each page, the pages' loads alternated so that the machine's
 * load falls on each alike (a page measured in one stretch and its yardstick in the next compare
 * two moments of the machine as much as two pages).
 */
export async function alternatedLoads(
  browser: Browser,
  pages: { url: string; text: string }[],
  conditions: Conditions,
  runs: number,
): Promise<StartupSample[]> {
  const samples = pages.map((): StartupSample[] => []);
  for (let i = 0; i < runs; i++) {
    for (const [at, page] of pages.entries()) samples[at].push(await coldLoad(browser, page.url, page.text, conditions));
  }
  return samples.map(medianOf);
}
