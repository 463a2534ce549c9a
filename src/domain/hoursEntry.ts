// The hours of one day as typed into the hours form. Decimal commas are the habit of most of
// the staff, so "7,5" means seven and a half; the day is a local day text (YYYY-MM-DD).

/** The hours field takes at most this many characters ("10,25" fits; "123456" does not). */
export const HOURS_MAX_LENGTH = 5;

/** A day has at most this many hours. */
export const HOURS_MAX = 24;

/** Keeps what the hours field accepts: the digits, "." and ",", at most five characters. */
export function hoursInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '').slice(0, HOURS_MAX_LENGTH);
}

const DECIMAL = /^\d*\.?\d*$/;

/**
 * The number of hours in the text: its first comma read as a decimal point. An empty text is 0;
 * anything that is not one decimal number (two commas, a lone point) is NaN.
 */
export function readHours(text: string): number {
  const decimal = text.replace(',', '.');
  if (decimal === '') return 0;
  if (decimal === '.' || !DECIMAL.test(decimal)) return Number.NaN;
  return Number(decimal);
}

/** Why an entry cannot be saved: the screen words each in the app's language. */
export type HoursProblem = 'tooMany' | 'future' | 'missing';

/** Why the entry cannot be saved, or null when it can. Day texts compare in calendar order. */
export function hoursProblemOf(text: string, day: string, today: string): HoursProblem | null {
  const hours = readHours(text);
  if (hours > HOURS_MAX) return 'tooMany';
  if (day > today) return 'future';
  if (!(hours > 0)) return 'missing';
  return null;
}

/** The footer's problem: the problem, except while nothing is typed. */
export function hoursFooterOf(text: string, day: string, today: string): HoursProblem | null {
  return text === '' ? null : hoursProblemOf(text, day, today);
}

const ENGLISH: Readonly<Record<HoursProblem, string>> = {
  tooMany: 'A day has at most 24 hours.',
  future: 'You cannot log hours for a future day.',
  missing: 'Enter the hours worked.',
};

const inEnglish = (problem: HoursProblem | null) => (problem === null ? null : ENGLISH[problem]);

/** Why the entry cannot be saved, in English, or null when it can. */
export function hoursProblem(text: string, day: string, today: string): string | null {
  return inEnglish(hoursProblemOf(text, day, today));
}

/** The footer under the hours, in English: the problem, except while nothing is typed. */
export function hoursFooter(text: string, day: string, today: string): string | null {
  return inEnglish(hoursFooterOf(text, day, today));
}
