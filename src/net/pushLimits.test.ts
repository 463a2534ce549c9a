// Push registration against a server that never answers: each request gives up at its limit,
// so turning push off answers its message and a registration ends, instead of waiting forever.
import { PUSH_FLAG_KEY, registerForPush, setPushEnabled } from './pushRegistration';
import { startFakeServer, type FakeServer } from './testing/fakeServer';
import { TIME_LIMITS } from './timeLimits';
import { fakePlatform } from '../platform/testing/fakePlatform';

let server: FakeServer;
beforeEach(() => {
  jest.useFakeTimers();
  server = startFakeServer();
  server.handle(() => 'hang');
});
afterEach(() => {
  server.close();
  jest.useRealTimers();
});

/** Whether `promise` has settled after `ms` of the fake clock. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.finally(() => (settled = true));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

test.each([
  ['a registration', () => registerForPush(), 'PUT'],
  ['turning push off', () => setPushEnabled(false), 'DELETE'],
])('%s that gets no answer gives up after 20 seconds', async (_case, run, method) => {
  const done = run();
  expect(await settledAfter(done, TIME_LIMITS.pushDevice - 1)).toBe(false);
  expect(await settledAfter(done, 1)).toBe(true);
  expect(server.requests.map((r) => r.method)).toEqual([method]);
});

test('turning push off with no answer says the server will stop later, and the flag is "0"', async () => {
  const answer = setPushEnabled(false);
  await jest.advanceTimersByTimeAsync(TIME_LIMITS.pushDevice);
  expect(await answer).toBe('Turned off on this phone; the server will stop once you are online.');
  expect(fakePlatform.keyValueStore.items.get(PUSH_FLAG_KEY)).toBe('0');
});
