/*
 * Checks what becomes of a form saved through `useSelfService`: sent, kept in the outbox, or
 * refused. Each test scripts the fake server's answer, submits inside `act`, then compares the
 * message in `out`, the stored queue, the haptic played and whether the form's `done` callback
 * ran. `done` stands for clearing the form, so it must run once the work is sent or kept, and must
 * not run when the values would be lost. The token, the work owner, the server and the retry
 * schedule are shared between modules, so they are set up or reset around each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { fakePlatform } from '../platform/testing/fakePlatform';
import { setUnauthorizedHandler } from './call';
import { enqueue, loadQueue } from './outbox';
import { resetRetries, retriesScheduled } from './retrySchedule';
import { sendPhotoOrQueue } from './sendPhotoOrQueue';
import { bodyOf, startFakeServer, type FakeServer } from './testing/fakeServer';
import { clearToken, setToken } from './tokenStore';
import { loadUploads } from './uploads';
import { speak } from '../i18n/i18n';
import { useSelfService } from './useSelfService';
import { setWorkOwner } from './workOwner';
import { TIME_LIMITS } from './timeLimits';

let server: FakeServer;
const refreshQueue = jest.fn(async () => undefined);

// The owner matches the default `sub` of `render`, so saves start as the signed-in user's own
// work. The handler imitates the app on a 401 by clearing the token, which the session test below
// depends on.
beforeEach(async () => {
  await clearToken();
  await setToken('tok-1');
  setWorkOwner('u-1');
  setUnauthorizedHandler(() => void clearToken());
  // Clears the recorded calls but keeps the implementation. A call left from an earlier test would
  // satisfy the order check inside `done` in the first test.
  refreshQueue.mockClear();
  server = startFakeServer();
});
afterEach(() => {
  server.close();
  // Answers such as 503 schedule later runs; without the reset they would carry over into the next
  // test.
  resetRetries();
});

function render(sub = 'u-1') {
  return renderHook(() => useSelfService({ sub, refreshQueue }));
}

const HOURS = { work_date: '2026-03-10', hours: 7.5, note: '' };
const CLAIM = { expense_date: '2026-03-10', category: 'Travel', description: 'Taxi', amount: 12500 };
const RECEIPT = { uri: 'file:///receipt.jpg', name: 'receipt.jpg', type: 'image/jpeg' };

test('hours sent without a connection: one outbox entry "Hours" with a "self" key, counted before the form clears', async () => {
  server.handle(() => 'no-answer');
  const hook = render();
  // The expectation sits inside the callback to check the order: the queue count must be refreshed
  // before the form is told to clear.
  const done = jest.fn(() => expect(refreshQueue).toHaveBeenCalled());
  await act(() => hook.result.current.submit('Hours', '/v1/timesheets', HOURS, done));

  const [entry, ...rest] = await loadQueue();
  expect(rest).toEqual([]);
  expect(entry).toMatchObject({ label: 'Hours', path: '/v1/timesheets', method: 'POST', body: HOURS, sub: 'u-1' });
  expect(entry.key).toMatch(/^self-\d+-[0-9a-z]+$/);
  // The outbox entry reuses the key of the direct attempt, so a later delivery repeats the same
  // request key instead of looking like new work. This matters when the server saved the hours but
  // its answer was lost.
  expect(entry.key).toBe(server.requests[0].key);
  expect(done).toHaveBeenCalledTimes(1);
  expect(hook.result.current.out).toEqual({ text: 'Hours saved on this phone and will be sent when you are online.', ok: true });
  // Work kept on the phone has a haptic of its own: neither the success of a sent save nor the
  // error of a refused one.
  expect(fakePlatform.haptics.played).toEqual(['warning']);
});

// A 503 or 429 may pass later, so the request is queued; a 422 would be refused again, so nothing
// is stored.
test.each([
  ['503', { status: 503 }, 'queued'],
  ['429', { status: 429 }, 'queued'],
  ['422', { status: 422, json: { title: 'Invalid', detail: 'end before start' } }, 'refused'],
] as const)('a leave request answered %s', async (_, answer, expected) => {
  server.handle(() => answer);
  const hook = render();
  const done = jest.fn();
  await act(() => hook.result.current.submit('Leave request', '/v1/leave', { kind: 'annual' }, done));

  if (expected === 'queued') {
    expect((await loadQueue()).map((a) => a.label)).toEqual(['Leave request']);
    expect(hook.result.current.out).toEqual({ text: 'Leave request saved on this phone and will be sent when you are online.', ok: true });
    expect(done).toHaveBeenCalled();
    // The server answered: later runs are scheduled rather than left for a change of network.
    expect(retriesScheduled()).toBe(true);
  } else {
    expect(await loadQueue()).toEqual([]);
    // The server's detail, "end before start", is not shown here; this save gets the general
    // wording.
    expect(hook.result.current.out).toEqual({ text: 'Leave request was refused by the server. Check the dates and amounts.', ok: false });
    expect(done).not.toHaveBeenCalled();
    expect(fakePlatform.haptics.played).toEqual(['error']);
  }
});

test('hours accepted: "Hours sent." with the success haptic', async () => {
  server.handle(() => ({ status: 201, json: { id: 'ts-1' } }));
  const hook = render();
  const done = jest.fn();
  await act(() => hook.result.current.submit('Hours', '/v1/timesheets', HOURS, done));
  expect(hook.result.current.out).toEqual({ text: 'Hours sent.', ok: true });
  expect(done).toHaveBeenCalled();
  expect(fakePlatform.haptics.played).toEqual(['success']);
  expect(bodyOf(server.requests[0])).toEqual(HOURS);
});

test.each([
  ['Hours', { status: 201, json: { id: 'ts-1' } }, { text: 'Heures envoyées.', ok: true }],
  ['Leave request', 'no-answer', { text: 'Demande de congé enregistrée sur ce téléphone. Elle sera envoyée dès que vous serez en ligne.', ok: true }],
  ['Leave request', { status: 422, json: { title: 'Invalid', detail: 'end before start' } }, { text: 'Demande de congé refusée par le serveur. Vérifiez les dates et les montants.', ok: false }],
] as const)('in French, what became of a save of %s is said in French', async (label, answer, said) => {
  server.handle(() => answer);
  // The language is global, so it is put back in `finally`; a failed expectation would otherwise
  // leave later tests comparing English text with French.
  speak('fr');
  try {
    const hook = render();
    await act(() => hook.result.current.submit(label, '/v1/x', HOURS, jest.fn()));
    expect(hook.result.current.out).toEqual(said);
    // The stored label stays the data key the outbox words when it shows the entry.
    if (answer === 'no-answer') expect((await loadQueue()).map((a) => a.label)).toEqual([label]);
  } finally {
    speak('en');
  }
});

test('a session that ends mid-save (401): kept for the same user, and the form says it waits for sign-in', async () => {
  // The 401 clears the token while the save is still running. The entry must still carry `u-1` and
  // the key of the refused attempt, so it can go out once the same user is back.
  server.handle(() => ({ status: 401, json: { title: 'Unauthorized' } }));
  const hook = render('u-1');
  const done = jest.fn();
  await act(() => hook.result.current.submit('Hours', '/v1/timesheets', HOURS, done));
  const [entry] = await loadQueue();
  expect(entry).toMatchObject({ sub: 'u-1', key: server.requests[0].key });
  expect(done).toHaveBeenCalled();
  expect(hook.result.current.out).toEqual({ text: 'Hours saved on this phone and will be sent when you sign in again.', ok: true });
});

test('a save with no answer in 20 seconds is kept and the busy flag clears', async () => {
  jest.useFakeTimers();
  try {
    server.handle(() => 'hang');
    const hook = render();
    let finished = false;
    // The save is not awaited here: it cannot settle until the clock moves, so awaiting it would
    // block the test. The synchronous `act` is enough to render the busy flag.
    act(() => {
      void hook.result.current.submit('Hours', '/v1/timesheets', HOURS, () => undefined).then(() => (finished = true));
    });
    expect(hook.result.current.busy).toBe(true);
    await act(async () => {
      // The async form also lets promises settle between timers, which the save needs to go on
      // from its time limit to the outbox write. The extra 10 ms puts the clock past the limit.
      await jest.advanceTimersByTimeAsync(TIME_LIMITS.directSave + 10);
    });
    expect(finished).toBe(true);
    expect(hook.result.current.busy).toBe(false);
    expect((await loadQueue()).length).toBe(1);
  } finally {
    jest.useRealTimers();
  }
});

test('a second tap while the first save runs sends nothing and makes no second entry', async () => {
  let answer!: () => void;
  // Holds the answer back until the test calls `answer`, which keeps the first save running during
  // the second tap.
  server.handle(() => new Promise((resolve) => (answer = () => resolve({ status: 201, json: { id: 'ts-1' } }))));
  const hook = render();
  const done = jest.fn();
  let first!: Promise<void>;
  await act(async () => {
    // Both calls are made before the hook renders again, so the second sees the same rendered
    // state as the first. A guard that relied on the rendered `busy` flag would let it through.
    first = hook.result.current.submit('Hours', '/v1/timesheets', HOURS, done);
    await hook.result.current.submit('Hours', '/v1/timesheets', HOURS, done);
  });
  expect(hook.result.current.busy).toBe(true);
  await act(async () => {
    // The first save is awaited inside `act`, so its last state updates are applied before the
    // expectations run.
    answer();
    await first;
  });
  expect(server.requests).toHaveLength(1);
  expect(done).toHaveBeenCalledTimes(1);
  expect(hook.result.current.busy).toBe(false);
});

test('a claim answered 500 goes to the outbox with the key of the direct attempt and its receipt; lastClaim is null', async () => {
  // An accepted claim comes first so that `lastClaim` holds `exp-1`; the null expected later then
  // proves that it was reset, not merely never set.
  server.handle(() => ({ status: 201, json: { id: 'exp-1', ...CLAIM, status: 'submitted', actor: 'u-1' } }));
  const hook = render();
  await act(() => hook.result.current.submitClaim(CLAIM, () => undefined));
  expect(hook.result.current.lastClaim).toBe('exp-1');

  server.handle(() => ({ status: 500 }));
  const afterSent = jest.fn(async () => undefined);
  await act(() => hook.result.current.submitClaim(CLAIM, () => undefined, afterSent, RECEIPT));
  const [entry] = await loadQueue();
  // Index 1 is the failed claim's request; index 0 belongs to the accepted one above.
  expect(entry).toMatchObject({ label: 'Expense claim', path: '/v1/expenses', key: server.requests[1].key, sub: 'u-1' });
  expect(entry.receipt).toEqual({ ...RECEIPT, uri: expect.stringMatching(/^kept:/) }); // a copy in the app's storage
  // A 500 gives no claim id to attach a receipt to, so the receipt travels inside the outbox entry
  // instead.
  expect(afterSent).not.toHaveBeenCalled();
  expect(hook.result.current.lastClaim).toBeNull();
  expect(hook.result.current.out).toEqual({ text: 'Expense claim saved on this phone and will be sent when you are online.', ok: true });
});

test('a claim refused with 400 shows the server title and detail; the form keeps its values', async () => {
  server.handle(() => ({ status: 400, json: { title: 'Invalid claim', detail: 'amount must be positive' } }));
  const hook = render();
  const done = jest.fn();
  await act(() => hook.result.current.submitClaim(CLAIM, done));
  // Unlike the 422 above, this refusal shows the server's own words, title and detail joined by a
  // colon.
  expect(hook.result.current.out).toEqual({ text: 'Invalid claim: amount must be positive', ok: false });
  expect(done).not.toHaveBeenCalled();
  expect(await loadQueue()).toEqual([]);
});

test('a claim accepted: the receipt step runs with the claim id and a key of its own before "Expense claim sent."', async () => {
  server.handle(() => ({ status: 201, json: { id: 'exp-9' } }));
  const hook = render();
  const seen: unknown[] = [];
  const afterSent = jest.fn(async (id: string, key: string) => {
    // Records the message at the moment the receipt step runs; the null expected below shows that
    // the claim is not reported as sent until that step has ended.
    seen.push(hook.result.current.out);
    expect(id).toBe('exp-9');
    expect(key).toBe(`${server.requests[0].key}.receipt`);
    // The claim itself is already on the server, so a failed receipt step must neither turn the
    // result into a failure nor queue the claim again.
    throw new Error('receipt upload failed');
  });
  await act(() => hook.result.current.submitClaim(CLAIM, () => undefined, afterSent, RECEIPT));
  expect(afterSent).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([null]);
  expect(hook.result.current.out).toEqual({ text: 'Expense claim sent.', ok: true });
  expect(await loadQueue()).toEqual([]);
});

test('a claim accepted after someone else signed in: its receipt waits for the maker instead of going with the new token', async () => {
  server.handle(() => {
    // The owner changes while the claim is being answered, so the save starts as `u-1` and its
    // receipt step runs under `u-2`.
    setWorkOwner('u-2');
    return { status: 201, json: { id: 'ex-7', amount: 12500 } };
  });
  const hook = render();
  // The receipt step as the claim form makes it: through `sendPhotoOrQueue`, for the maker.
  const afterSent = jest.fn((claimId: string, key: string) =>
    sendPhotoOrQueue({ entityType: 'expense', entityId: claimId, photo: RECEIPT, key, sub: 'u-1' }).then(() => undefined),
  );
  await act(() => hook.result.current.submitClaim(CLAIM, () => undefined, afterSent, RECEIPT));
  // No attachment request may go out, since it would carry the other user's session. The photo
  // waits as an upload under the maker, with the receipt key derived from the claim's key.
  expect(server.requests.filter((r) => r.path === '/v1/attachments')).toEqual([]);
  expect(await loadUploads()).toEqual([expect.objectContaining({ entityType: 'expense', entityId: 'ex-7', key: `${server.requests[0].key}.receipt`, sub: 'u-1' })]);
});

test('no connection and an outbox that cannot be written: the failure shows in red and the form keeps its values', async () => {
  server.handle(() => 'no-answer');
  // With no answer and no stored entry, the form is the one place that still holds the hours, so
  // `done` must not clear it.
  fakePlatform.keyValueStore.failWrites();
  const hook = render();
  const done = jest.fn();
  await act(() => hook.result.current.submit('Hours', '/v1/timesheets', HOURS, done));
  expect(done).not.toHaveBeenCalled();
  expect(hook.result.current.out?.ok).toBe(false);
  expect(hook.result.current.out?.text).toMatch(/failed/);
  expect(hook.result.current.busy).toBe(false);
  expect(fakePlatform.haptics.played).toEqual(['error']);
});

test.each([
  ['online: it goes next', true, 'Hours saved on this phone. It waits behind earlier work and goes next.'],
  ['offline: it goes once online', false, 'Hours saved on this phone and will be sent when you are online.'],
])('a save queued behind earlier work of the same user, %s', async (_label, connected, words) => {
  fakePlatform.reachability.setConnected(connected);
  if (!connected) server.handle(() => 'no-answer');
  // Belongs to the same user as the new save, which is what makes the new one wait behind it. The
  // wording then depends on the connection: online it goes next, offline it waits for a network.
  await enqueue({ key: 'self-earlier', method: 'POST', path: '/v1/leave', body: {}, createdAt: 1, label: 'Leave request', sub: 'u-1' });
  const hook = render();
  await act(() => hook.result.current.submit('Hours', '/v1/timesheets', HOURS, jest.fn()));
  expect(hook.result.current.out).toEqual({ text: words, ok: true });
  fakePlatform.reachability.setConnected(true);
});
