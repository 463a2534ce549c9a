/*
 * Covers the path of typed hours: filtering the keystrokes, reading the number, then choosing the
 * one message to show. Today is passed in as text, so no clock is involved.
 */
import { hoursFooter, hoursInput, hoursProblem, readHours } from './hoursEntry';

const TODAY = '2026-03-10';
const TOMORROW = '2026-03-11';

// NaN can be expected here because toBe compares with Object.is, under which NaN equals itself.
test.each([
  ['7,5', 7.5],
  ['7.5', 7.5],
  ['24', 24],
  ['', 0],
  ['0', 0],
  [',5', 0.5],
  ['7,5,', Number.NaN],
  ['1,2,3', Number.NaN],
  ['.', Number.NaN],
  [',', Number.NaN],
  ['7.5.', Number.NaN],
])('readHours(%p) is %p', (text, hours) => {
  expect(readHours(text)).toBe(hours);
});

// Filtering comes before the cut to five: "7,25x9" keeps its 9, which cutting first would have
// lost.
test.each([
  ['abc7,5', '7,5'],
  ['-3', '3'],
  ['8 h', '8'],
  ['1e3', '13'],
  ['123456', '12345'],
  ['7,25x9', '7,259'],
])('hoursInput keeps digits, point and comma, five at most: %p → %p', (typed, kept) => {
  expect(hoursInput(typed)).toBe(kept);
});

test.each([
  ['24', TODAY, null],
  ['7,5', TODAY, null],
  ['24.5', TODAY, 'A day has at most 24 hours.'],
  ['0', TODAY, 'Enter the hours worked.'],
  ['.', TODAY, 'Enter the hours worked.'],
  ['8', TOMORROW, 'You cannot log hours for a future day.'],
  // The 24-hour rule is told first; a future day comes before a missing number.
  ['30', TOMORROW, 'A day has at most 24 hours.'],
  ['0', TOMORROW, 'You cannot log hours for a future day.'],
  ['8', '2026-03-09', null],
])('hoursProblem(%p on %p)', (text, day, problem) => {
  expect(hoursProblem(text, day, TODAY)).toBe(problem);
});

// An untouched form shows no complaint, even on a future day, yet the save check still refuses it.
test('an empty hours text has no footer but still cannot be saved', () => {
  expect(hoursFooter('', TODAY, TODAY)).toBeNull();
  expect(hoursProblem('', TODAY, TODAY)).toBe('Enter the hours worked.');
  expect(hoursFooter('', TOMORROW, TODAY)).toBeNull();
});
