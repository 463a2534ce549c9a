// Runs many schedules, one line each, and on a violation shrinks the schedule to the smallest one
// that still shows it, then prints the seed and that schedule.
import type { ServerRecords } from './records';
import { runSchedule, type Observation } from './runSchedule';
import { describeFault, describeSchedule, faultKind, makeSchedule, workOf, type Schedule } from './schedule';
import { shrink } from './shrink';

/**
 * violations come from the first run, smallestViolations from the replay that confirmed the
 * smallest schedule. When reproduced is false, smallest is the schedule as first played and
 * smallestViolations is empty.
 */
export interface Failure {
  seed: number;
  violations: string[];
  /** The smallest schedule found that still fails, and what it shows. */
  smallest: Schedule;
  smallestViolations: string[];
  reproduced: boolean;
}

/**
 * Totals over the main runs: replays made while shrinking add to seconds but to none of the
 * counts. starts includes the first start of each schedule, so restarts are starts minus runs.
 */
export interface RunSummary {
  runs: number;
  seed: number;
  seconds: number;
  items: Record<string, number>;
  photos: number;
  faultsMet: Record<string, number>;
  steps: Record<string, number>;
  starts: number;
  refused: number;
  /** Check-outs refused (queued first, or at once) that kept their report, and those sent again corrected. */
  checkOutsRefused: number;
  checkOutsSentAgain: number;
  failures: Failure[];
}

/**
 * An empty array from check means the schedule passed. With given set, that one schedule is played
 * runs times while the seed number still advances.
 */
export interface ManyOptions {
  runs: number;
  seed: number;
  maxSteps: number;
  check(observation: Observation): string[];
  verbose: boolean;
  /** Replays the shrinker may spend on one failing schedule. */
  shrinkBudget?: number;
  /** Stop at the first failing schedule. */
  stopAtFirst?: boolean;
  /** Play this schedule instead of making them from seeds. */
  given?: Schedule;
}

/** Printed as it goes, without jest's console framing. */
const print = (text: string) => {
  process.stdout.write(`${text}\n`);
};

/**
 * Read at each call rather than at import, so the module loads without the variable and the error
 * comes when a server or its records are asked for.
 */
const control = () => {
  const url = process.env.CHAOS_CONTROL_URL;
  if (!url) throw new Error('Run the chaos suite through npm run chaos (or npm run test:chaos), which starts the reference server.');
  return url;
};

function count(into: Record<string, number>, name: string, by = 1): void {
  into[name] = (into[name] ?? 0) + by;
}

/**
 * Takes the fetch kept under __nodeFetch, not the current global one, and throws a TypeError if
 * nothing has set that property.
 */
function realFetch(): typeof fetch {
  return (globalThis as unknown as { __nodeFetch: { fetch: typeof fetch } }).__nodeFetch.fetch;
}

/**
 * Serves both the first run and each shrinking replay, so the two go through the same setup.
 * Records are read from the control address, not from the url that freshServer answers.
 */
async function play(schedule: Schedule, verbose: boolean): Promise<Observation> {
  const f = realFetch();
  return runSchedule(schedule, {
    realFetch: f,
    freshServer: async () => ((await (await f(`${control()}/server`, { method: 'POST' })).json()) as { url: string }).url,
    records: async () => (await (await f(`${control()}/records`)).json()) as ServerRecords,
    trace: verbose ? print : undefined,
  });
}

function line(schedule: Schedule, obs: Observation, violations: string[], ms: number): string {
  const kinds: Record<string, number> = {};
  for (const step of schedule.steps) count(kinds, step.kind);
  const met: Record<string, number> = {};
  // Counts faults that a logged request was given, so a planned fault whose attempt never happened
  // does not appear.
  for (const e of obs.wire) if (e.fault) count(met, faultKind(e.fault));
  const made = obs.made.filter((m) => m.outcome !== 'skipped').length;
  const steps = Object.entries(kinds).map(([k, n]) => `${n} ${k}`).join(', ');
  const faults = Object.entries(met).map(([k, n]) => `${k}×${n}`).join(', ') || 'none';
  const verdict = violations.length === 0 ? 'ok' : `${violations.length} VIOLATIONS`;
  // The first start is not a restart: 3 starts print as 2 restarts.
  return `seed ${schedule.seed}: ${schedule.users.join(' + ')}; ${steps}; ${made} items made; faults met: ${faults}; ${obs.starts - 1} restarts; ${(ms / 1000).toFixed(1)} s — ${verdict}`;
}

/**
 * Plays the schedules one after another on consecutive seeds: seed 40 with 3 runs plays 40, 41 and
 * 42. Each is tallied first, then shrunk if it broke a rule, so failing schedules count in the
 * totals too.
 */
export async function runMany(options: ManyOptions): Promise<RunSummary> {
  const started = Date.now();
  const summary: RunSummary = {
    runs: options.runs, seed: options.seed, seconds: 0, items: {}, photos: 0, faultsMet: {}, steps: {}, starts: 0, refused: 0, checkOutsRefused: 0, checkOutsSentAgain: 0, failures: [],
  };
  for (let i = 0; i < options.runs; i++) {
    const seed = options.seed + i;
    const schedule = options.given ?? makeSchedule(seed, options.maxSteps);
    if (options.verbose) print(describeSchedule(schedule));
    const began = Date.now();
    const obs = await play(schedule, options.verbose);
    const violations = options.check(obs);
    // Taken before any shrinking, so the printed time covers only this play and its check.
    const ms = Date.now() - began;
    if (options.verbose) {
      for (const e of obs.wire) {
        print(`  wire ${e.seq} g${e.gen} ${e.method} ${e.path}${e.item ? ` [w${e.item}] ${e.part} #${e.attempt}` : ''} as ${e.sub ?? '-'}${e.fault ? ` fault ${describeFault(e.fault)}` : ''} → ${e.status === null ? 'no answer' : e.status}${e.detail ? ` ${e.title}: ${e.detail}` : ''}`);
      }
      for (const m of obs.made) print(`  made [w${m.work.id}] ${m.work.kind} by ${m.sub}: ${m.outcome}${m.message ? ` "${m.message}"` : ''}`);
      for (const r of obs.stores.refused) print(`  refused on the phone: ${r.label} ${r.key}: ${r.title}: ${r.detail}`);
    }
    print(line(schedule, obs, violations, ms));
    for (const m of obs.made) if (m.outcome !== 'skipped') count(summary.items, m.work.kind);
    // Goes through the planned work rather than the made records, so an item with several records
    // adds its photos once. Skipped work adds none.
    for (const w of workOf(schedule)) if (obs.made.some((m) => m.work.id === w.id && m.outcome !== 'skipped')) summary.photos += w.photos;
    for (const e of obs.wire) if (e.fault) count(summary.faultsMet, faultKind(e.fault));
    for (const step of schedule.steps) count(summary.steps, step.kind);
    summary.starts += obs.starts;
    // Adds refusals held in the phone's stores to those the outcome shows directly; failed
    // outcomes count here as well.
    summary.refused += obs.stores.refused.length + obs.made.filter((m) => m.outcome === 'refused' || m.outcome === 'failed').length;
    for (const m of obs.made) {
      if (!m.kept) continue;
      // Tested first, so a kept report that was sent again counts only as sent again, even when
      // its key is also among the stored refusals.
      if (m.resent) summary.checkOutsSentAgain += 1;
      else if (m.outcome === 'refused' || obs.stores.refused.some((r) => r.key === m.key)) summary.checkOutsRefused += 1;
    }
    if (violations.length === 0) continue;

    for (const v of violations) print(`  violation: ${v}`);
    print(`  shrinking seed ${seed} …`);
    // Any violation keeps a cut, not just the ones seen first, so the smallest schedule may show a
    // different violation. Tracing is off to keep the many replays from flooding the output.
    const fails = async (candidate: Schedule) => options.check(await play(candidate, false));
    // An undefined shrinkBudget falls back to shrink's own default of 80 tries.
    const shrunk = await shrink(schedule, fails, options.shrinkBudget);
    const failure: Failure = { seed, violations, smallest: shrunk.schedule, smallestViolations: shrunk.violations, reproduced: shrunk.reproduced };
    summary.failures.push(failure);
    print(
      `  seed ${seed} ${shrunk.reproduced ? `fails; the smallest schedule that shows it (${shrunk.tries} tries):` : 'did not fail again (timing); the schedule was:'}\n` +
        describeSchedule(shrunk.schedule).replace(/^/gm, '    ') +
        (shrunk.reproduced ? `\n  it shows:\n${shrunk.violations.map((v) => `    ${v}`).join('\n')}` : ''),
    );
    if (options.stopAtFirst) {
      // Set to the number really played, since reportRun subtracts runs from starts: stopping at i
      // = 2 gives 3.
      summary.runs = i + 1;
      break;
    }
  }
  summary.seconds = Math.round((Date.now() - started) / 1000);
  return summary;
}

export function reportRun(summary: RunSummary): void {
  // Largest count first: { a: 2, b: 5 } becomes "b 5, a 2". An empty record gives an empty string.
  const list = (r: Record<string, number>) => Object.entries(r).sort((a, b) => b[1] - a[1]).map(([k, n]) => `${k} ${n}`).join(', ');
  const items = Object.values(summary.items).reduce((a, b) => a + b, 0);
  const faults = Object.values(summary.faultsMet).reduce((a, b) => a + b, 0);
  print(
    [
      `chaos: ${summary.runs} schedules from seed ${summary.seed} in ${summary.seconds} s`,
      `  items made: ${items} (${list(summary.items)}), with ${summary.photos} photos and receipts`,
      `  steps: ${list(summary.steps)}; ${summary.starts - summary.runs} app restarts`,
      `  faults met: ${faults} (${list(summary.faultsMet)})`,
      `  refusals listed or shown: ${summary.refused}; check-outs refused and kept ${summary.checkOutsRefused}, sent again corrected ${summary.checkOutsSentAgain}`,
      `  schedules with violations: ${summary.failures.length}${summary.failures.length ? ` (seeds ${summary.failures.map((f) => f.seed).join(', ')})` : ''}`,
    ].join('\n'),
  );
}
