/*
 * Formats local times with each date helper and checks the dash for null, empty and unreadable
 * values. The weekday cases match a pattern with an optional comma, because the platform's locale
 * data decides whether "Tue" is followed by one.
 */
import { clockTime, dayMonth, dayMonthTime, weekdayDayMonth, weekdayDayMonthTime } from './dateWords';
import { local } from './ticketFixture';

test.each([
  ['dayMonthTime', dayMonthTime(local(2025, 6, 3, 14, 5)), '03 Jun, 14:05'],
  ['dayMonthTime after midnight', dayMonthTime(local(2025, 6, 3, 0, 5)), '03 Jun, 00:05'],
  ['clockTime', clockTime(local(2025, 6, 3, 14, 5)), '14:05'],
  ['dayMonth of a day text', dayMonth('2025-06-03'), '03 Jun'],
  ['weekdayDayMonth of a day text', weekdayDayMonth('2025-06-03'), expect.stringMatching(/^Tue,? 03 Jun$/)],
  ['weekdayDayMonthTime', weekdayDayMonthTime(local(2025, 6, 3, 14, 5)), expect.stringMatching(/^Tue,? 03 Jun, 14:05$/)],
  ['missing', dayMonthTime(null), '–'],
  ['empty', clockTime(''), '–'],
  ['unreadable', dayMonth('soon'), '–'],
])('%s', (_name, text, expected) => {
  expect(text).toEqual(expected);
});
