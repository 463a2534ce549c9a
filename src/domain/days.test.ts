/*
 * Pins the rounding of day counts around a fixed local 09:00. Ten hours past is -0.42 days and
 * rounds up to negative zero; toBe tells -0 from 0, so that case needs the result normalised.
 */
import { daysUntil } from './days';

const H = 3_600_000;
const NOW = new Date(2025, 5, 3, 9, 0).getTime();

test.each([
  ['14 hours ahead', new Date(NOW + 14 * H), 1],
  ['10 hours past', new Date(NOW - 10 * H), 0],
  ['exactly one day ahead', new Date(NOW + 24 * H), 1],
  ['a day and a moment ahead', new Date(NOW + 24 * H + 1), 2],
  ['25 hours past', new Date(NOW - 25 * H), -1],
  ['now', new Date(NOW), 0],
  ['date-time text', new Date(NOW + 50 * H).toISOString(), 3],
  // Bare days are local midnights, not UTC ones.
  ['today as a day', '2025-06-03', 0],
  ['tomorrow as a day', '2025-06-04', 1],
  ['yesterday as a day', '2025-06-02', -1],
])('%s', (_name, value, days) => {
  expect(daysUntil(value, NOW)).toBe(days);
});
