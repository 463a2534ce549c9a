/*
 * Runs the lock store through its hook against a fake platform and checks when it locks, covers,
 * prompts and saves the setting. Three things are shared: the mocked session, the clock value
 * `now`, and the fakes for biometrics, storage and app state. A test arranges the fakes first,
 * mounts with `start`, then drives the store with `away`, a changed session plus `rerender`, or
 * the hook's own methods. Prompts succeed unless a test queues another answer or holds the prompt
 * open.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { LOCK_FLAG_KEY, LockProvider, useLock } from './LockProvider';
import { TIME_LIMITS } from '../net/timeLimits';

/**
 * Changed in place by the tests. The provider notices a change only on its next render, hence the
 * `rerender` calls after an edit.
 */
const mockSession: { me: { sub: string } | null; ready: boolean } = { me: null, ready: false };
jest.mock('./SessionProvider', () => ({ useSession: () => mockSession }));

const NO_MATCH = 'That did not match. Try again.';
const NO_SCREEN_LOCK = "This device has no screen lock. Set a passcode in the phone's settings first.";
const NOT_CONFIRMED = 'Not changed: the device did not confirm it was you.';

const bio = fakePlatform.biometrics;
const user = { sub: 'u-1' };
/**
 * Carries on from test to test; only differences between two readings matter.
 */
let now = 1_000_000;

/**
 * Waits for one real timer turn, so the promise chains started by mounting or by an event finish
 * inside `act`.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/** Mounts the store once the session is ready; `restored` means a stored session came back. */
async function start({ restored }: { restored: boolean }) {
  // Set before mounting, because the provider decides whether a session was restored the first
  // time it sees `ready`.
  mockSession.me = restored ? user : null;
  mockSession.ready = true;
  const view = renderHook(() => useLock(), { wrapper: LockProvider });
  await settle();
  return view;
}

/** Leaves the foreground for `ms`, then comes back. */
async function away(ms: number) {
  // Both states raise the cover, but only 'background' stamps the time, so the clock must move
  // after this block and before 'active'.
  act(() => {
    fakePlatform.appState.emit('inactive');
    fakePlatform.appState.emit('background');
  });
  now += ms;
  act(() => fakePlatform.appState.emit('active'));
  await settle();
}

beforeEach(() => {
  mockSession.me = null;
  mockSession.ready = false;
  // Reads `now` at call time, so moving the variable moves the provider's clock.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('useLock outside the provider fails', () => {
  // React logs an error thrown while rendering; this keeps the expected one out of the test
  // output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => renderHook(() => useLock())).toThrow('useLock outside provider');
});

describe('start-up', () => {
  test('a restored session on a passcode-only device with no stored flag is locked at once', async () => {
    bio.set({ hasHardware: false, isEnrolled: false, securityLevel: 1 });
    // Keeps the prompt open. Otherwise the default success would unlock the store before the
    // locked state could be checked.
    const held = bio.holdNext();
    const { result } = await start({ restored: true });
    expect(result.current).toMatchObject({ enabled: true, cap: 'passcode', locked: true });
    expect(bio.prompts).toEqual([
      { promptMessage: 'Unlock ORVANE', cancelLabel: 'Cancel', fallbackLabel: 'Use passcode', allowDeviceFallback: true },
    ]);
    await act(async () => held.resolve({ success: true }));
    expect(result.current.locked).toBe(false);
  });

  test('does not start before the session is ready', async () => {
    // `ready` is still false from `beforeEach`, so the start-up effect returns before it reads the
    // setting or probes the device.
    mockSession.me = user;
    renderHook(() => useLock(), { wrapper: LockProvider });
    await settle();
    expect(bio.prompts).toHaveLength(0);
  });

  // Two separate conditions stop the lock: the stored "0" turns the setting off, while security
  // level 0 leaves nothing to enforce although the setting is still on.
  test.each([
    ['the lock is off', () => fakePlatform.keyValueStore.items.set(LOCK_FLAG_KEY, '0'), { enabled: false, cap: 'biometric' }],
    ['the device has no screen lock', () => bio.set({ hasHardware: false, isEnrolled: false, securityLevel: 0 }), { enabled: true, cap: 'none' }],
  ])('a restored session is not locked when %s', async (_, arrange, expected) => {
    arrange();
    const { result } = await start({ restored: true });
    expect(result.current).toMatchObject({ ...expected, locked: false });
    expect(bio.prompts).toHaveLength(0);
  });

  // The first row rejects and falls back at once; the second never settles and falls back only
  // when the time limit fires. Both end as 'passcode', which can be enforced.
  test.each([
    ['fails', () => jest.spyOn(bio, 'securityLevel').mockRejectedValue(new Error('boom'))],
    ['never answers', () => jest.spyOn(bio, 'isEnrolled').mockReturnValue(new Promise<boolean>(() => undefined))],
  ])('a probe that %s takes the passcode path: a restored session is locked, never left open', async (_, arrange) => {
    // `Date` is left out so that the `Date.now` spy from `beforeEach` stays in force.
    jest.useFakeTimers({ doNotFake: ['Date'] });
    try {
      arrange();
      bio.holdNext();
      mockSession.me = user;
      mockSession.ready = true;
      // Mounted by hand instead of with `start`, whose `settle` waits for a `setTimeout` that fake
      // timers would hold back.
      const { result } = renderHook(() => useLock(), { wrapper: LockProvider });
      await act(() => jest.advanceTimersByTimeAsync(TIME_LIMITS.lockProbe));
      expect(result.current).toMatchObject({ cap: 'passcode', locked: true });
      expect(bio.prompts.map((p) => p.promptMessage)).toEqual(['Unlock ORVANE']);
    } finally {
      // In `finally`, so a failed expectation cannot leave fake timers running for the next test.
      jest.useRealTimers();
    }
  });

  test('until the setting and the probe have answered, a restored session is covered', async () => {
    fakePlatform.keyValueStore.items.set(LOCK_FLAG_KEY, '0');
    let answer!: (level: number) => void;
    // The promise runs its callback straight away, so `answer` is assigned before the provider
    // mounts. The stored setting answers quickly, but start-up waits for both results, and this
    // one is held back.
    jest.spyOn(bio, 'securityLevel').mockReturnValue(new Promise<number>((resolve) => (answer = resolve)));
    mockSession.me = user;
    mockSession.ready = true;
    const { result } = renderHook(() => useLock(), { wrapper: LockProvider });
    await settle();
    expect(result.current).toMatchObject({ covered: true, locked: false });
    // The last probe answer ends start-up, which lifts the cover.
    await act(async () => answer(3));
    expect(result.current).toMatchObject({ covered: false, locked: false }); // the lock is off
  });

  test('an unreadable flag counts as on', async () => {
    // The failed read takes the fallback `true`, the same result as a flag that was never stored.
    fakePlatform.keyValueStore.failReads();
    bio.holdNext();
    const { result } = await start({ restored: true });
    expect(result.current).toMatchObject({ enabled: true, locked: true });
  });

  test('a password sign-in after start-up is not locked', async () => {
    const { result, rerender } = await start({ restored: false });
    // The start-up effect runs again when the user appears, but its once-only guard is already
    // set, so this user is not taken for a restored one.
    mockSession.me = user;
    rerender({});
    await settle();
    expect(result.current.locked).toBe(false);
    expect(bio.prompts).toHaveLength(0);
  });
});

describe('return to the foreground', () => {
  // The limit is inclusive: 59 seconds away stays open, exactly 60 locks.
  test.each([
    [59_000, false],
    [60_000, true],
  ])('away %i ms: locked %s', async (ms, expected) => {
    // Signing in after start-up keeps the start-up prompt out of the list, so a prompt found below
    // comes from the return alone.
    const { result, rerender } = await start({ restored: false });
    mockSession.me = user;
    rerender({});
    bio.holdNext();
    await away(ms);
    expect(result.current.locked).toBe(expected);
    expect(bio.prompts.map((p) => p.promptMessage)).toEqual(expected ? ['Unlock ORVANE'] : []);
  });

  test('time away counts from the first time the app left the foreground', async () => {
    const { result } = await start({ restored: true });
    expect(result.current.locked).toBe(false); // unlocked by the default successful prompt
    act(() => fakePlatform.appState.emit('background'));
    // With the first stamp at T, the later 'background' events at T + 30 s are ignored, and the
    // return at T + 60 s counts as 60,000 ms. Were the stamp renewed, it would count as 30,000 and
    // not lock.
    now += 30_000;
    act(() => fakePlatform.appState.emit('background'));
    bio.holdNext();
    await away(30_000);
    expect(result.current.locked).toBe(true);
  });

  test('a device without a screen lock is never locked', async () => {
    bio.set({ hasHardware: false, isEnrolled: false, securityLevel: 0 });
    const { result } = await start({ restored: true });
    // Ten minutes is well past the limit, so only the missing screen lock can explain the open
    // state.
    await away(10 * 60_000);
    expect(result.current.locked).toBe(false);
    expect(bio.prompts).toHaveLength(0);
  });

  test('nobody signed in: no prompt over the sign-in screen', async () => {
    await start({ restored: false });
    await away(60_000);
    expect(bio.prompts).toHaveLength(0);
  });

  test('quick returns while the prompt shows do not stack prompts', async () => {
    const held = bio.holdNext();
    const { result } = await start({ restored: true });
    // The start-up prompt is still held here. Each return sees it running and stops before locking
    // or prompting again, so one answer is enough to unlock.
    await away(60_000);
    await away(60_000);
    expect(bio.prompts).toHaveLength(1);
    await act(async () => held.resolve({ success: true }));
    expect(result.current.locked).toBe(false);
  });

  test('the probe after a return replaces the known capability', async () => {
    const { result } = await start({ restored: true });
    // Changed after start-up, so the store still knows the old capability. The return decides with
    // that old value and stores the new one when the probe answers.
    bio.set({ hasHardware: false, isEnrolled: false, securityLevel: 1 });
    await away(60_000);
    expect(result.current.cap).toBe('passcode');
  });
});

test.each([
  ['inactive', true],
  ['background', true],
  ['active', false],
] as const)('the cover follows the app state even with the lock off and nobody signed in: %s', async (state, covered) => {
  fakePlatform.keyValueStore.items.set(LOCK_FLAG_KEY, '0');
  const { result } = await start({ restored: false });
  // Raises the cover first, so that the 'active' row has something to lift.
  act(() => fakePlatform.appState.emit('background'));
  act(() => fakePlatform.appState.emit(state));
  expect(result.current).toMatchObject({ covered, locked: false });
});

describe('unlock prompt answers', () => {
  // The three cancel codes give an empty error, as the user or the system merely closed the
  // prompt; other codes give the no-match text.
  test.each([
    ['user_cancel', ''],
    ['system_cancel', ''],
    ['app_cancel', ''],
    ['authentication_failed', NO_MATCH],
    ['lockout', NO_MATCH],
  ])('%s leaves the app locked with error %j', async (code, error) => {
    // Queued before mounting, because the start-up prompt is the one that uses it.
    bio.answerNext({ success: false, error: code });
    const { result } = await start({ restored: true });
    expect(result.current).toMatchObject({ locked: true, error });
  });

  test('a prompt that throws shows its text; a later success clears it', async () => {
    // Rejects once only; the `unlock` call below reaches the fake again and succeeds.
    jest.spyOn(bio, 'authenticate').mockRejectedValueOnce(new Error('Biometrics unavailable'));
    const { result } = await start({ restored: true });
    expect(result.current).toMatchObject({ locked: true, error: 'Biometrics unavailable' });
    let ok = false;
    await act(async () => {
      ok = await result.current.unlock();
    });
    expect(ok).toBe(true);
    expect(result.current).toMatchObject({ locked: false, error: '' });
  });
});

describe('setEnabled', () => {
  test('turning off after the device check stores "0"; turning on stores "1" and does not lock', async () => {
    const { result } = await start({ restored: false });
    // Starts as 'unset' because success is answered with null, and a null start could not show
    // that an answer arrived.
    let answer: string | null = 'unset';
    await act(async () => {
      answer = await result.current.setEnabled(false);
    });
    expect(answer).toBeNull();
    expect(result.current.enabled).toBe(false);
    expect(fakePlatform.keyValueStore.items.get(LOCK_FLAG_KEY)).toBe('0');
    // Turning the setting on only changes the setting; the lock flag is left alone.
    await act(async () => {
      answer = await result.current.setEnabled(true);
    });
    expect(fakePlatform.keyValueStore.items.get(LOCK_FLAG_KEY)).toBe('1');
    expect(result.current).toMatchObject({ enabled: true, locked: false });
    expect(bio.prompts.map((p) => p.promptMessage)).toEqual(['Turn off the ORVANE app lock', 'Turn on the ORVANE app lock']);
  });

  // The number is the count of prompts: without a screen lock the call returns before prompting
  // (0), while a cancelled check has prompted once (1).
  test.each([
    ['the device has no screen lock', () => bio.set({ hasHardware: false, isEnrolled: false, securityLevel: 0 }), NO_SCREEN_LOCK, 0],
    ['the check is cancelled', () => bio.answerNext({ success: false, error: 'user_cancel' }), NOT_CONFIRMED, 1],
  ])('changes nothing when %s', async (_, arrange, message, prompts) => {
    const { result } = await start({ restored: false });
    // Arranged after start-up, so `setEnabled` has to probe the device afresh to notice the
    // change.
    arrange();
    let answer: string | null = null;
    await act(async () => {
      answer = await result.current.setEnabled(false);
    });
    expect(answer).toBe(message);
    expect(result.current.enabled).toBe(true);
    expect(fakePlatform.keyValueStore.items.has(LOCK_FLAG_KEY)).toBe(false);
    expect(bio.prompts).toHaveLength(prompts);
  });

  test('a failed write still changes the setting for this run', async () => {
    const { result } = await start({ restored: false });
    // The new value is kept in memory before the write, and the write error is swallowed, so the
    // answer is still null.
    fakePlatform.keyValueStore.failWrites();
    let answer: string | null = 'unset';
    await act(async () => {
      answer = await result.current.setEnabled(false);
    });
    expect(answer).toBeNull();
    expect(result.current.enabled).toBe(false);
  });
});

test('a sign-out from the lock screen keeps the lock until a fresh sign-in clears it', async () => {
  bio.answerNext({ success: false, error: 'user_cancel' });
  const { result, rerender } = await start({ restored: true });
  expect(result.current.locked).toBe(true);

  // `locked` is the stored flag combined with a signed-in user. Losing the user makes it false
  // while the flag stays set.
  mockSession.me = null; // "Sign out" on the lock screen
  rerender({});
  expect(result.current.locked).toBe(false);

  // The flag outlived the sign-out, so any user who appears is locked until `clearLock` drops it.
  mockSession.me = { sub: 'u-2' }; // signed in again in the same run
  rerender({});
  expect(result.current.locked).toBe(true);

  act(() => result.current.clearLock()); // what the sign-in screen does after a password or organisation sign-in
  expect(result.current).toMatchObject({ locked: false, error: '' });
});
