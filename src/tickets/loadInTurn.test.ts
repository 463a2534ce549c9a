/*
 * Checks the two pieces that order the ticket list's loading: loadInTurn, which merges requests
 * made during a load into one more load, and waitAtMost, which limits how long a load waits for
 * other work. Deferred promises and fake timers let each test decide when work ends.
 */
import { deferred } from '../platform/testing/fakePlatform';
import { loadInTurn } from './loadInTurn';
import { waitAtMost } from './waitAtMost';

test('five requests during a load give exactly one more load, and all settle after it', async () => {
  const gates = [deferred<void>(), deferred<void>()];
  let calls = 0;
  const request = loadInTurn(() => gates[calls++].promise);
  const first = request();
  const during = [request(), request(), request(), request(), request()];
  expect(calls).toBe(1);
  gates[0].resolve();
  // The follow-up load starts in promise callbacks after the first one ends, so the test yields
  // twice before counting.
  await Promise.resolve();
  await Promise.resolve();
  expect(calls).toBe(2);
  gates[1].resolve();
  await Promise.all([first, ...during]);
  expect(calls).toBe(2);
  // Idle again: the next request starts a load at once.
  gates.push(deferred<void>());
  void request();
  expect(calls).toBe(3);
});

test('a failing load does not block the next request', async () => {
  let calls = 0;
  const request = loadInTurn(async () => {
    calls += 1;
    if (calls === 1) throw new Error('offline');
  });
  // This await would throw if the failed load rejected its request.
  await request();
  await request();
  expect(calls).toBe(2);
});

describe('waitAtMost', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('work that stalls past the limit answers false at the limit', async () => {
    const stalled = deferred<void>();
    let answer: boolean | null = null;
    void waitAtMost(stalled.promise, 10_000).then((a) => (answer = a));
    // One millisecond short of the limit the answer is still null, meaning undecided; the next one
    // reaches 10,000.
    await jest.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });

  test('work that finishes or fails in time answers true or its error', async () => {
    await expect(waitAtMost(Promise.resolve(), 10_000)).resolves.toBe(true);
    await expect(waitAtMost(Promise.reject(new Error('Server error: try later')), 10_000)).rejects.toThrow('Server error: try later');
  });
});
