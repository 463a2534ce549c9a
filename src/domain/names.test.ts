/*
 * Pins the English words of both tables and checks that visitName hands back a status it lacks,
 * including 'toString', which a plain property read would find on Object.prototype.
 */
import { SEVERITY_NAME, STATUS_NAME, visitName } from './names';

test('severity and status words', () => {
  expect(SEVERITY_NAME).toEqual({ P1: 'Critical', P2: 'High', P3: 'Medium', P4: 'Low' });
  expect(STATUS_NAME).toEqual({ open: 'Open', in_progress: 'In progress', resolved: 'Resolved', closed: 'Closed' });
});

test.each([
  ['in_progress', 'On site'],
  ['scheduled', 'Scheduled'],
  ['completed', 'Completed'],
  ['cancelled', 'Cancelled'],
  ['on_hold', 'on_hold'],
  ['toString', 'toString'],
  ['', ''],
])('visitName(%p) is %p', (status, word) => {
  expect(visitName(status)).toBe(word);
});
