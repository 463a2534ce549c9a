/*
 * Pins the English wording of a waiting item's times, attempts, last answer and counts. Times are
 * built from local calendar fields and passed in together with the moment they are compared to, so
 * the day on which the tests run does not matter. sinceWords gives the bare phrase and
 * waitingSince sets it in a sentence.
 */
import { sinceWords } from '../domain/waitingSince';
import { attemptWords, failureWords, othersWords, photoWords, savedWords, waitingSince, whenWords } from './waitingWords';

// Run in Pacific/Auckland: clocks go back an hour at 03:00 on 5 Apr 2026.
const at = (y: number, mo: number, d: number, h: number, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime();
const NOW = at(2026, 6, 10, 14, 30);

// The form depends on the calendar day and not on the hours passed: 23:59 on 9 June is only 14
// hours 31 minutes before NOW, yet it gets its date.
test.each([
  [at(2026, 6, 10, 0, 5), '00:05'],
  [at(2026, 6, 9, 23, 59), '09 Jun, 23:59'],
  [at(2026, 1, 3, 14, 5), '03 Jan, 14:05'],
  [at(2025, 6, 3, 14, 5), '03 Jun 2025, 14:05'], // another year names it
])('made at %p reads %p', (made, words) => {
  expect(whenWords(made, NOW)).toBe(words);
});

test('a report saved today and one saved on another day', () => {
  expect(savedWords(at(2026, 6, 10, 14, 5), NOW)).toBe('Saved 14:05');
  expect(savedWords(at(2026, 6, 3, 14, 5), NOW)).toBe('Saved 03 Jun, 14:05');
});

// Exactly 24 hours still gives null; a minute more gives a phrase. The calendar day then picks the
// phrase: 00:01 on 9 June and 23:00 on 8 June are about an hour apart, but only the first is
// yesterday.
test.each([
  ['just under a day', NOW - 24 * 3_600_000, null],
  ['a day and a minute, yesterday', NOW - 24 * 3_600_000 - 60_000, 'since yesterday'],
  ['yesterday just after midnight', at(2026, 6, 9, 0, 1), 'since yesterday'],
  ['two days back', at(2026, 6, 8, 23, 0), 'since 08 Jun'],
  ['last year', at(2025, 12, 30, 9, 0), 'since 30 Dec 2025'],
  ['in the future (a clock put back)', NOW + 3_600_000, null],
])('%s', (_, made, words) => {
  expect(sinceWords(made, NOW)).toBe(words);
});

test('on the day the clocks go back, more than 24 hours can pass within one day: the time is named', () => {
  const made = at(2026, 4, 5, 0, 30);
  const late = at(2026, 4, 5, 23, 45);
  // The clock shows 23 h 15 min between the two, and the repeated hour makes it 24 h 15 min. In a
  // time zone without that change the test stops here.
  expect(late - made).toBeGreaterThan(24 * 3_600_000);
  expect(waitingSince(made, late)).toBe('Waiting since 00:30');
  expect(waitingSince(at(2026, 4, 4, 13, 0), at(2026, 4, 5, 13, 30))).toBe('Waiting since yesterday');
});

// 408 and 500 have words of their own, other statuses from 500 up read as busy, and what remains,
// such as 409 and 429, reads as waiting.
test.each([
  [{ kind: 'no-answer', at: 0 } as const, 'No connection'],
  [{ kind: 'timed-out', at: 0 } as const, 'Timed out'],
  [{ kind: 'status', status: 503, at: 0 } as const, 'Server busy (503)'],
  [{ kind: 'status', status: 502, at: 0 } as const, 'Server busy (502)'],
  [{ kind: 'status', status: 500, at: 0 } as const, 'Server error (500)'],
  [{ kind: 'status', status: 429, at: 0 } as const, 'Waiting for the server (429)'],
  [{ kind: 'status', status: 409, at: 0 } as const, 'Waiting for the server (409)'], // a 409 naming Retry-After
  [{ kind: 'status', status: 408, at: 0 } as const, 'Timed out (408)'],
  [{ kind: 'status', at: 0 } as const, 'No connection'], // a status record without its status
])('last failure %j reads %p', (failure, words) => {
  expect(failureWords(failure)).toBe(words);
});

// Being offline is named only when no failure is told: after three attempts the 503 stands, even
// without a connection.
test.each([
  [0, undefined, true, 'Not sent yet'],
  [0, undefined, false, 'Not sent yet · No connection'],
  [1, { kind: 'no-answer', at: 0 } as const, true, '1 attempt · No connection'],
  [3, { kind: 'status', status: 503, at: 0 } as const, false, '3 attempts · Server busy (503)'],
])('%d attempts with %j, online %p: %p', (attempts, failure, online, words) => {
  expect(attemptWords(attempts, failure, online)).toBe(words);
});

test('counts in words', () => {
  expect([0, 1, 3].map(photoWords)).toEqual(['No photos', '1 photo', '3 photos']);
  expect(othersWords(1)).toBe('1 item of another account waits for that account to sign in');
  expect(othersWords(4)).toBe('4 items of another account wait for that account to sign in');
});
