import { parseMoment } from '../domain/days';

// Register dates are written in the phone's own locale. A bare day ("2025-06-03") is that day
// on the phone, not UTC midnight, which would print the day before west of Greenwich.

function dateOf(value: string): Date | null {
  const moment = parseMoment(value);
  return Number.isNaN(moment) ? null : new Date(moment);
}

/** Day, short month and full year ("3 Jun 2025" in en-GB); an unreadable text is shown as it came. */
export function docDay(value: string): string {
  const date = dateOf(value);
  return date ? date.toLocaleDateString(undefined, { day: 'numeric', month: 'short', year: 'numeric' }) : value;
}

/** The locale's short numeric date ("03/06/2025" in en-GB); an unreadable text is shown as it came. */
export function docShortDate(value: string): string {
  const date = dateOf(value);
  return date ? date.toLocaleDateString(undefined, { day: '2-digit', month: '2-digit', year: 'numeric' }) : value;
}
