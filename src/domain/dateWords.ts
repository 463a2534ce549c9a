import { parseMoment } from './days';

// Ticket and visit times are British English in the phone's time zone,
// 24-hour clock. Day texts (YYYY-MM-DD) are read as local calendar days.

const DAY_MONTH_TIME = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const WEEKDAY_DAY_MONTH_TIME = new Intl.DateTimeFormat('en-GB', {
  weekday: 'short',
  day: '2-digit',
  month: 'short',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const TIME = new Intl.DateTimeFormat('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
const DAY_MONTH = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short' });
const WEEKDAY_DAY_MONTH = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: '2-digit', month: 'short' });

/** Shown where a time is missing or unreadable. */
export const NO_TIME = '–';

function using(format: Intl.DateTimeFormat) {
  return (value: string | Date | null | undefined): string => {
    if (value === null || value === undefined || value === '') return NO_TIME;
    const ms = parseMoment(value);
    return Number.isNaN(ms) ? NO_TIME : format.format(ms);
  };
}

/** "03 Jun, 14:05" */
export const dayMonthTime = using(DAY_MONTH_TIME);
/** "Tue 03 Jun, 14:05" (separators follow the platform's locale data) */
export const weekdayDayMonthTime = using(WEEKDAY_DAY_MONTH_TIME);
/** "14:05" */
export const clockTime = using(TIME);
/** "03 Jun" */
export const dayMonth = using(DAY_MONTH);
/** "Tue 03 Jun" */
export const weekdayDayMonth = using(WEEKDAY_DAY_MONTH);
