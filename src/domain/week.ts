import { localDay } from './days';
import type { TimesheetEntry } from './records';

/** Local midnight of the Monday that starts the date's week; Sunday ends a week. */
export function mondayOf(date: Date): Date {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  monday.setDate(monday.getDate() - ((monday.getDay() + 6) % 7));
  return monday;
}

/** Hours on entries from this week's Monday on; entries for later days count too. */
export function hoursThisWeek(entries: readonly TimesheetEntry[], today: Date = new Date()): number {
  const monday = localDay(mondayOf(today));
  return entries.reduce((sum, entry) => (entry.work_date >= monday ? sum + entry.hours : sum), 0);
}
