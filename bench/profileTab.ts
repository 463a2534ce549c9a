// What the main thread does while a tab first opens: a Chrome trace from the tab's press to its
// first row (and a little after), with the CPU 4 × slower when asked. Prints each long task with
// what it is made of (script, style, layout, paint…), and the script time of the longest one by
// module of the app (through the source maps).
//
//   npx expo export --platform web --source-maps --output-dir /tmp/perf-dist
//   node --import tsx bench/profileTab.ts /tmp/perf-dist [--tab Tickets|Field] [--slowed] [--size 50] [--packages] [--out trace.json]
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { skipSplash } from '../e2e/helpers';
import { addBulkRecords } from '../server/src/seed/bulk';
import { ownerOf, sourceLookup } from './bundleMap';
import { serve } from './servers';
import { demoToken, TOKEN_KEY } from './signIn';
import { launch } from './startup';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: {
    data?: {
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }[]; samples?: number[] };
      timeDeltas?: number[];
    };
    name?: string;
  };
}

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
    report(JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }, dist, args.includes('--packages'), args);
  } finally {
    await browser.close();
    await served.close();
  }
}

function report(trace: { traceEvents: TraceEvent[] }, dist: string, packages: boolean, args: string[]): void {
  const events = trace.traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'press'));
  if (!main) throw new Error('No renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const press = onMain.find((e) => e.name === 'press')!.ts;
  const firstRow = onMain.find((e) => e.name === 'first row')?.ts ?? 0;
  console.log(`first row ${((firstRow - press) / 1000).toFixed(0)} ms after the press`);
  const tasks = onMain.filter((e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) > 30_000 && e.ts >= press - 50_000);
  const kinds = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.compile', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'MinorGC', 'MajorGC', 'ParseHTML', 'RunMicrotasks', 'HitTest', 'FireIdleCallback'];
  const seen = new Set<number>();
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    for (const e of onMain) {
      if (e.ph !== 'X' || e.ts < task.ts || e.ts >= end || !kinds.includes(e.name)) continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    const what = onMain
      .filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end && ['EventDispatch', 'TimerFire', 'FunctionCall', 'FireAnimationFrame', 'XHRReadyStateChange', 'FireIdleCallback'].includes(e.name))
      .slice(0, 3)
      .map((e) => {
        const data = (e.args?.data ?? {}) as { type?: string; functionName?: string; url?: string; lineNumber?: number };
        return `${e.name}${data.type ? `:${data.type}` : ''}${data.functionName ? `:${data.functionName}` : ''}`;
      })
      .join(' > ');
    const made = [...parts].sort((a, b) => b[1] - a[1]).map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ');
    if (seen.has(task.ts)) continue;
    seen.add(task.ts);
    console.log(`task at +${((task.ts - press) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms (${made}) [${what}]`);
  }
  const seenTasks = new Set<number>();
  const heavy = tasks.filter((task) => (task.dur ?? 0) > 100_000 && !seenTasks.has(task.ts) && seenTasks.add(task.ts));
  if (heavy.length === 0) return;
  // The sampled script of the longest task, by module of the app (or package).
  const nodes = new Map<number, { parent?: number; callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number } }>();
  const samples: { ts: number; node: number }[] = [];
  let ts = 0;
  for (const e of events.filter((x) => x.pid === main.pid && (x.name === 'Profile' || x.name === 'ProfileChunk'))) {
    if (e.name === 'Profile') ts = (e.args?.data as { startTime?: number } | undefined)?.startTime ?? ts;
    const profile = e.args?.data?.cpuProfile;
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ ts, node: id });
    });
  }
  const lookups = new Map<string, ReturnType<typeof sourceLookup> | null>();
  const sourceOf = (frame: { url: string; lineNumber: number; columnNumber: number; functionName: string }) => {
    if (!frame.url) return frame.functionName.startsWith('(') ? frame.functionName : `(${frame.functionName || 'native'})`;
    if (!lookups.has(frame.url)) {
      const pathname = URL.canParse(frame.url) ? new URL(frame.url).pathname : '';
      try {
        lookups.set(frame.url, pathname.endsWith('.js') ? sourceLookup(path.join(dist, pathname)) : null);
      } catch {
        lookups.set(frame.url, null);
      }
    }
    const source = lookups.get(frame.url)?.(frame.lineNumber, frame.columnNumber);
    return source ? ownerOf(source, !packages) : frame.url;
  };
  for (const longest of heavy) {
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  const within = samples.filter((s) => s.ts >= longest.ts && s.ts < longest.ts + (longest.dur ?? 0));
  within.forEach((sample, i) => {
    const delta = ((within[i + 1]?.ts ?? sample.ts) - sample.ts) / 1000;
    const leaf = nodes.get(sample.node);
    if (!leaf) return;
    const own = sourceOf(leaf.callFrame);
    self.set(own, (self.get(own) ?? 0) + delta);
    const seen = new Set<string>();
    for (let at: typeof leaf | undefined = leaf; at; at = at.parent ? nodes.get(at.parent) : undefined) {
      const name = args.includes('--functions') ? `${at.callFrame.functionName || '(anonymous)'} ${sourceOf(at.callFrame)}` : sourceOf(at.callFrame);
      if (name.startsWith('(')) continue;
      const key = `${name}`;
      if (seen.has(key)) continue;
      seen.add(key);
      inclusive.set(key, (inclusive.get(key) ?? 0) + delta);
    }
  });
  const top = (map: Map<string, number>, n: number) => [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`).join('\n');
  const at = ((longest.ts - press) / 1000).toFixed(0);
  console.log(`\ntask at +${at} ms, sampled script by where it runs (self):\n${top(self, 25)}`);
  if (args.includes('--inclusive')) console.log(`\ntask at +${at} ms, by what is on the stack (inclusive):\n${top(inclusive, Number(argOf(args, "--top") ?? 40))}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
