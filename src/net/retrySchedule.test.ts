/*
 * Runs the retry schedule on Jest's fake clock and counts the requests that reach a fake server. A
 * test queues work through `sendOrQueue`, whose failed direct attempt starts the schedule, then
 * moves the clock and compares the count with what the delays allow. The step and timer are module
 * state, so they are reset around the tests.
 */
import { fakePlatform } from '../platform/testing/fakePlatform';
import { setUnauthorizedHandler } from './call';
import { resetRetries, RETRY_DELAYS_MS, retriesScheduled } from './retrySchedule';
import { sendOrQueue } from './sendOrQueue';
import type { QueuedAction } from './outbox';
import { startFakeServer, type Answer, type FakeServer } from './testing/fakeServer';
import { setToken } from './tokenStore';
import { setWorkOwner } from './workOwner';

let server: FakeServer;
let answer: Answer;
const action = (key: string): QueuedAction => ({
  key,
  method: 'POST',
  path: '/v1/timesheets',
  body: {},
  createdAt: 1,
  label: 'Hours',
  sub: 'u-1',
});
const attempts = () => server.requests.length;
/**
 * The async form lets promises settle between timers, so the request behind a fired timer is
 * counted.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  jest.useFakeTimers();
  await setToken('tok-1');
  setWorkOwner('u-1');
  setUnauthorizedHandler(() => {});
  resetRetries();
  answer = { status: 503 };
  server = startFakeServer('http://api.test', () => answer);
});
afterEach(() => {
  resetRetries();
  server.close();
  jest.useRealTimers();
});

test('work queued on a busy server is retried at 30 s, 1, 2, 5, 10, 15 min, then every 15 min', async () => {
  expect(await sendOrQueue(action('A'))).toEqual({ outcome: 'queued' });
  expect(attempts()).toBe(1);
  const delays = [...RETRY_DELAYS_MS, 900_000, 900_000];
  expect(delays.map((ms) => ms / 1000)).toEqual([30, 60, 120, 300, 600, 900, 900, 900]);
  for (const [i, delay] of delays.entries()) {
    // The direct attempt is request 1, so until delay i has fully passed the count stays at 1 + i.
    await advance(delay - 1);
    expect(attempts()).toBe(1 + i);
    await advance(1);
    expect(attempts()).toBe(2 + i);
  }
});

test('a run that leaves nothing waiting resets the schedule; the next queued work starts again at 30 s', async () => {
  await sendOrQueue(action('A'));
  await advance(30_000);
  // The retry at 30 s still met a 503; the one at 90 s gets this 201 and leaves nothing waiting.
  answer = { status: 201, json: { id: 'r-1' } };
  await advance(60_000);
  expect(attempts()).toBe(3);
  expect(retriesScheduled()).toBe(false);
  await advance(60 * 60_000);
  expect(attempts()).toBe(3);

  answer = { status: 429 };
  await sendOrQueue(action('B'));
  await advance(30_000);
  expect(server.requests.map((r) => r.key)).toEqual(['A', 'A', 'A', 'B', 'B']);
});

test('no answer at all waits for the connection instead of a schedule', async () => {
  answer = 'no-answer';
  await sendOrQueue(action('A'));
  expect(retriesScheduled()).toBe(false);
});

test('in the background nothing is sent at the scheduled time', async () => {
  await sendOrQueue(action('A'));
  fakePlatform.appState.emit('background');
  // The timer fires at 30 s and 90 s without sending, yet the step moves on, so the next delay is
  // 120 s.
  await advance(30_000 + 60_000);
  expect(attempts()).toBe(1);
  fakePlatform.appState.emit('active');
  await advance(120_000);
  expect(attempts()).toBe(2);
});
