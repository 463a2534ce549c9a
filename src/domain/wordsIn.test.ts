/*
 * Checks the wording that depends on the language: dates, time spans, deadlines, visit times,
 * waiting times, money and hours. English results are mostly compared with the functions that know
 * no language, so the two cannot drift apart, while French results are compared with literal text.
 * Moments are built from local parts, which keeps the expected clock times the same in whatever
 * zone the tests run.
 */
import { clockTime, dayMonth, dayMonthTime, weekdayDayMonth, weekdayDayMonthTime } from './dateWords';
import { datesIn } from './datesIn';
import { readHours } from './hoursEntry';
import { languageOf } from './language';
import { formatXaf } from './money';
import { formatXafIn, hoursIn } from './numbersIn';
import type { Ticket } from './records';
import { slaLine, slaRemaining, span } from './sla';
import { slaLineIn, slaRemainingIn, spanIn } from './slaIn';
import { local, ticketFixture } from './ticketFixture';
import { completedAtIn, onSiteSinceIn } from './visitTimesIn';
import { sinceWords } from './waitingSince';
import { sinceWordsIn } from './waitingSinceIn';

const H = 3_600_000;
const M = 60_000;
const tuesday = local(2025, 6, 3, 14, 5);

// The language part must be exactly "fr", in upper or lower case and with either separator before
// the region: "frr" is another language and gets English, as do an empty and a missing tag.
test.each([
  ['fr', 'fr'],
  ['fr-CM', 'fr'],
  ['FR_fr', 'fr'],
  ['en-GB', 'en'],
  ['frr', 'en'],
  ['de', 'en'],
  ['', 'en'],
  [null, 'en'],
])('the phone language %p speaks %p', (tag, language) => {
  expect(languageOf(tag)).toBe(language);
});

test('English date words are the British ones, byte for byte', () => {
  const en = datesIn('en');
  // A full moment, a day without a time, a missing value and an unreadable one: the last two check
  // that the fallback text is the same too.
  for (const value of [tuesday, '2025-06-03', null, 'soon']) {
    expect(en.dayMonthTime(value)).toBe(dayMonthTime(value));
    expect(en.weekdayDayMonthTime(value)).toBe(weekdayDayMonthTime(value));
    expect(en.clockTime(value)).toBe(clockTime(value));
    expect(en.dayMonth(value)).toBe(dayMonth(value));
    expect(en.weekdayDayMonth(value)).toBe(weekdayDayMonth(value));
  }
});

// The texts in this table are worked out while the tests are being registered, so an exception in
// one of these calls would stop the whole file rather than fail a single case.
test.each([
  ['dayMonthTime', datesIn('fr').dayMonthTime(tuesday), '03 juin, 14:05'],
  ['weekdayDayMonthTime', datesIn('fr').weekdayDayMonthTime(tuesday), 'mar. 03 juin, 14:05'],
  ['clockTime after midnight', datesIn('fr').clockTime(local(2025, 6, 3, 0, 5)), '00:05'],
  ['dayMonth of a day text', datesIn('fr').dayMonth('2025-02-28'), '28 févr.'],
  ['weekdayDayMonth of a day text', datesIn('fr').weekdayDayMonth('2025-12-21'), 'dim. 21 déc.'],
  ['August', datesIn('fr').dayMonth('2025-08-01'), '01 août'],
  ['missing', datesIn('fr').dayMonthTime(null), '–'],
  ['unreadable', datesIn('fr').dayMonth('soon'), '–'],
  ['on site', onSiteSinceIn('fr', local(2025, 6, 3, 4, 14)), 'Sur site depuis 04:14'],
  ['on site, English', onSiteSinceIn('en', local(2025, 6, 3, 4, 14)), 'On site since 04:14'],
  ['completed', completedAtIn('fr', tuesday), 'Terminée mar. 03 juin, 14:05'],
  ['completed, English', completedAtIn('en', tuesday), `Completed ${weekdayDayMonthTime(tuesday)}`],
])('French dates: %s', (_name, text, expected) => {
  expect(text).toBe(expected);
});

// 70 h is 2 × 24 + 22, hence two days and 22 hours, but one minute under 48 h is still told in
// hours. Zero minutes are left out, and a negative span reads like a positive one.
test.each([
  [70 * H, '2 d 22 h', '2 j 22 h'],
  [48 * H - M, '47 h 59 m', '47 h 59 min'],
  [5 * H, '5 h', '5 h'],
  [3 * H + 3 * M, '3 h 3 m', '3 h 3 min'],
  [-(59 * M), '59 m', '59 min'],
])('span(%p): %p, %p', (ms, en, fr) => {
  expect(spanIn('en', ms)).toBe(span(ms));
  expect(spanIn('en', ms)).toBe(en);
  expect(spanIn('fr', ms)).toBe(fr);
});

// Unlike span, this label drops the hours once it counts days (49 h is "2 j") and keeps zero
// minutes ("5 h 0 min").
test.each([
  [49 * H, '2 j restants', false],
  [5 * H, '5 h 0 min restantes', false],
  [-(3 * H + 20 * M), '3 h 20 min de retard', true],
  [-50 * H, '2 j de retard', true],
])('slaRemaining in French at %p', (diff, label, overdue) => {
  const now = new Date(2025, 5, 3, 12).getTime();
  const deadline = new Date(now + diff).toISOString();
  expect(slaRemainingIn('fr', deadline, now)).toEqual({ label, overdue });
  expect(slaRemainingIn('en', deadline, now)).toEqual(slaRemaining(deadline, now));
});

const at = (hour: number, minute = 0) => new Date(2025, 5, 3, hour, minute).getTime();
/**
 * A ticket with an eight-hour window, from 10:00 to 18:00 on 3 June. At 14:01 it has 3 h 59 min
 * left, and at 21:03 it is 3 h 3 min late.
 */
const eightHour = (fields: Partial<Ticket> = {}) =>
  ticketFixture({ created_at: local(2025, 6, 3, 10), sla_due_at: local(2025, 6, 3, 18), ...fields });

// Each row gives the full text, then the compact one. In the breached row it is only 11:00, seven
// hours before the deadline, yet the breach flag decides the wording.
test.each<[string, Partial<Ticket>, number, string, string]>([
  ['time left', {}, at(14, 1), 'Encore 3 h 59 min', '3 h 59 min'],
  ['past', {}, at(21, 3), 'En retard de 3 h 3 min', 'En retard de 3 h 3 min'],
  ['breached, not yet past', { sla_breached: true }, at(11), 'Échéance dépassée', 'Dépassé'],
  ['met', { resolved_at: local(2025, 6, 3, 17) }, at(20), 'Résolu dans les délais', 'Respecté'],
  ['missed', { resolved_at: local(2025, 6, 3, 12), sla_breached: true }, at(13), 'Résolu après son échéance', 'Non respecté'],
])('slaLine in French: %s', (_name, fields, now, full, compact) => {
  const ticket = eightHour(fields);
  expect(slaLineIn('fr', ticket, now)?.text).toBe(full);
  expect(slaLineIn('fr', ticket, now, true)?.text).toBe(compact);
  // Only the words may change with the language; the tone has to match the English line.
  expect(slaLineIn('fr', ticket, now)?.tone).toBe(slaLine(ticket, now)?.tone);
  expect(slaLineIn('en', ticket, now, true)).toEqual(slaLine(ticket, now, true));
});

test('waiting since, in both languages', () => {
  const now = new Date(2025, 5, 3, 12).getTime();
  // Measured from noon on 3 June: 09:00 the day before is 27 h ago, just past the 24 h limit. The
  // year is named only for the date in 2024.
  const cases: [number, string][] = [
    [new Date(2025, 5, 2, 9).getTime(), 'depuis hier'],
    [new Date(2025, 4, 28, 9).getTime(), 'depuis le 28 mai'],
    [new Date(2024, 11, 30, 9).getTime(), 'depuis le 30 déc. 2024'],
  ];
  for (const [when, fr] of cases) {
    expect(sinceWordsIn('fr', when, now)).toBe(fr);
    expect(sinceWordsIn('en', when, now)).toBe(sinceWords(when, now));
  }
  // One hour is too young to be marked, so there is no text at all.
  expect(sinceWordsIn('fr', now - H, now)).toBeNull();
});

// Typed hours are read with a comma or a point whatever the language, so readHours takes no
// language argument.
test('money is French-formatted XAF in both languages; hours take the language decimal mark and read either', () => {
  expect(formatXafIn('en', 1_250_000)).toBe(formatXaf(1_250_000));
  expect(formatXafIn('fr', 1_250_000)).toBe(formatXaf(1_250_000));
  expect(hoursIn('en', 7.5)).toBe('7.5 h');
  expect(hoursIn('fr', 7.5)).toBe('7,5 h');
  expect(hoursIn('fr', 8)).toBe('8 h');
  expect(readHours('7,5')).toBe(7.5);
  expect(readHours('7.5')).toBe(7.5);
});
