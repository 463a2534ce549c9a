// Lighthouse's mobile performance audit (simulated slow 4G, CPU 4 × slower) of a page, in Debian's
// chromium. With a token, the page starts with a stored session (storage is not reset).
import * as chromeLauncher from 'chrome-launcher';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';
import { TOKEN_KEY } from './signIn';

export interface Audit {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  transferred: number;
  /** Time to interactive (ms). */
  interactive: number;
  /** Main-thread work during the load (ms). */
  mainThreadWork: number;
}

export async function audit(url: string, token?: string): Promise<Audit> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: flags, logLevel: 'silent' });
  try {
    if (token) {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`);
      const page = await browser.contexts()[0].newPage();
      // A JSON answer of the same origin: storage is set without loading (and caching) the app itself.
      await page.goto(new URL('/v1/public/demo-logins', url).toString());
      await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
      await page.close();
      await browser.close().catch(() => undefined);
    }
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(url, {
      port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile',
      disableStorageReset: Boolean(token),
    });
    if (!result) throw new Error('Lighthouse gave no result.');
    const { lhr } = result;
    const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      firstContentfulPaint: numeric('first-contentful-paint'),
      largestContentfulPaint: numeric('largest-contentful-paint'),
      totalBlockingTime: numeric('total-blocking-time'),
      transferred: numeric('total-byte-weight'),
      interactive: numeric('interactive'),
      mainThreadWork: numeric('mainthread-work-breakdown'),
    };
  } finally {
    chrome.kill();
  }
}
