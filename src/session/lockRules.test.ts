/*
 * Pins the app lock's decisions with plain inputs, using no clock or device.
 */
import { LOCK_AFTER_MS, canEnforce, capability, shouldLockOnResume } from './lockRules';

// Exactly 60,000 ms away locks. Null needs its own check, because 100,000 - null is 100,000 and
// would lock.
test.each([
  [null, 100_000, true, false],
  [0, 59_999, true, false],
  [0, 60_000, true, true],
  [0, 600_000, false, false],
])('shouldLockOnResume(%p, %p, %p) is %p', (backgroundAt, now, enabled, expected) => {
  expect(shouldLockOnResume(backgroundAt, now, enabled)).toBe(expected);
});

test('the threshold defaults to a minute and can be given', () => {
  expect(LOCK_AFTER_MS).toBe(60_000);
  expect(shouldLockOnResume(0, 5_000, true, 5_000)).toBe(true);
});

// Ready biometrics win even at level 0; otherwise the level decides.
test.each([
  [3, true, 'biometric', true],
  [0, true, 'biometric', true],
  [1, false, 'passcode', true],
  [2, false, 'passcode', true],
  [0, false, 'none', false],
] as const)('capability(%p, %p) is %p; enforceable %p', (level, ready, cap, enforce) => {
  expect(capability(level, ready)).toBe(cap);
  expect(canEnforce(cap)).toBe(enforce);
});
