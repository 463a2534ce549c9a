// Reads a Chrome trace of the page's main thread: each long task after a mark with what it is made
// of (script, style, layout, paint…), and the sampled script of the longest ones by module of the
// app or package (through the source maps of the export traced).
import path from 'node:path';

import { ownerOf, sourceLookup } from './bundleMap';

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/**
 * Times in `ts` and `dur` are microseconds, so the report divides by 1000 before printing and
 * multiplies its millisecond limits by 1000 before comparing.
 */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    data?: {
      cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: Frame }[]; samples?: number[] };
      timeDeltas?: number[];
    };
    name?: string;
  };
}

export interface ReportOptions {
  /** The user-timing mark tasks are counted from. */
  from: string;
  /** Marks whose time after `from` is printed first. */
  marks?: string[];
  /** Tasks at least this long are listed, ms. */
  listMs?: number;
  /** Tasks at least this long have their script broken down, ms… */
  heavyMs?: number;
  /** …the longest this many of them. */
  heavyCount?: number;
  packages?: boolean;
  /**
   * Puts the function's name before its module in the inclusive table; the self table stays by
   * module either way.
   */
  functions?: boolean;
  inclusive?: boolean;
  /**
   * Rows of the inclusive table, 40 when not given; the self table is fixed at 25.
   */
  top?: number;
}

/**
 * Durations are added up per name with nesting left in: a FunctionCall of 40 ms inside an
 * EventDispatch of 45 ms shows as both, so the parts of a task can sum to more than the task.
 */
const KINDS = ['FunctionCall', 'EventDispatch', 'TimerFire', 'FireAnimationFrame', 'EvaluateScript', 'v8.compile', 'UpdateLayoutTree', 'Layout', 'Paint', 'PrePaint', 'Layerize', 'MinorGC', 'MajorGC', 'ParseHTML', 'RunMicrotasks', 'HitTest', 'FireIdleCallback', 'XHRLoad', 'XHRReadyStateChange'];
const CAUSES = ['EventDispatch', 'TimerFire', 'FunctionCall', 'FireAnimationFrame', 'XHRReadyStateChange', 'FireIdleCallback'];

export function report(trace: { traceEvents: TraceEvent[] }, dist: string, options: ReportOptions): void {
  const { from, listMs = 30, heavyMs = 100, heavyCount = 3 } = options;
  const events = trace.traceEvents;
  // A trace can hold several renderer processes, each with its own main thread; the one wanted is
  // in the process that also recorded the `from` mark. A mark that was never recorded therefore
  // ends in the error below.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === from));
  if (!main) throw new Error('No renderer main thread in the trace');
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
  const start = onMain.find((e) => e.name === from)!.ts;
  for (const name of options.marks ?? []) {
    const at = onMain.find((e) => e.name === name)?.ts;
    if (at !== undefined) console.log(`${name} ${((at - start) / 1000).toFixed(0)} ms after ${from}`);
  }
  const seen = new Set<number>();
  // Tasks up to 50 ms before the mark are kept, as the one that set it may have started earlier;
  // these print a negative offset. Two task events with the same start count once, the first in
  // the trace winning. `seen.add` stands last so that only events passing every other test are
  // remembered, and it returns the set, which is truthy.
  const tasks = onMain.filter(
    (e) => e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) > listMs * 1000 && e.ts >= start - 50_000 && !seen.has(e.ts) && seen.add(e.ts),
  );
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    const inside = onMain.filter((e) => e.ph === 'X' && e.ts >= task.ts && e.ts < end);
    const parts = new Map<string, number>();
    for (const e of inside) if (KINDS.includes(e.name)) parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    const what = inside
      .filter((e) => CAUSES.includes(e.name))
      .slice(0, 3)
      .map((e) => {
        const data = (e.args?.data ?? {}) as { type?: string; functionName?: string };
        return `${e.name}${data.type ? `:${data.type}` : ''}${data.functionName ? `:${data.functionName}` : ''}`;
      })
      .join(' > ');
    const made = [...parts].sort((a, b) => b[1] - a[1]).map(([name, ms]) => `${name} ${ms.toFixed(0)}`).join(', ');
    console.log(`task at +${((task.ts - start) / 1000).toFixed(0)} ms: ${((task.dur ?? 0) / 1000).toFixed(0)} ms (${made}) [${what}]`);
  }
  // Picked from the listed tasks, so a `heavyMs` below `listMs` brings in nothing more. `filter`
  // makes a new array, which lets the sort leave `tasks` alone.
  const heavy = tasks
    .filter((task) => (task.dur ?? 0) > heavyMs * 1000)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, heavyCount);
  if (heavy.length === 0) return;

  const nodes = new Map<number, { parent?: number; callFrame: Frame }>();
  const samples: { ts: number; node: number }[] = [];
  // A running clock carried from chunk to chunk, because each delta counts from the sample before
  // it: a start of 1000 with deltas 200 and 300 puts samples at 1200 and 1500. The chunks must be
  // read in order.
  let ts = 0;
  // Only the main thread's samples: the page's workers (the service worker among them) are sampled
  // in the same process, each as a profile of its own whose chunks share its id.
  const profileId = events.find((x) => x.name === 'Profile' && x.pid === main.pid && x.tid === main.tid)?.id;
  for (const e of events.filter((x) => x.pid === main.pid && x.id === profileId && (x.name === 'Profile' || x.name === 'ProfileChunk'))) {
    if (e.name === 'Profile') ts = (e.args?.data as { startTime?: number } | undefined)?.startTime ?? ts;
    const profile = e.args?.data?.cpuProfile;
    // Nodes gather in one map over all chunks, since a sample may name a node that an earlier
    // chunk introduced.
    for (const node of profile?.nodes ?? []) nodes.set(node.id, node);
    const deltas = e.args?.data?.timeDeltas ?? [];
    (profile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      samples.push({ ts, node: id });
    });
  }
  // One lookup per script URL; null records that there is none, so a failed read is not tried
  // again for each sample.
  const lookups = new Map<string, ReturnType<typeof sourceLookup> | null>();
  const sourceOf = (frame: Frame) => {
    // Frames without a URL get a name in parentheses, `push` becoming `(push)`, and the inclusive
    // count below skips names that start with one.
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
    return source ? ownerOf(source, !options.packages) : frame.url;
  };
  const top = (map: Map<string, number>, n: number) =>
    [...map].sort((a, b) => b[1] - a[1]).slice(0, n).map(([name, ms]) => `${ms.toFixed(1).padStart(8)} ms  ${name}`).join('\n');
  for (const longest of heavy) {
    const self = new Map<string, number>();
    const inclusive = new Map<string, number>();
    const within = samples.filter((s) => s.ts >= longest.ts && s.ts < longest.ts + (longest.dur ?? 0));
    within.forEach((sample, i) => {
      // A sample is charged the time until the next one in the task: samples at 1000, 1200 and
      // 1500 µs give 0.2, 0.3 and 0 ms.
      const delta = ((within[i + 1]?.ts ?? sample.ts) - sample.ts) / 1000;
      const leaf = nodes.get(sample.node);
      if (!leaf) return;
      const own = sourceOf(leaf.callFrame);
      self.set(own, (self.get(own) ?? 0) + delta);
      // Names already charged for this sample, so that recursion, or several frames of one module,
      // adds its time only once.
      const counted = new Set<string>();
      for (let at: typeof leaf | undefined = leaf; at; at = at.parent ? nodes.get(at.parent) : undefined) {
        const name = options.functions ? `${at.callFrame.functionName || '(anonymous)'} ${sourceOf(at.callFrame)}` : sourceOf(at.callFrame);
        if (name.startsWith('(') || counted.has(name)) continue;
        counted.add(name);
        inclusive.set(name, (inclusive.get(name) ?? 0) + delta);
      }
    });
    const at = ((longest.ts - start) / 1000).toFixed(0);
    console.log(`\ntask at +${at} ms (${((longest.dur ?? 0) / 1000).toFixed(0)} ms), sampled script by where it runs (self):\n${top(self, 25)}`);
    if (options.inclusive) console.log(`\ntask at +${at} ms, by what is on the stack (inclusive):\n${top(inclusive, options.top ?? 40)}`);
  }
}
