/*
 * Checks which way a save goes: sent at once, refused, or kept in the outbox, and in what order
 * kept work reaches the server. A test scripts the fake server, calls `sendOrQueue`, then compares
 * the outcome, the keys the server saw and the stored queue. The ordering tests hold the first
 * answer open with a `deferred`, so that a second save or a run can start while the first is still
 * on its way.
 */
import { deferred, fakePlatform } from '../platform/testing/fakePlatform';
import { setUnauthorizedHandler } from './call';
import { requestDeliveryRun } from './deliveryRun';
import { sendOrQueue } from './sendOrQueue';
import { enqueue, loadQueue, type QueuedAction } from './outbox';
import { resetRetries, retriesScheduled } from './retrySchedule';
import { startFakeServer, type Answer, type FakeServer } from './testing/fakeServer';
import { clearToken, getToken, setToken } from './tokenStore';
import { setWorkOwner } from './workOwner';
import { TIME_LIMITS } from './timeLimits';

let server: FakeServer;
/**
 * The default maker is the user signed in by `beforeEach`, and `createdAt` is the same for every
 * action unless a test overrides it.
 */
const action = (key: string, sub = 'u-1'): QueuedAction => ({
  key,
  method: 'POST',
  path: '/v1/leave',
  body: { note: key },
  createdAt: 1_700_000_000_000,
  label: 'Leave request',
  sub,
});

beforeEach(async () => {
  await setToken('tok-1');
  setWorkOwner('u-1');
  setUnauthorizedHandler(() => {});
  resetRetries();
  server = startFakeServer();
});
afterEach(() => {
  server.close();
  resetRetries();
});

test('an accepted save answers the server\'s record and stores nothing', async () => {
  server.handle(() => ({ status: 201, json: { id: 'l-1' } }));
  expect(await sendOrQueue(action('A'))).toEqual({ outcome: 'sent', data: { id: 'l-1' } });
  expect(server.requests.map((r) => r.key)).toEqual(['A']);
  expect(await loadQueue()).toEqual([]);
});

// The last column says whether the retry schedule starts: it does for an answer with a status, but
// not for no answer, where the reconnect starts the run. A 409 is kept here because it names a
// Retry-After.
test.each<[string, Answer, { kind: string; status?: number }, boolean]>([
  ['no answer', 'no-answer', { kind: 'no-answer' }, false],
  ['503', { status: 503 }, { kind: 'status', status: 503 }, true],
  ['429', { status: 429 }, { kind: 'status', status: 429 }, true],
  ['408', { status: 408 }, { kind: 'status', status: 408 }, true],
  ['409 naming a Retry-After', { status: 409, headers: { 'Retry-After': '2' } }, { kind: 'status', status: 409 }, true],
])('%s: queued with the same key, the maker and the failure; retries scheduled when the server answered', async (_name, answer, failure, scheduled) => {
  server.handle(() => answer);
  expect(await sendOrQueue(action('A'))).toEqual({ outcome: 'queued' });
  expect(await loadQueue()).toEqual([
    { ...action('A'), attempts: 1, lastFailure: { ...failure, at: expect.any(Number) } },
  ]);
  expect(retriesScheduled()).toBe(scheduled);
});

test('a 401 (the session ended mid-save) queues the save for the same user, not refused', async () => {
  const ended = jest.fn();
  setUnauthorizedHandler(ended);
  server.handle(() => ({ status: 401 }));
  expect(await sendOrQueue(action('A'))).toEqual({ outcome: 'queued' });
  expect(ended).toHaveBeenCalledTimes(1);
  expect(getToken()).toBeNull();
  // The maker is taken from the action, not from the session, so the entry keeps its owner
  // although the token is already gone.
  expect((await loadQueue()).map((a) => [a.key, a.sub])).toEqual([['A', 'u-1']]);
});

test('a refusal answers the server\'s words and stores nothing', async () => {
  server.handle(() => ({ status: 422, json: { title: 'Invalid', detail: 'End day before start day' } }));
  const result = await sendOrQueue(action('A'));
  expect(result).toMatchObject({ outcome: 'refused' });
  // The outcome check narrows the union for TypeScript; for another outcome the expression is
  // false and the assertion fails.
  expect(result.outcome === 'refused' && result.error.message).toBe('Invalid: End day before start day');
  expect(await loadQueue()).toEqual([]);
});

test('no answer within 20 seconds: the save is queued as timed out, so the button clears', async () => {
  jest.useFakeTimers();
  try {
    server.handle(() => 'hang');
    const pending = sendOrQueue(action('A'));
    // The clock has to move before `pending` is awaited: the server never answers, so only the
    // time limit can settle the save.
    await jest.advanceTimersByTimeAsync(TIME_LIMITS.directSave);
    expect(await pending).toEqual({ outcome: 'queued' });
    expect((await loadQueue())[0].lastFailure).toMatchObject({ kind: 'timed-out' });
  } finally {
    jest.useRealTimers();
  }
});

test('with the same user\'s work waiting, a save goes behind it and the run sends both in order', async () => {
  await enqueue(action('A'));
  await enqueue(action('X', 'u-2'));
  server.handle(() => ({ status: 201, json: { id: 'r-1' } }));
  expect(await sendOrQueue(action('B'))).toEqual({ outcome: 'queued', behind: true });
  // The run is asked for without being awaited, so the test gives it a moment to finish. X stays
  // stored because its maker, u-2, is not signed in.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(server.requests.map((r) => r.key)).toEqual(['A', 'B']);
  expect((await loadQueue()).map((a) => a.key)).toEqual(['X']);
});

test('a save whose maker is no longer signed in is kept for them, never sent with the new user\'s token', async () => {
  await setToken('tok-2');
  setWorkOwner('u-2');
  // Nothing waits ahead of this save; `behind` is true because its maker is not the signed-in
  // user, so no direct attempt is made.
  expect(await sendOrQueue(action('A', 'u-1'))).toEqual({ outcome: 'queued', behind: true });
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(server.requests).toEqual([]);
  expect((await loadQueue()).map((a) => [a.key, a.sub])).toEqual([['A', 'u-1']]);
});

test('a save made while an earlier one is on its way waits behind it; the earlier one, failing, is stored ahead', async () => {
  const held = deferred<Answer>();
  server.handle(() => (server.requests.length === 1 ? held.promise : { status: 201, json: { id: 'r-1' } }));
  const first = sendOrQueue({ ...action('A'), createdAt: 1 });
  // Lets A get past reading the queue and register its direct attempt; B can only wait behind an
  // attempt that is already registered.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await sendOrQueue({ ...action('B'), createdAt: 2 })).toEqual({ outcome: 'queued', behind: true });
  expect(server.requests.map((r) => r.key)).toEqual(['A']); // B is not sent beside A
  // No answer starts no retry schedule, so the second A in the list below comes from the run that
  // B asked for.
  held.resolve('no-answer');
  expect(await first).toEqual({ outcome: 'queued' });
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The run asked for by B, once A had settled, sends A first, then B.
  expect(server.requests.map((r) => r.key)).toEqual(['A', 'A', 'B']);
});

// Ordering by `createdAt` would give a tie for 7 and 7, and put B first for 9 and 3. A goes ahead
// because B's key was not in the queue when A started.
test.each([
  ['in the same millisecond', 7, 7],
  ['after the clock was set back', 9, 3],
])('a save made %s while an earlier one is on its way is still stored behind it', async (_when, first, second) => {
  const held = deferred<Answer>();
  // Later requests get a 503, so both entries stay stored and their order can be read.
  server.handle((request) => (request.key === 'A' && server.requests.length === 1 ? held.promise : { status: 503 }));
  const earlier = sendOrQueue({ ...action('A'), createdAt: first });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await sendOrQueue({ ...action('B'), createdAt: second })).toEqual({ outcome: 'queued', behind: true });
  held.resolve({ status: 503 });
  await earlier;
  expect((await loadQueue()).map((a) => a.key)).toEqual(['A', 'B']);
});

test('a failed claim whose receipt is still being kept is delivered before the save that waited behind it', async () => {
  const held = deferred<Answer>();
  server.handle((request) => (server.requests.length === 1 ? held.promise : { status: 201, json: { id: `id-${request.key}` } }));
  const receipt = { uri: 'file:///r.jpg', name: 'r.jpg', type: 'image/jpeg' };
  const claim = sendOrQueue({ ...action('A'), path: '/v1/expenses', label: 'Expense claim', receipt, createdAt: 1 });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await sendOrQueue({ ...action('B'), createdAt: 2 })).toEqual({ outcome: 'queued', behind: true });
  // The direct attempt counts as finished only once the claim is stored with its receipt, so the
  // run B asked for cannot start early and find B alone.
  held.resolve({ status: 503 });
  expect(await claim).toEqual({ outcome: 'queued' });
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The receipt travels as a request of its own, which is left out because only the order of the
  // two saves matters.
  expect(server.requests.filter((r) => r.path !== '/v1/attachments').map((r) => r.key)).toEqual(['A', 'A', 'B']);
});

test('a run started by something else while a save is on its way waits for it, so the save made after it still goes second', async () => {
  const held = deferred<Answer>();
  server.handle(() => (server.requests.length === 1 ? held.promise : { status: 201, json: { id: 'r-1' } }));
  const first = sendOrQueue({ ...action('A'), createdAt: 1 });
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(await sendOrQueue({ ...action('B'), createdAt: 2 })).toEqual({ outcome: 'queued', behind: true });
  const reconnected = requestDeliveryRun();
  // Gives the run time to send B too early if it did not wait for A. Two runs are asked for here,
  // yet B must appear once.
  await new Promise((resolve) => setTimeout(resolve, 10));
  held.resolve({ status: 503 });
  await first;
  await reconnected;
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(server.requests.map((r) => r.key)).toEqual(['A', 'A', 'B']);
});

test('another user\'s waiting work does not hold a save back', async () => {
  await enqueue(action('X', 'u-2'));
  server.handle(() => ({ status: 201, json: { id: 'r-1' } }));
  // X belongs to u-2, so it does not count as earlier work and B gets a direct attempt.
  expect(await sendOrQueue(action('B'))).toMatchObject({ outcome: 'sent' });
  expect(server.requests.map((r) => r.key)).toEqual(['B']);
});

test('a save that cannot be stored fails with the storage error', async () => {
  // No answer forces the save towards the outbox, where the write fails; the caller must get that
  // error, because the work is neither sent nor kept.
  server.handle(() => 'no-answer');
  fakePlatform.keyValueStore.failWrites();
  await expect(sendOrQueue(action('A'))).rejects.toThrow('Storage write failed');
  await clearToken();
});
