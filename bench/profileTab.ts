// What the main thread does while a tab first opens: a Chrome trace from the tab's press to its
// first row (and a little after), with the CPU 4 × slower when asked. Prints each long task with
// what it is made of (script, style, layout, paint…), and the script time of the longest one by
// module of the app (through the source maps).
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/profileTab.ts /tmp/perf-dist [--tab Tickets|Field] [--slowed] [--size 50] [--packages] [--out trace.json]
import { writeFileSync } from 'node:fs';

import { listPageArgs, openListHome, pressTab } from './listPage';
import { report, type TraceEvent } from './traceReport';

async function main(): Promise<void> {
  const given = listPageArgs(['--top']);
  const { args, argOf, dist, tab } = given;
  const { page, browser, close } = await openListHome(given);
  try {
    await browser.startTracing(page, {
      categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'toplevel'],
    });
    await page.evaluate(() => performance.mark('press'));
    await pressTab(page, tab);
    const first = tab === 'Field' ? 'Archived visit' : 'Archived request';
    await page.waitForFunction((wanted) => document.body.innerText.includes(wanted), first, { polling: 'raf', timeout: 120_000 });
    await page.evaluate(() => performance.mark('first row'));
    await page.waitForTimeout(500);
    const buffer = await browser.stopTracing();
    const out = argOf('--out');
    if (out) writeFileSync(out, buffer);
    report(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }, dist, {
      from: 'press', marks: ['first row'], packages: args.includes('--packages'), functions: args.includes('--functions'),
      inclusive: args.includes('--inclusive'), top: Number(argOf('--top') ?? 40), heavyCount: 10,
    });
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
