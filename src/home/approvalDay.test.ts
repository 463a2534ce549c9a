import { approvalDay } from './approvalDay';

// Also run west of UTC (dayTextsWestOfUtc.test.ts), where reading a day as UTC midnight would
// print the day before.
test.each(['2025-06-16', '2025-01-01', '2024-02-29'])('%s reads as that day on the phone', (day) => {
  const [year, month, date] = day.split('-').map(Number);
  expect(approvalDay(day)).toBe(new Date(year, month - 1, date, 12).toLocaleDateString());
  expect(approvalDay(day)).not.toBe(new Date(year, month - 1, date - 1, 12).toLocaleDateString());
});

test('a text that is not a date is shown as it came', () => {
  expect(approvalDay('next week')).toBe('next week');
});
