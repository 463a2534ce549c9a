import { docDay, docShortDate } from './docDay';

// Also run west of UTC (see src/home/dayTextsWestOfUtc.test.ts), where reading a bare day as
// UTC midnight would print the day before.
test.each([
  ['a bare day keeps its day', '2025-06-03', /\b3\b/, /\b0?3\b.*\b0?6\b|\b0?6\b.*\b0?3\b/],
  ['a date-time', '2026-03-04T09:00:00Z', /\b4\b/, /\b0?4\b.*\b0?3\b|\b0?3\b.*\b0?4\b/],
])('%s', (_name, value, dayNumber, shortDayAndMonth) => {
  const long = docDay(value);
  expect(long).toMatch(dayNumber);
  expect(long).toMatch(/\b20(25|26)\b/);
  expect(long).toMatch(/[A-Za-z]{3}/);
  expect(docShortDate(value)).toMatch(shortDayAndMonth);
  expect(docShortDate(value)).toMatch(/\b20(25|26)\b/);
});

test('a bare day is not the day before, wherever the phone is', () => {
  expect(docDay('2025-06-03')).toBe(docDay(new Date(2025, 5, 3, 12).toISOString()));
  expect(docShortDate('2025-06-01')).toBe(docShortDate(new Date(2025, 5, 1, 12).toISOString()));
});

test('an unreadable date is shown as it came', () => {
  expect(docDay('soon')).toBe('soon');
  expect(docShortDate('')).toBe('');
});
