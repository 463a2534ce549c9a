/*
 * Checks both directions between a Date and its day text, at the hours where the local day and the
 * UTC day differ and for texts that name no day.
 */
import { fromIso } from './fromIso';
import { isoDay } from './isoDay';

// These tests run in Pacific/Auckland (UTC+12/+13), where the UTC date is often another day.

describe('isoDay', () => {
  test.each([
    ['late evening, UTC still on the same morning', new Date(2024, 5, 3, 23, 30), '2024-06-03'],
    ['just after local midnight, UTC still on the day before', new Date(2024, 0, 1, 0, 15), '2024-01-01'],
    ['single-digit month and day are padded', new Date(2025, 8, 7, 12), '2025-09-07'],
    ['year end', new Date(2023, 11, 31, 23, 59), '2023-12-31'],
  ])('%s', (_case, date, day) => {
    expect(isoDay(date)).toBe(day);
  });

  // Guards the time zone the other cases rely on: run in UTC or west of it, the first expectation
  // fails.
  test('the local day is not the UTC day here', () => {
    const d = new Date(2024, 0, 1, 0, 15);
    expect(d.toISOString().slice(0, 10)).toBe('2023-12-31');
    expect(isoDay(d)).toBe('2024-01-01');
  });
});

describe('fromIso', () => {
  test('a day text is local midnight of that day and round-trips through isoDay', () => {
    const d = fromIso('2024-03-31');
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([2024, 2, 31, 0, 0]);
    expect(isoDay(fromIso('2024-04-07'))).toBe('2024-04-07'); // the day daylight saving ends in Auckland
  });

  test.each(['', '2024/03/31', '2024-03-31T10:00:00Z', '2024-03-31 ', ' 2024-03-31', '2024-3-31', '2024-13-01', '2024-02-30', 'today'])(
    '%j is the current moment',
    (text) => {
      // The clock is frozen so that "the current moment" can be compared to the millisecond.
      // '2024-13-01' and '2024-02-30' match the pattern and are turned down only because Date
      // rolls them into another month.
      jest.useFakeTimers({ now: new Date(2025, 4, 6, 14, 20) });
      try {
        expect(fromIso(text).getTime()).toBe(new Date(2025, 4, 6, 14, 20).getTime());
      } finally {
        jest.useRealTimers();
      }
    },
  );
});
