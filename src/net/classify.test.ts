/*
 * Pins the status-to-outcome table, including null for no answer, and the reading of a status out
 * of a caught error.
 */
import { ApiError } from './ApiError';
import { classify, statusOf } from './classify';

test.each([
  [null, 'retry'],
  [408, 'retry'],
  [429, 'retry'],
  [500, 'retry'],
  [503, 'retry'],
  [400, 'drop'],
  [401, 'drop'],
  [403, 'drop'],
  [404, 'drop'],
  [409, 'drop'],
  [422, 'drop'],
  [200, 'sent'],
  [201, 'sent'],
  [204, 'sent'],
] as const)('classify(%p) is %p', (status, outcome) => {
  expect(classify(status)).toBe(outcome);
});

test('only an ApiError carries a status', () => {
  expect(statusOf(new ApiError(422, 'Invalid'))).toBe(422);
  expect(statusOf(new ApiError(null, 'Offline'))).toBeNull();
  // A parse error has no status, so classify would read it as null and answer retry.
  expect(statusOf(new SyntaxError('Unexpected token'))).toBeNull();
});

// An empty detail must leave the title alone, without a trailing colon.
test.each([
  [409, 'Conflict', 'Version mismatch', 'Conflict: Version mismatch'],
  [404, 'Not Found', '', 'Not Found'],
])('ApiError %p shows %p / %p as %p', (status, title, detail, message) => {
  const error = new ApiError(status, title, detail);
  expect(error).toBeInstanceOf(Error);
  expect(error.message).toBe(message);
});
