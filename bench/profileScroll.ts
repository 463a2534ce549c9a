// What the main thread does while a list is scrolled to its end as the lists bench does (a quick
// flick for three seconds, then on in larger turns), with the CPU 4 × slower when asked: each long
// task with what it is made of, and the script of the longest ones by module (through the source
// maps).
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/profileScroll.ts /tmp/perf-dist [--tab Tickets|Field] [--slowed] [--size 5000] [--heavy 5] [--packages] [--functions] [--inclusive] [--out trace.json]
import { writeFileSync } from 'node:fs';

import { listPageArgs, openListHome, pressTab } from './listPage';
import { report, type TraceEvent } from './traceReport';

async function main(): Promise<void> {
  const given = listPageArgs(['--heavy', '--top']);
  const { args, argOf, dist, tab, size } = given;
  const { page, browser, close } = await openListHome(given);
  try {
    await pressTab(page, tab);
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
    const out = argOf('--out');
    if (out) writeFileSync(out, buffer);
    report(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }, dist, {
      from: 'scroll', marks: ['scroll on', 'end'], listMs: 50, heavyMs: 100, heavyCount: Number(argOf('--heavy') ?? 5),
      packages: args.includes('--packages'), functions: args.includes('--functions'), inclusive: args.includes('--inclusive'), top: Number(argOf('--top') ?? 40),
    });
  } finally {
    await close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
