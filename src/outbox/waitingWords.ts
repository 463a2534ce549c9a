// How the "Waiting to send" screen words the time, the attempts and the last answer of a waiting
// item. Times are the phone's local time, British English, 24-hour clock.
import { clockTime, dayMonthTime } from '../domain/dateWords';
import { localDay } from '../domain/days';
import { sinceWords } from '../domain/waitingSince';
import type { DeliveryFailure } from '../net/deliveryFailure';

const DAY_MONTH_YEAR_TIME = new Intl.DateTimeFormat('en-GB', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

const dayOf = (ms: number) => localDay(new Date(ms));
const yearOf = (ms: number) => new Date(ms).getFullYear();

/** "14:05" today, "03 Jun, 14:05" on another day of this year, "03 Jun 2025, 14:05" in another year. */
export function whenWords(at: number, now: number): string {
  if (dayOf(at) === dayOf(now)) return clockTime(new Date(at));
  if (yearOf(at) !== yearOf(now)) return DAY_MONTH_YEAR_TIME.format(at);
  return dayMonthTime(new Date(at));
}

/** When an incident report was kept: "Saved 14:05", "Saved 03 Jun, 14:05". */
export const savedWords = (at: number, now: number) => `Saved ${whenWords(at, now)}`;

/** When an update was made: "Made 14:05", "Made 03 Jun, 14:05". */
export const madeWords = (at: number, now: number) => `Made ${whenWords(at, now)}`;

/** The warning of an item that has waited more than a day: "Waiting since yesterday"; null while younger. */
export function waitingSince(at: number, now: number): string | null {
  const since = sinceWords(at, now);
  return since ? `Waiting ${since}` : null;
}

/** The server's last answer, or its absence, in words. */
export function failureWords(failure: DeliveryFailure): string {
  if (failure.kind === 'no-answer') return 'No connection';
  if (failure.kind === 'timed-out') return 'Timed out';
  const status = failure.status;
  if (typeof status !== 'number') return 'No connection';
  if (status === 408) return `Timed out (${status})`;
  if (status === 500) return `Server error (${status})`;
  if (status >= 500) return `Server busy (${status})`;
  // 429, and any other answer that named a time to come back.
  return `Waiting for the server (${status})`;
}

/**
 * Attempts so far and the last answer: ["2 attempts", "No connection"]. An item not tried yet says
 * so; without a connection, that is why it waits.
 */
export function attemptParts(attempts: number, failure: DeliveryFailure | undefined, online: boolean): string[] {
  const tried = attempts === 0 ? 'Not sent yet' : `${attempts} ${attempts === 1 ? 'attempt' : 'attempts'}`;
  if (attempts > 0 && failure) return [tried, failureWords(failure)];
  return online ? [tried] : [tried, 'No connection'];
}

/** The same as one line: "2 attempts · No connection". */
export const attemptWords = (attempts: number, failure: DeliveryFailure | undefined, online: boolean) =>
  attemptParts(attempts, failure, online).join(' · ');

/** "No photos", "1 photo", "3 photos". */
export function photoWords(n: number): string {
  if (n === 0) return 'No photos';
  return `${n} ${n === 1 ? 'photo' : 'photos'}`;
}

/** The one row that stands for another account's waiting work, without a word of its content. */
export function othersWords(n: number): string {
  return n === 1
    ? '1 item of another account waits for that account to sign in'
    : `${n} items of another account wait for that account to sign in`;
}
