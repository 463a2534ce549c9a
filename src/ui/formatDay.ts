import { frenchParts } from '../domain/frenchDates';
import type { Language } from '../domain/language';

/** A local day as the phone's locale writes it: short weekday, day number, short month, full year. */
export function formatDay(date: Date): string {
  return date.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}

/**
 * The same in the app's language: English as the phone writes it, French from the app's own
 * tables ("mar. 3 juin 2025"), so a French app on an English phone still reads French.
 */
export function formatDayIn(language: Language, date: Date): string {
  const parts = language === 'fr' ? frenchParts(date) : null;
  return parts ? `${parts.weekday} ${Number(parts.day)} ${parts.month} ${parts.year}` : formatDay(date);
}
