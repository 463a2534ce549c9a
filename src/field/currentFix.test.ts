/*
 * Runs currentFix against the fake platform, which each test sets up before the call: a granted
 * position, a refused permission, and a position that stays away or fails. One test swaps the
 * clock, so real timers return after each.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { currentFix, NO_PERMISSION, NO_POSITION } from './currentFix';
import { TIME_LIMITS } from '../net/timeLimits';

afterEach(() => jest.useRealTimers());

test('a granted permission gives the current position', async () => {
  fakePlatform.location.position = { lat: 4.05, lng: 9.7, accuracy: 5 };
  await expect(currentFix()).resolves.toEqual({ lat: 4.05, lng: 9.7 });
});

test('a refused permission fails with the words the screen shows, before any position is asked', async () => {
  fakePlatform.location.permission = false;
  // With the position held back, this settles promptly only if the refusal comes before a position
  // is awaited.
  fakePlatform.location.holdPosition();
  await expect(currentFix()).rejects.toThrow(NO_PERMISSION);
});

test('a position that does not come within 30 s gives up with the sky message; a platform failure says the same', async () => {
  jest.useFakeTimers();
  fakePlatform.location.holdPosition();
  const fix = currentFix();
  // Handling both results before the clock moves keeps the rejection from going unhandled.
  const outcome = fix.then(
    () => 'resolved',
    (error: Error) => error.message,
  );
  await jest.advanceTimersByTimeAsync(TIME_LIMITS.positionFix - 1);
  let settled = false;
  outcome.then(() => (settled = true));
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await expect(outcome).resolves.toBe(NO_POSITION);

  jest.useRealTimers();
  fakePlatform.location.pendingPosition = null;
  fakePlatform.location.positionError = 'kCLErrorDomain error 0';
  await expect(currentFix()).rejects.toThrow(NO_POSITION);
});
