import { localDay } from '../domain/days';

/** The day text (YYYY-MM-DD) of the phone's local calendar day on which `date` falls. */
export function isoDay(date: Date): string {
  return localDay(date);
}
