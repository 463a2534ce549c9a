// What the main thread does while a tab first opens: a Chrome trace from the tab's press to its
// first row (and a little after), with the CPU 4 × slower when asked. Prints each long task with
// what it is made of (script, style, layout, paint…), and the script time of the longest one by
// module of the app (through the source maps).
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/profileTab.ts /tmp/perf-dist [--tab Tickets|Field] [--slowed] [--size 50] [--packages] [--out trace.json]
import { writeFileSync } from 'node:fs';

import { skipSplash } from '../e2e/helpers';
import { addBulkRecords } from '../server/src/seed/bulk';
import { serve } from './servers';
import { demoToken, TOKEN_KEY } from './signIn';
import { launch } from './startup';
import { report, type TraceEvent } from './traceReport';

const argOf = (args: string[], flag: string) => (args.indexOf(flag) >= 0 ? args[args.indexOf(flag) + 1] : undefined);

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const values = new Set(['--tab', '--size', '--out'].map((flag) => args.indexOf(flag)).filter((at) => at >= 0).map((at) => at + 1));
  const dist = args.filter((arg, i) => !arg.startsWith('--') && !values.has(i))[0] ?? '/tmp/perf-dist';
  const tab = argOf(args, '--tab') ?? 'Tickets';
  const size = Number(argOf(args, '--size') ?? 5000);
  const served = await serve(dist);
  const browser = await launch();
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
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'toplevel'],
    });
    await page.evaluate(() => performance.mark('press'));
    await page.getByRole('tab', { name: new RegExp(tab) }).or(page.getByRole('link', { name: new RegExp(tab) })).first().click();
    const first = tab === 'Field' ? 'Archived visit' : 'Archived request';
    await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), first, { polling: 'raf', timeout: 120_000 });
    await page.evaluate(() => performance.mark('first row'));
    await page.waitForTimeout(500);
    const buffer = await browser.stopTracing();
    const out = argOf(args, '--out');
    if (out) writeFileSync(out, buffer);
    report(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }, dist, {
      from: 'press', marks: ['first row'], packages: args.includes('--packages'), functions: args.includes('--functions'),
      inclusive: args.includes('--inclusive'), top: Number(argOf(args, '--top') ?? 40), heavyCount: 10,
    });
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
