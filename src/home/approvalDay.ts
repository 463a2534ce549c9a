import { parseMoment } from '../domain/days';

/**
 * A request's day (YYYY-MM-DD) in the phone's locale and default date form. The day is read as
 * that day on the phone: UTC midnight would print the day before west of Greenwich.
 */
export function approvalDay(day: string): string {
  const moment = parseMoment(day);
  return Number.isNaN(moment) ? day : new Date(moment).toLocaleDateString();
}
