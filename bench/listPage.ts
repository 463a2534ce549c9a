// Shared by the trace tools of the long lists: their arguments, and the home screen of a signed-in
// person with the reference server seeded with many tickets and visits, ready to open a tab.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { skipSplash } from '../e2e/helpers';
import { addBulkRecords } from '../server/src/seed/bulk';
import { serve, type Served } from './servers';
import { demoToken, TOKEN_KEY } from './signIn';
import { launch } from './startup';
import { toolArgs, type ToolArgs } from './toolArgs';

export interface ListPageArgs extends Omit<ToolArgs, 'plain'> {
  dist: string;
  tab: string;
  size: number;
}

/** `valued` names the flags followed by a value (besides --tab, --size and --out). */
export function listPageArgs(valued: string[] = []): ListPageArgs {
  const { args, argOf, plain } = toolArgs(['--tab', '--size', '--out', ...valued]);
  return { args, argOf, dist: plain[0] ?? '/tmp/perf-dist', tab: argOf('--tab') ?? 'Tickets', size: Number(argOf('--size') ?? 5000) };
}

export interface ListPage {
  served: Served;
  browser: Browser;
  page: Page;
  cdp: CDPSession;
  close: () => Promise<void>;
}

/** The home screen, signed in as the person whose list the tab shows, the CPU slowed when asked. */
export async function openListHome({ args, dist, tab, size }: ListPageArgs): Promise<ListPage> {
  const served = await serve(dist);
  const browser = await launch();
  const close = async () => {
    await browser.close();
    await served.close();
  };
  try {
    addBulkRecords(served.server.orvane.db, { tickets: size, visits: size, engineer: 'stchoupo', open: true, now: Date.now() });
    const token = await demoToken(served.url, tab === 'Field' ? /^engineer/i : /support/i);
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB', timezoneId: 'Africa/Douala' });
    const page = await context.newPage();
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [TOKEN_KEY, token]);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${served.url}/home`);
    await skipSplash(page);
    await page.getByText('Open tickets').waitFor({ timeout: 60_000 });
    await page.waitForTimeout(800);
    if (args.includes('--slowed')) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    return { served, browser, page, cdp, close };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Presses the tab on the bar. */
export async function pressTab(page: Page, tab: string): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(tab) }).or(page.getByRole('link', { name: new RegExp(tab) })).first().click();
}
