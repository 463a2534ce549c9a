// Makes a failing schedule smaller: drops planned faults, then steps (a dropped piece of work
// takes its faults with it), in ever smaller chunks, keeping each cut after which the schedule
// still fails. Timing can make a failure come and go, so "still fails" is what one replay shows.
import type { Schedule } from './schedule';

export interface Shrunk {
  schedule: Schedule;
  violations: string[];
  /** False when the schedule did not fail again on replay. */
  reproduced: boolean;
  tries: number;
}

export async function shrink(schedule: Schedule, fails: (candidate: Schedule) => Promise<string[]>, budget = 80): Promise<Shrunk> {
  let tries = 0;
  let best: Shrunk = { schedule, violations: [], reproduced: false, tries: 0 };
  for (let i = 0; i < 2 && best.violations.length === 0; i++) {
    tries += 1;
    best = { ...best, violations: await fails(schedule) };
  }
  if (best.violations.length === 0) return { ...best, tries };
  best.reproduced = true;

  /** Cuts chunks out of one list of the schedule, halving the chunk size down to single entries. */
  async function reduce<T>(items: T[], rebuild: (kept: T[]) => Schedule): Promise<void> {
    let current = items;
    for (let chunk = Math.max(1, Math.ceil(current.length / 2)); chunk >= 1; chunk = chunk === 1 ? 0 : Math.ceil(chunk / 2)) {
      for (let at = 0; at < current.length && tries < budget; ) {
        const candidate = [...current.slice(0, at), ...current.slice(at + chunk)];
        const smaller = rebuild(candidate);
        tries += 1;
        const violations = await fails(smaller);
        if (violations.length > 0) {
          current = candidate;
          best = { schedule: smaller, violations, reproduced: true, tries };
        } else {
          at += chunk;
        }
      }
      if (chunk === 1) break;
    }
  }

  await reduce(best.schedule.faults, (faults) => ({ ...best.schedule, faults }));
  await reduce(best.schedule.steps, (steps) => {
    const items = new Set(steps.flatMap((s) => (s.kind === 'work' ? [s.work.id] : [])));
    return { ...best.schedule, steps, faults: best.schedule.faults.filter((f) => items.has(f.item)) };
  });
  await reduce(best.schedule.faults, (faults) => ({ ...best.schedule, faults }));
  return { ...best, tries };
}
