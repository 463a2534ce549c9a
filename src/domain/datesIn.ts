// The date words of ticket and visit times in either language. English is the British pattern
// of dateWords.ts, unchanged; French is the same pattern in French ("mar. 03 juin, 14:05").
import { clockTime, dayMonth, dayMonthTime, NO_TIME, weekdayDayMonth, weekdayDayMonthTime } from './dateWords';
import { frenchParts, type LocalParts } from './frenchDates';
import type { Language } from './language';

type Moment = string | Date | null | undefined;

export interface DateWords {
  /** "03 Jun, 14:05" · "03 juin, 14:05" */
  dayMonthTime(value: Moment): string;
  /** "Tue 03 Jun, 14:05" · "mar. 03 juin, 14:05" */
  weekdayDayMonthTime(value: Moment): string;
  /** "14:05" in both */
  clockTime(value: Moment): string;
  /** "03 Jun" · "03 juin" */
  dayMonth(value: Moment): string;
  /** "Tue 03 Jun" · "mar. 03 juin" */
  weekdayDayMonth(value: Moment): string;
}

const ENGLISH: DateWords = { dayMonthTime, weekdayDayMonthTime, clockTime, dayMonth, weekdayDayMonth };

const french = (shape: (parts: LocalParts) => string) => (value: Moment) => {
  const parts = frenchParts(value);
  return parts ? shape(parts) : NO_TIME;
};

const FRENCH: DateWords = {
  dayMonthTime: french((p) => `${p.day} ${p.month}, ${p.time}`),
  weekdayDayMonthTime: french((p) => `${p.weekday} ${p.day} ${p.month}, ${p.time}`),
  clockTime: french((p) => p.time),
  dayMonth: french((p) => `${p.day} ${p.month}`),
  weekdayDayMonth: french((p) => `${p.weekday} ${p.day} ${p.month}`),
};

export function datesIn(language: Language): DateWords {
  return language === 'fr' ? FRENCH : ENGLISH;
}
