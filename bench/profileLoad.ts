// What the main thread does while a page starts: a Chrome trace of one cold load (the slow phone's
// CPU and link when asked) from the navigation to a while after the awaited text, with marks for
// the first text and the opening animation coming and going. Prints each long task with what it
// is made of, and the script of the longest ones by module (through the export's source maps).
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/profileLoad.ts /tmp/perf-dist [/login] [--text "Sign in"] [--slowed] [--after 4000] [--list 20] [--heavy 4] [--light] [--packages] [--out trace.json] [--inclusive]
import { writeFileSync } from 'node:fs';

import { serve } from './servers';
import { launch, slowDown } from './startup';
import { toolArgs } from './toolArgs';
import { report, type TraceEvent } from './traceReport';

// Notes the moments as user-timing marks, which land in the trace.
const WATCH = `
  (() => {
    const seen = {};
    const note = (name) => { if (!seen[name]) { seen[name] = 1; performance.mark(name); } };
    note('load start');
    new MutationObserver(() => {
      if (!document.body) return;
      if (document.body.textContent.includes(window.__wanted)) note('first text');
      const splash = document.querySelector('[data-testid="animated-splash"]');
      if (splash) note('splash on');
      else if (seen['splash on']) note('splash off');
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

async function main(): Promise<void> {
  const { args, argOf, plain } = toolArgs(['--text', '--after', '--list', '--heavy', '--out']);
  const dist = plain[0] ?? '/tmp/perf-dist';
  const route = plain[1] ?? '/login';
  const served = await serve(dist);
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
    const page = await context.newPage();
    if (args.includes('--slowed')) await slowDown(page);
    await page.addInitScript(`window.__wanted = ${JSON.stringify(argOf('--text') ?? 'Sign in')};${WATCH}`);
    // --light traces as the bench does (tasks and marks only), for timings close to an untraced load.
    const categories = args.includes('--light')
      ? ['toplevel', 'blink.user_timing']
      : ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'disabled-by-default-v8.cpu_profiler', 'blink.user_timing', 'toplevel'];
    await browser.startTracing(page, { categories });
    await page.goto(`${served.url}${route}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('first text').length > 0, null, { timeout: 60_000, polling: 100 });
    await page.waitForTimeout(Number(argOf('--after') ?? 4000));
    const buffer = await browser.stopTracing();
    const out = argOf('--out');
    if (out) writeFileSync(out, buffer);
    report(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }, dist, {
      from: 'load start', marks: ['first text', 'splash on', 'splash off'], listMs: Number(argOf('--list') ?? 20),
      packages: args.includes('--packages'), inclusive: args.includes('--inclusive'), heavyCount: Number(argOf('--heavy') ?? 4), heavyMs: 50,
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
