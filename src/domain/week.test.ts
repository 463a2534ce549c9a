/*
 * Checks that weeks run from Monday to Sunday in local time, first for the Monday itself and then
 * for the hours summed from it. Dates are built from local parts, where month 5 is June.
 */
import { localDay } from './days';
import type { TimesheetEntry } from './records';
import { hoursThisWeek, mondayOf } from './week';

test.each([
  ['a Wednesday', new Date(2025, 5, 4, 15, 30), '2025-06-02'],
  ['Monday just after midnight', new Date(2025, 5, 2, 0, 30), '2025-06-02'],
  ['Sunday late', new Date(2025, 5, 8, 23, 59), '2025-06-02'],
  ['across a month start', new Date(2025, 6, 2, 9), '2025-06-30'],
  ['after the spring clock change', new Date(2025, 9, 1, 12), '2025-09-29'],
  ['the day of the clock change', new Date(2025, 8, 28, 12), '2025-09-22'],
])('mondayOf %s', (_name, date, monday) => {
  // mondayOf has to work on a copy: the caller's date must hold the same instant afterwards.
  const before = date.getTime();
  const result = mondayOf(date);
  expect(localDay(result)).toBe(monday);
  expect([result.getHours(), result.getMinutes(), result.getSeconds(), result.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  expect(date.getTime()).toBe(before);
});

/**
 * The day also serves as the id, since the sum reads just the day and the hours.
 */
const entry = (work_date: string, hours: number): TimesheetEntry => ({
  id: work_date,
  work_date,
  hours,
  status: 'draft',
  actor: 'u1',
});

test.each([
  // Monday 00:30 local is still Sunday in UTC: the local week must decide.
  ['Monday just after midnight', new Date(2025, 5, 2, 0, 30), 8.5],
  ['Sunday evening', new Date(2025, 5, 8, 22), 8.5],
  ['the next Monday', new Date(2025, 5, 9, 8), 3],
])('hoursThisWeek on %s', (_name, today, total) => {
  // From Monday 2 June the sum is 4 + 1.5 + 2 + 1 = 8.5; from Monday 9 June only 2 + 1 = 3 remain.
  const entries = [
    entry('2025-06-01', 8), // Sunday of the week before
    entry('2025-06-02', 4),
    entry('2025-06-05', 1.5),
    entry('2025-06-10', 2), // a future day counts
    entry('2025-06-09', 1),
  ];
  expect(hoursThisWeek(entries, today)).toBeCloseTo(total);
});

test('hoursThisWeek of nothing is 0', () => {
  expect(hoursThisWeek([])).toBe(0);
});
