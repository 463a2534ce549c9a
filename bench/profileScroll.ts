// What the main thread does while a list is scrolled to its end as the lists bench does (a quick
// flick for three seconds, then on in larger turns), with the CPU 4 × slower when asked: each long
// task with what it is made of, and the script of the longest ones by module (through the source
// maps).
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/profileScroll.ts /tmp/perf-dist [--tab Tickets|Field] [--slowed] [--size 5000] [--heavy 5] [--packages] [--functions] [--inclusive] [--out trace.json]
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
  const values = new Set(['--tab', '--size', '--out', '--heavy', '--top'].map((flag) => args.indexOf(flag)).filter((at) => at >= 0).map((at) => at + 1));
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
    await page.getByRole('tab', { name: new RegExp(tab) }).or(page.getByRole('link', { name: new RegExp(tab) })).first().click();
    const noun = tab === 'Field' ? 'visit' : 'request';
    await page.getByText(`Archived ${noun}`).first().waitFor({ timeout: 120_000 });
    await page.waitForTimeout(500);
    await page.mouse.move(195, 500);

    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'toplevel'] });
    await page.evaluate(() => performance.mark('scroll'));
    for (let i = 0; i < 60; i += 1) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(50);
    }
    await page.evaluate(() => performance.mark('scroll on'));
    const last = `Archived ${noun} ${String(size).padStart(4, '0')}`;
    const deadline = Date.now() + 180_000;
    while (!(await page.getByText(last, { exact: true }).isVisible())) {
      if (Date.now() > deadline) throw new Error(`"${last}" never showed while scrolling`);
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(40);
    }
    await page.evaluate(() => performance.mark('end'));
    await page.waitForTimeout(300);
    const buffer = await browser.stopTracing();
    const out = argOf(args, '--out');
    if (out) writeFileSync(out, buffer);
    report(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }, dist, {
      from: 'scroll', marks: ['scroll on', 'end'], listMs: 50, heavyMs: 100, heavyCount: Number(argOf(args, '--heavy') ?? 5),
      packages: args.includes('--packages'), functions: args.includes('--functions'), inclusive: args.includes('--inclusive'), top: Number(argOf(args, '--top') ?? 40),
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
