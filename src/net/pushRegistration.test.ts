/*
 * Runs the real push registration module against a mocked `api` and the in-memory `fakePlatform`,
 * checking what is sent to the server, what is stored and what the user is told. Tests arrange
 * state by writing straight into the fake store or by making the fake push service, build config
 * or api calls fail, then read the same places afterwards. The on/off flag and the pending
 * unregistration record link the calls: switching push off may leave a record, which a later retry
 * or switching push on clears.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { api } from './api';
import { ApiError, offlineError } from './ApiError';
import {
  PENDING_UNREGISTER_KEY,
  PUSH_FLAG_KEY,
  pushEnabled,
  registerForPush,
  retryPendingUnregistration,
  setPushEnabled,
} from './pushRegistration';
import { TIME_LIMITS } from './timeLimits';

// Jest hoists this call above the imports, so `pushRegistration` receives these mocks too.
// `ApiError` stays real, which the `instanceof` check for a 404 depends on.
jest.mock('./api', () => ({
  api: { registerDevice: jest.fn(), unregisterDevice: jest.fn() },
}));

const registerDevice = api.registerDevice as jest.Mock;
const unregisterDevice = api.unregisterDevice as jest.Mock;
/**
 * The fake store's own collection, held by reference: a write here is what the module reads next,
 * without passing through its methods.
 */
const kv = fakePlatform.keyValueStore.items;
const offline = () => offlineError('No connection.');
/** Every request to /v1/devices gives up after its limit. */
const LIMIT = { timeoutMs: TIME_LIMITS.pushDevice };

const BLOCKED = "Notifications are blocked for ORVANE. Allow them in the phone's Settings.";
const OFF_FAILED = 'Turned off on this phone; the server will stop once you are online.';

// `mockReset` also discards unused `mockRejectedValueOnce` answers and call counts, so one test's
// failures cannot leak into the next. It removes the default answer as well, hence setting it
// again.
beforeEach(() => {
  registerDevice.mockReset().mockResolvedValue(undefined);
  unregisterDevice.mockReset().mockResolvedValue(undefined);
});

// No call is made first, because importing the module already sets the presentation.
test('the foreground presentation is installed on load: banner, list and sound, no badge', () => {
  expect(fakePlatform.push.presentation).toEqual({ banner: true, list: true, sound: true, badge: false });
});

// Only the exact text "0" means off; a missing or unknown value counts as on.
test.each([
  ['nothing stored', undefined, true],
  ['"1"', '1', true],
  ['"0"', '0', false],
  ['anything else', 'off', true],
])('pushEnabled with %s', async (_, stored, expected) => {
  if (stored !== undefined) kv.set(PUSH_FLAG_KEY, stored);
  expect(await pushEnabled()).toBe(expected);
});

// "0" is stored on purpose: the answer true can then come only from the failed read, not from the
// flag.
test('pushEnabled counts as on when the store cannot be read', async () => {
  kv.set(PUSH_FLAG_KEY, '0');
  fakePlatform.keyValueStore.failReads();
  expect(await pushEnabled()).toBe(true);
});

describe('registerForPush', () => {
  test('with nothing stored it registers the token, then sets up the channel', async () => {
    await registerForPush();
    expect(fakePlatform.push.tokenRequests).toEqual(['test-project']);
    expect(registerDevice).toHaveBeenCalledWith('ExponentPushToken[test-token]', 'expo', LIMIT);
    expect(fakePlatform.push.channels).toEqual([{ id: 'default', name: 'Support updates', importance: 'high' }]);
  });

  // Each case stops `register` at a different early return, all of them before the token is
  // requested.
  test.each([
    ['the flag is "0"', () => kv.set(PUSH_FLAG_KEY, '0')],
    ['permission is refused', () => (fakePlatform.push.answer = 'denied')],
    ['the build has no project id', () => (fakePlatform.buildConfig.pushProjectId = '')],
  ])('makes no request when %s', async (_, arrange) => {
    arrange();
    await registerForPush();
    expect(registerDevice).not.toHaveBeenCalled();
    expect(fakePlatform.push.channels).toEqual([]);
  });

  // Both failures are thrown before the channel step, which runs last, and `registerForPush`
  // swallows them.
  test.each([
    ['the token cannot be had', () => (fakePlatform.push.tokenError = 'no network')],
    ['the server cannot be reached', () => registerDevice.mockRejectedValue(offline())],
  ])('never fails, and sets up no channel, when %s', async (_, arrange) => {
    arrange();
    await expect(registerForPush()).resolves.toBeUndefined();
    expect(fakePlatform.push.channels).toEqual([]);
  });
});

describe('setPushEnabled', () => {
  test('on with permission granted stores "1", registers and answers null', async () => {
    expect(await setPushEnabled(true)).toBeNull();
    expect(kv.get(PUSH_FLAG_KEY)).toBe('1');
    expect(registerDevice).toHaveBeenCalledTimes(1);
  });

  // The flag is written before permission is asked for, so the user's choice survives a refusal
  // and a later registration can still act on it.
  test('on with permission refused keeps "1" and says notifications are blocked', async () => {
    fakePlatform.push.answer = 'denied';
    expect(await setPushEnabled(true)).toBe(BLOCKED);
    expect(kv.get(PUSH_FLAG_KEY)).toBe('1');
    expect(registerDevice).not.toHaveBeenCalled();
  });

  // `registerForPush` hides its failure from `setPushEnabled`, so null here does not prove that
  // the server has the token.
  test('on while offline still answers null: registration fails silently', async () => {
    registerDevice.mockRejectedValue(offline());
    expect(await setPushEnabled(true)).toBeNull();
  });

  test('off unregisters the current token and answers null', async () => {
    expect(await setPushEnabled(false)).toBeNull();
    expect(kv.get(PUSH_FLAG_KEY)).toBe('0');
    expect(unregisterDevice).toHaveBeenCalledWith('ExponentPushToken[test-token]', LIMIT);
    expect(kv.has(PENDING_UNREGISTER_KEY)).toBe(false);
  });

  // The flag write is best effort, so its failure must not stop the request to the server.
  test('a failing store does not change the answer', async () => {
    fakePlatform.keyValueStore.failWrites();
    expect(await setPushEnabled(false)).toBeNull();
    expect(unregisterDevice).toHaveBeenCalledTimes(1);
  });

  // Switching off returns before asking for a token; switching on still asks for permission, then
  // `register` stops at the missing project id.
  test('a build without a project id never calls the server, either way', async () => {
    fakePlatform.buildConfig.pushProjectId = '';
    expect(await setPushEnabled(false)).toBeNull();
    expect(await setPushEnabled(true)).toBeNull();
    expect(registerDevice).not.toHaveBeenCalled();
    expect(unregisterDevice).not.toHaveBeenCalled();
  });
});

describe('a failed unregistration is remembered and retried', () => {
  test('off while offline: flag "0", the token is kept, and the next try tells the server', async () => {
    unregisterDevice.mockRejectedValueOnce(offline());
    expect(await setPushEnabled(false)).toBe(OFF_FAILED);
    expect(kv.get(PUSH_FLAG_KEY)).toBe('0');
    expect(kv.get(PENDING_UNREGISTER_KEY)).toBe('ExponentPushToken[test-token]');

    // Still offline at the next launch: kept.
    unregisterDevice.mockRejectedValueOnce(offline());
    await retryPendingUnregistration();
    expect(kv.get(PENDING_UNREGISTER_KEY)).toBe('ExponentPushToken[test-token]');

    // Reconnected.
    await retryPendingUnregistration();
    // Three calls so far: the failed switch-off, the failed retry and this successful one.
    expect(unregisterDevice).toHaveBeenCalledTimes(3);
    expect(unregisterDevice).toHaveBeenLastCalledWith('ExponentPushToken[test-token]', LIMIT);
    expect(kv.has(PENDING_UNREGISTER_KEY)).toBe(false);

    // The record is gone, so a further retry returns early and the count stays at three.
    await retryPendingUnregistration();
    expect(unregisterDevice).toHaveBeenCalledTimes(3);
  });

  // `getToken` throws before a token is assigned, so the record is stored without one. The retry
  // still sees a record, since it only checks for null, and asks for the current token instead.
  test('when even the token could not be had, the retry asks for it first', async () => {
    fakePlatform.push.tokenError = 'no network';
    expect(await setPushEnabled(false)).toBe(OFF_FAILED);
    expect(kv.get(PENDING_UNREGISTER_KEY)).toBe('');
    expect(unregisterDevice).not.toHaveBeenCalled();

    fakePlatform.push.tokenError = null;
    fakePlatform.push.token = 'ExponentPushToken[later]';
    await retryPendingUnregistration();
    expect(unregisterDevice).toHaveBeenCalledWith('ExponentPushToken[later]', LIMIT);
    expect(kv.has(PENDING_UNREGISTER_KEY)).toBe(false);
  });

  // The "0" flag matters: with push on, `retry` would drop the record without calling the server,
  // and the 404 path would not be reached.
  test('a server that no longer knows the token counts as done', async () => {
    kv.set(PUSH_FLAG_KEY, '0');
    kv.set(PENDING_UNREGISTER_KEY, 'tok');
    unregisterDevice.mockRejectedValueOnce(new ApiError(404, 'Not Found'));
    await retryPendingUnregistration();
    expect(kv.has(PENDING_UNREGISTER_KEY)).toBe(false);
  });

  // The single call is the failed switch-off. A retry that still followed would undo the new
  // registration.
  test('turning push back on drops the pending unregistration', async () => {
    unregisterDevice.mockRejectedValueOnce(offline());
    await setPushEnabled(false);
    await setPushEnabled(true);
    expect(kv.has(PENDING_UNREGISTER_KEY)).toBe(false);
    await retryPendingUnregistration();
    expect(unregisterDevice).toHaveBeenCalledTimes(1);
  });

  // The first call sets the shared promise before anything is awaited, so the second gets that
  // same promise rather than starting its own try.
  test('overlapping retries send one request', async () => {
    kv.set(PUSH_FLAG_KEY, '0');
    kv.set(PENDING_UNREGISTER_KEY, 'tok');
    await Promise.all([retryPendingUnregistration(), retryPendingUnregistration()]);
    expect(unregisterDevice).toHaveBeenCalledTimes(1);
  });

  // A flag of "0" alone does not trigger a request; the pending record does.
  test('nothing pending: no request', async () => {
    kv.set(PUSH_FLAG_KEY, '0');
    await retryPendingUnregistration();
    expect(unregisterDevice).not.toHaveBeenCalled();
  });
});
