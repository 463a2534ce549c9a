// Work that has waited on the phone for more than a day is marked: by then the network is
// rarely the reason, and the account or the server usually needs a look.
import { clockTime, dayMonth } from './dateWords';
import { localDay } from './days';

export const OLD_AFTER_MS = 24 * 60 * 60 * 1000;

const DAY_MONTH_YEAR = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });

function dayBefore(ms: number): string {
  const date = new Date(ms);
  date.setDate(date.getDate() - 1);
  return localDay(date);
}

/**
 * "since yesterday", "since 03 Jun", "since 03 Jun 2025" for work made more than 24 hours before
 * `now`; null while it is younger. (On a day the clocks go back, 24 hours ago can still be
 * today: then the time is named, "since 00:30".)
 */
export function sinceWords(at: number, now: number): string | null {
  if (!(now - at > OLD_AFTER_MS)) return null;
  const day = localDay(new Date(at));
  if (day === localDay(new Date(now))) return `since ${clockTime(new Date(at))}`;
  if (day === dayBefore(now)) return 'since yesterday';
  if (new Date(at).getFullYear() !== new Date(now).getFullYear()) return `since ${DAY_MONTH_YEAR.format(at)}`;
  return `since ${dayMonth(new Date(at))}`;
}
