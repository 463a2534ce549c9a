// How the "Waiting to send" screen words the time, the attempts and the last answer of a waiting
// item, in the app's language. Times are the phone's local time, 24-hour clock: British English,
// or the same pattern in French.
import { datesIn } from '../domain/datesIn';
import { localDay } from '../domain/days';
import { frenchParts } from '../domain/frenchDates';
import { sinceWordsIn } from '../domain/waitingSinceIn';
import { currentLanguage, words } from '../i18n/i18n';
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

function dayMonthYearTime(at: number): string {
  if (currentLanguage() === 'en') return DAY_MONTH_YEAR_TIME.format(at);
  const parts = frenchParts(new Date(at));
  return parts ? `${parts.day} ${parts.month} ${parts.year}, ${parts.time}` : '';
}

/** "14:05" today, "03 Jun, 14:05" on another day of this year, "03 Jun 2025, 14:05" in another year. */
export function whenWords(at: number, now: number): string {
  const dates = datesIn(currentLanguage());
  if (dayOf(at) === dayOf(now)) return dates.clockTime(new Date(at));
  if (yearOf(at) !== yearOf(now)) return dayMonthYearTime(at);
  return dates.dayMonthTime(new Date(at));
}

/** When an incident report was kept: "Saved 14:05", "Saved 03 Jun, 14:05". */
export const savedWords = (at: number, now: number) => words()('outbox.saved', { when: whenWords(at, now) });

/** When an update was made: "Made 14:05", "Made 03 Jun, 14:05". */
export const madeWords = (at: number, now: number) => words()('outbox.made', { when: whenWords(at, now) });

/** The warning of an item that has waited more than a day: "Waiting since yesterday"; null while younger. */
export function waitingSince(at: number, now: number): string | null {
  const since = sinceWordsIn(currentLanguage(), at, now);
  return since ? words()('outbox.waitingSince', { since }) : null;
}

/** The server's last answer, or its absence, in words. */
export function failureWords(failure: DeliveryFailure): string {
  const t = words();
  if (failure.kind === 'no-answer') return t('outbox.noConnection');
  if (failure.kind === 'timed-out') return t('outbox.timedOut');
  const status = failure.status;
  if (typeof status !== 'number') return t('outbox.noConnection');
  if (status === 408) return t('outbox.timedOutStatus', { status });
  if (status === 500) return t('outbox.serverError', { status });
  if (status >= 500) return t('outbox.serverBusy', { status });
  // 429, and any other answer that named a time to come back.
  return t('outbox.waitingForServer', { status });
}

/**
 * Attempts so far and the last answer: ["2 attempts", "No connection"]. An item not tried yet says
 * so; without a connection, that is why it waits.
 */
export function attemptParts(attempts: number, failure: DeliveryFailure | undefined, online: boolean): string[] {
  const t = words();
  const tried = attempts === 0 ? t('outbox.notSentYet') : t('outbox.attempts', { count: attempts });
  if (attempts > 0 && failure) return [tried, failureWords(failure)];
  return online ? [tried] : [tried, t('outbox.noConnection')];
}

/** The same as one line: "2 attempts · No connection". */
export const attemptWords = (attempts: number, failure: DeliveryFailure | undefined, online: boolean) =>
  attemptParts(attempts, failure, online).join(' · ');

/** "No photos", "1 photo", "3 photos". */
export function photoWords(n: number): string {
  return n === 0 ? words()('outbox.noPhotos') : words()('outbox.photos', { count: n });
}

/** The one row that stands for another account's waiting work, without a word of its content. */
export function othersWords(n: number): string {
  return words()('outbox.others', { count: n });
}

const KIND_OF_LABEL = {
  'Check in': 'outbox.kinds.checkIn',
  'Check out': 'outbox.kinds.checkOut',
  Hours: 'outbox.kinds.hours',
  'Leave request': 'outbox.kinds.leaveRequest',
  'Expense claim': 'outbox.kinds.expenseClaim',
  Photo: 'outbox.kinds.photo',
  Receipt: 'outbox.kinds.receipt',
} as const;

/** The label waiting work was stored with ("Check in", "Photo"), in the app's language; an unknown label as stored. */
export function labelWords(label: string): string {
  const key = (KIND_OF_LABEL as Record<string, (typeof KIND_OF_LABEL)[keyof typeof KIND_OF_LABEL]>)[label];
  return key ? words()(key) : label;
}
