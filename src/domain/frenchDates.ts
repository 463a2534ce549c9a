// French forms of the app's British date patterns, written out from our own tables rather than
// from the platform's locale data: Hermes on Android and iOS and the browsers disagree on French
// separators ("à", ","), and the screens must read the same everywhere.
import { parseMoment } from './days';

/** Weekdays from Sunday, as French abbreviates them. */
const WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'] as const;
/** Months from January, as French abbreviates them (short months are written in full). */
const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'] as const;

const two = (n: number) => String(n).padStart(2, '0');

export interface LocalParts {
  weekday: string;
  day: string;
  month: string;
  year: string;
  time: string;
}

/** The moment's local parts in French, or null where it is missing or unreadable. */
export function frenchParts(value: string | Date | null | undefined): LocalParts | null {
  if (value === null || value === undefined || value === '') return null;
  const ms = parseMoment(value);
  if (Number.isNaN(ms)) return null;
  const date = new Date(ms);
  return {
    weekday: WEEKDAYS[date.getDay()],
    day: two(date.getDate()),
    month: MONTHS[date.getMonth()],
    year: String(date.getFullYear()),
    time: `${two(date.getHours())}:${two(date.getMinutes())}`,
  };
}
