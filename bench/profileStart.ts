// Where the main thread's time goes while a web export starts: a CPU profile of one cold load of a
// page (slowed CPU when asked), its samples attributed through the source maps to packages (or
// modules), up to the awaited text and the quiet after it; or, with --splash, only while the opening
// animation is on the page.
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/profileStart.ts /tmp/perf-dist [/login] [--text "Sign in"] [--slowed] [--modules] [--after ms] [--splash]
import path from 'node:path';

import { ownerOf, sourceLookup } from './bundleMap';
import { serve } from './servers';
import { launch } from './startup';
import { toolArgs } from './toolArgs';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  hitCount?: number;
}

async function main(): Promise<void> {
  const { args, argOf, plain } = toolArgs(['--text', '--after']);
  const text = argOf('--text') ?? 'Sign in';
  const dist = plain[0] ?? '/tmp/perf-dist';
  const route = plain[1] ?? '/login';
  const modules = args.includes('--modules');
  const served = await serve(dist);
  const browser = await launch();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (args.includes('--slowed')) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    const splash = page.locator('[data-testid="animated-splash"]');
    if (args.includes('--splash')) {
      await page.goto(`${served.url}${route}`, { waitUntil: 'commit' });
      await splash.waitFor({ state: 'attached', timeout: 60_000 });
      await cdp.send('Profiler.start');
      await splash.waitFor({ state: 'detached', timeout: 60_000 });
    } else {
      await cdp.send('Profiler.start');
      await page.goto(`${served.url}${route}`, { waitUntil: 'commit' });
      await page.waitForFunction((wanted) => document.body?.innerText.includes(wanted), text, { timeout: 60_000, polling: 50 });
      // By default the profile ends at the first text; --after N goes on for N ms more.
      const after = argOf('--after');
      if (after !== undefined) await page.waitForTimeout(Number(after));
    }
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as {
      profile: { nodes: ProfileNode[]; startTime: number; endTime: number; samples: number[]; timeDeltas: number[] };
    };
    const lookups = new Map<string, ReturnType<typeof sourceLookup> | null>();
    const lookup = (url: string) => {
      if (!lookups.has(url)) {
        const pathname = URL.canParse(url) ? new URL(url).pathname : '';
        try {
          lookups.set(url, pathname.endsWith('.js') ? sourceLookup(path.join(dist, pathname)) : null);
        } catch {
          lookups.set(url, null);
        }
      }
      return lookups.get(url) ?? null;
    };
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const ms = new Map<string, number>();
    // Each sample's time is the delta to the next one.
    profile.samples.forEach((id, index) => {
      const delta = (profile.timeDeltas[index + 1] ?? 0) / 1000;
      const { callFrame } = nodes.get(id)!;
      let owner: string;
      if (!callFrame.url) owner = callFrame.functionName.startsWith('(') ? callFrame.functionName : `(${callFrame.functionName || 'native'})`;
      else {
        const source = lookup(callFrame.url)?.(callFrame.lineNumber, callFrame.columnNumber);
        owner = source ? ownerOf(source, modules) : URL.canParse(callFrame.url) ? new URL(callFrame.url).pathname : callFrame.url;
      }
      ms.set(owner, (ms.get(owner) ?? 0) + delta);
    });
    const busy = [...ms].filter(([owner]) => owner !== '(idle)').reduce((sum, [, value]) => sum + value, 0);
    const span = (profile.endTime - profile.startTime) / 1000;
    console.log(`${route}: ${busy.toFixed(0)} ms busy on the main thread of ${span.toFixed(0)} ms profiled (idle left out)`);
    for (const [owner, value] of [...ms].filter(([o]) => o !== '(idle)').sort((a, b) => b[1] - a[1]).slice(0, 30)) {
      console.log(`${value.toFixed(1).padStart(8)} ms  ${owner}`);
    }
  } finally {
    await browser.close();
    await served.close();
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
