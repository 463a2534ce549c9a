const DAY_MS = 86_400_000;
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The moment a date text names. A bare calendar day is the phone's local
 * midnight of that day, not UTC midnight (which the platform parser would
 * give and which lands on another day far from Greenwich).
 */
export function parseMoment(value: Date | string): number {
  if (value instanceof Date) return value.getTime();
  const day = DAY_TEXT.exec(value);
  if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime();
  return Date.parse(value);
}

/** Whole days until the moment, rounded up; negative once past. */
export function daysUntil(value: Date | string, now: number = Date.now()): number {
  // + 0 turns -0 (a moment earlier today) into 0.
  return Math.ceil((parseMoment(value) - now) / DAY_MS) + 0;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the local calendar day on which the date falls. */
export function localDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
