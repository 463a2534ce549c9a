import { parseMoment } from '../domain/days';
import type { Language } from '../domain/language';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A request's day (YYYY-MM-DD) in the phone's locale and default date form. The day is read as
 * that day on the phone: UTC midnight would print the day before west of Greenwich.
 */
export function approvalDay(day: string): string {
  const moment = parseMoment(day);
  return Number.isNaN(moment) ? day : new Date(moment).toLocaleDateString();
}

/**
 * The same day in the app's language: English as above; French as French writes a date, "16/06/2025",
 * made here because the phones' French locale data differ.
 */
export function approvalDayIn(language: Language, day: string): string {
  if (language !== 'fr') return approvalDay(day);
  const moment = parseMoment(day);
  if (Number.isNaN(moment)) return day;
  const date = new Date(moment);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
