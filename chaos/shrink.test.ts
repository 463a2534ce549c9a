// The shrinker keeps only what a failure needs: here, one piece of work and the fault planned for it.
import { makeSchedule, type Schedule } from './schedule';
import { shrink } from './shrink';

test('a failure that needs one item and its fault shrinks to them', async () => {
  const schedule = makeSchedule(12, 24);
  // Needs a seed that plans at least one fault: without one, target would be undefined and reading
  // target.item would throw.
  const target = schedule.faults[0];
  const fails = async (s: Schedule) =>
    s.steps.some((step) => step.kind === 'work' && step.work.id === target.item) && s.faults.some((f) => f.item === target.item && f.part === target.part && f.attempt === target.attempt)
      ? ['still fails']
      : [];
  // The budget is well above the default of 80, because once the tries run out shrink stops
  // cutting and leaves entries the failure does not need.
  const shrunk = await shrink(schedule, fails, 500);
  expect(shrunk.reproduced).toBe(true);
  expect(shrunk.schedule.steps).toEqual([expect.objectContaining({ kind: 'work', work: expect.objectContaining({ id: target.item }) })]);
  expect(shrunk.schedule.faults).toEqual([target]);
});

test('a failure that does not come back is reported as such, with the schedule unchanged', async () => {
  const schedule = makeSchedule(3, 24);
  // With no violations shrink replays twice and returns before any cut, so the very same object
  // comes back.
  const shrunk = await shrink(schedule, async () => [], 10);
  expect(shrunk.reproduced).toBe(false);
  expect(shrunk.schedule).toBe(schedule);
});
