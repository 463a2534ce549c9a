import { reachability } from './reachability.web';

// The browser's globals as the module reads them: a page that goes offline and back.
const page = new EventTarget();
/**
 * The getter below reads this at each access, so a test changes it before dispatching the event:
 * the event itself carries no state.
 */
let online = true;
beforeAll(() => {
  Object.assign(globalThis, { window: page });
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { get onLine() { return online; } } });
});
beforeEach(() => {
  jest.useFakeTimers();
  online = true;
});
afterEach(() => jest.useRealTimers());

test('tells the state once soon after subscribing, then each change, until unsubscribed', async () => {
  const seen: unknown[] = [];
  const stop = reachability.subscribe((state) => seen.push(state));
  expect(seen).toEqual([]);
  // The first call waits in a zero-delay timer, so the list stays empty until the timers run.
  jest.runAllTimers();
  expect(seen).toEqual([{ isConnected: true, type: 'unknown' }]);

  online = false;
  page.dispatchEvent(new Event('offline'));
  expect(seen.at(-1)).toEqual({ isConnected: false, type: 'none' });
  await expect(reachability.current()).resolves.toEqual({ isConnected: false, type: 'none' });

  stop();
  online = true;
  page.dispatchEvent(new Event('online'));
  // Still the first call and the offline one; the online event after `stop` adds nothing.
  expect(seen).toHaveLength(2);
});

test('an unsubscribe before the first word cancels it', () => {
  const seen: unknown[] = [];
  reachability.subscribe((state) => seen.push(state))();
  jest.runAllTimers();
  expect(seen).toEqual([]);
});
