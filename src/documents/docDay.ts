import { parseMoment } from '../domain/days';
import { frenchParts } from '../domain/frenchDates';
import type { Language } from '../domain/language';

// Register dates are written in the phone's own locale. A bare day ("2025-06-03") is that day
// on the phone, not UTC midnight, which would print the day before west of Greenwich. French is
// written from the app's own tables (as every French date of the app), the same on every platform.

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

export interface DocDates {
  /** "3 Jun 2025" · "3 juin 2025" */
  day(value: string): string;
  /** "03/06/2025" in both */
  shortDate(value: string): string;
}

const two = (n: number) => String(n).padStart(2, '0');

const ENGLISH: DocDates = { day: docDay, shortDate: docShortDate };

const FRENCH: DocDates = {
  day: (value) => {
    const p = frenchParts(value);
    return p ? `${Number(p.day)} ${p.month} ${p.year}` : value;
  },
  shortDate: (value) => {
    const date = dateOf(value);
    return date ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}` : value;
  },
};

/** The register's dates in the app's language. */
export function docDatesIn(language: Language): DocDates {
  return language === 'fr' ? FRENCH : ENGLISH;
}
