/*
 * Runs the session provider against a fake server and fake device stores, and checks who is signed
 * in, which token is held and what happens to waiting work. A probe component hands the current
 * session to the tests, which call its methods inside act and then read the probe again. Stored
 * tokens, queues and user copies are planted before launch or between steps, and the server's
 * answers can be changed at any point. Connection reports and app-state changes are triggered by
 * hand, separately from whether the server answers. Navigation and push registration are mocked
 * and observed as calls.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';

import type { Me } from '../domain/records';
import { setUnauthorizedHandler } from '../net/call';
import { requestDeliveryRun } from '../net/deliveryRun';
import { DRAFTS_KEY } from '../net/drafts';
import { keepCopy, KEPT_INDEX_KEY } from '../net/keptCopies';
import { QUEUE_KEY, type QueuedAction } from '../net/outbox';
import { registerForPush, retryPendingUnregistration } from '../net/pushRegistration';
import { encodeList } from '../net/storedList';
import { startFakeServer, type Answer, type FakeServer, type RecordedRequest } from '../net/testing/fakeServer';
import { clearToken, getToken, TOKEN_KEY } from '../net/tokenStore';
import { setWorkOwner } from '../net/workOwner';
import { fakePlatform } from '../platform/testing/fakePlatform';
import { ME_COPY_KEY } from './meCopy';
import { SessionProvider, useSession, type Session } from './SessionProvider';
import { TIME_LIMITS } from '../net/timeLimits';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Both return resolved promises, so push registration neither delays nor fails a sign-in here.
jest.mock('../net/pushRegistration', () => ({
  registerForPush: jest.fn(async () => {}),
  retryPendingUnregistration: jest.fn(async () => {}),
}));

/**
 * The sub is what ties queued work to its maker: entries marked "u-1" belong to this user.
 */
const user: Me = { sub: 'u-1', email: 'ama@orvane.test', roles: ['engineer'], scope: 'staff' };
const secure = fakePlatform.secureStore;
const kv = fakePlatform.keyValueStore;
const replace = router.replace as jest.Mock;

/**
 * Builds a queue entry as it would be stored. Leaving out sub gives work without an owner, which
 * the next sign-in claims.
 */
const action = (key: string, sub?: string): QueuedAction => ({
  key,
  method: 'POST',
  path: '/v1/interventions/iv-1/check-in',
  body: { key },
  createdAt: 1,
  label: 'Check in',
  sub,
});

let server: FakeServer;
/** The session as the last render gave it. */
const probe = {} as { session: Session };
/**
 * Read again at each request, so a test can change the answer after launch and affect the requests
 * that follow.
 */
let meAnswer: Answer;
let otherAnswer: (request: RecordedRequest) => Answer;

function Probe() {
  const session = useSession();
  // Without a dependency list the effect runs after every render of the probe, so probe.session is
  // replaced rather than updated. Read it afresh after each act; a session saved in a variable
  // goes stale.
  useEffect(() => {
    probe.session = session;
  });
  return null;
}

/**
 * Mounts the provider and waits for the restore to finish. Rendering flushes the probe's effect,
 * so the wait looks at this provider's session and not at one left by the test before. The
 * returned view lets a test unmount it and launch again.
 */
async function launch() {
  const view = render(
    <SessionProvider>
      <Probe />
    </SessionProvider>,
  );
  await waitFor(() => expect(probe.session.ready).toBe(true));
  return view;
}
const meRequests = () => server.requests.filter((r) => r.path === '/v1/me');
/**
 * Everything but the user lookup counts as delivery, so an unexpected call of another kind would
 * also show up in these assertions.
 */
const outboxRequests = () => server.requests.filter((r) => r.path !== '/v1/me');
/**
 * A missing queue reads as empty. This expects the wrapped form with "items", not a bare array.
 */
const storedQueue = () => JSON.parse(kv.items.get(QUEUE_KEY) ?? '{"items":[]}').items as QueuedAction[];

// The token, the work owner and the unauthorized handler live outside the provider, so they would
// carry over from one test to the next unless put back here.
beforeEach(async () => {
  await clearToken();
  setWorkOwner(null);
  setUnauthorizedHandler(() => {});
  replace.mockClear();
  (registerForPush as jest.Mock).mockClear();
  (retryPendingUnregistration as jest.Mock).mockClear();
  meAnswer = { status: 200, json: user };
  otherAnswer = () => ({ status: 201, json: { id: 'r-1' } });
  // The wrapper looks up both answers when a request arrives instead of capturing their values
  // now.
  server = startFakeServer('http://api.test', (request) => (request.path === '/v1/me' ? meAnswer : otherAnswer(request)));
});
afterEach(() => server.close());

describe('restore at launch', () => {
  // Each row gives the stored token and the server's answer, then the expected outcome; an
  // undefined answer leaves the default 200 with the user. What matters is the difference between
  // no answer, which keeps the token for a later try, and an error status, which drops it. With no
  // kept copy of the user, neither case opens a session.
  test.each([
    ['no stored token', { token: null, me: undefined }, { asked: 0, signedIn: false, tokenKept: false }],
    ['a valid stored token', { token: 'tok-1', me: undefined }, { asked: 1, signedIn: true, tokenKept: true }],
    ['no connection', { token: 'tok-1', me: 'no-answer' as const }, { asked: 1, signedIn: false, tokenKept: true }],
    ['a 500', { token: 'tok-1', me: { status: 500 } }, { asked: 1, signedIn: false, tokenKept: false }],
    ['a 403', { token: 'tok-1', me: { status: 403 } }, { asked: 1, signedIn: false, tokenKept: false }],
    ['a 401', { token: 'tok-1', me: { status: 401 } }, { asked: 1, signedIn: false, tokenKept: false }],
  ])('with %s', async (_case, given, expected) => {
    if (given.token) secure.items.set(TOKEN_KEY, given.token);
    if (given.me) meAnswer = given.me;
    await launch();
    expect(meRequests()).toHaveLength(expected.asked);
    expect(probe.session.me).toEqual(expected.signedIn ? user : null);
    expect(registerForPush).toHaveBeenCalledTimes(expected.signedIn ? 1 : 0);
    // The stored token and the one held in memory are checked separately, since losing one does
    // not prove the other is gone.
    expect(secure.items.has(TOKEN_KEY)).toBe(expected.tokenKept);
    expect(getToken() !== null).toBe(expected.tokenKept);
  });

  test('a "/v1/me" that never answers ends the restore after 20 s as no answer: ready, token kept', async () => {
    // The shared launch helper is not used here: its waitFor moves fake time forward by itself and
    // would run past the limit being measured.
    jest.useFakeTimers();
    try {
      secure.items.set(TOKEN_KEY, 'tok-1');
      meAnswer = 'hang';
      render(
        <SessionProvider>
          <Probe />
        </SessionProvider>,
      );
      // One millisecond short of the limit the restore must still be waiting; the next millisecond
      // ends it.
      await act(() => jest.advanceTimersByTimeAsync(TIME_LIMITS.session - 1));
      expect(probe.session.ready).toBe(false);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(probe.session).toMatchObject({ ready: true, me: null });
      expect(getToken()).toBe('tok-1');
    } finally {
      // In a finally block, so a failed assertion does not leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  test('a 401 at restore signs out to "/login" and the restore still ends ready', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    meAnswer = { status: 401 };
    await launch();
    expect(replace).toHaveBeenCalledWith('/login');
    expect(probe.session.me).toBeNull();
  });

  test('a secure store that cannot be read ends the restore signed out and ready', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    secure.failReads();
    await launch();
    expect(probe.session).toMatchObject({ ready: true, me: null });
    // With no readable token there is nothing to ask the server with, so not even the user lookup
    // goes out.
    expect(server.requests).toEqual([]);
  });

  test('a refused token whose stored copy cannot be deleted still ends signed out, with the counts read', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1')], unreadable: [] }));
    meAnswer = { status: 500 };
    // Deleting counts as a write for the fake store, so forgetting the refused token fails there.
    // The token in memory must go all the same, and the failure must not stop the queue from being
    // counted.
    secure.failWrites();
    await launch();
    expect(probe.session).toMatchObject({ ready: true, me: null, pendingActions: 1 });
    expect(getToken()).toBeNull();
  });

  test('a restored session retries a pending push unregistration at launch, also before any connection', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    // The server still answers the user lookup, since the fake connection state does not affect
    // it. With no connection report, the single retry expected below can come from the launch
    // itself.
    fakePlatform.reachability.setConnected(false);
    await launch();
    expect(retryPendingUnregistration).toHaveBeenCalledTimes(1);
  });

  test('the counts of waiting work are read, every user\'s, with the unreadable entries', async () => {
    // Nobody is signed in and the work belongs to "u-2", yet it counts: two actions, one
    // unreadable entry and, from the drafts list, one draft.
    kv.items.set(QUEUE_KEY, JSON.stringify({ format: 1, items: [action('a', 'u-2'), action('b', 'u-2')], unreadable: ['?'] }));
    kv.items.set(DRAFTS_KEY, JSON.stringify([{ key: 'd', body: {}, createdAt: 1, photos: [] }]));
    await launch();
    expect(probe.session).toMatchObject({ pendingDrafts: 1, pendingActions: 2, unreadableWork: 1 });
  });

  test('without a user no delivery run starts when the connection returns', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a')], unreadable: [] }));
    meAnswer = 'no-answer';
    fakePlatform.reachability.setConnected(false);
    await launch();
    await act(async () => fakePlatform.reachability.setConnected(true));
    expect(outboxRequests()).toEqual([]);
    // Beyond sending nothing, the provider must not be listening for connection changes while
    // there is no user.
    expect(fakePlatform.reachability.listenerCount).toBe(0);
  });
});

describe('signIn and signOut', () => {
  test.each([
    [undefined, '/(tabs)/home'],
    ['/ticket/9', '/ticket/9'],
    ['/documents', '/documents'],
  ])('signIn with next %p lands on %p, holding the trimmed token', async (next, route) => {
    await launch();
    // The trailing line break stands in for a token pasted or read with stray white space; it must
    // be gone from the store and from the Authorization header.
    await act(() => probe.session.signIn('tok-1\n', next));
    expect(probe.session.me).toEqual(user);
    expect(secure.items.get(TOKEN_KEY)).toBe('tok-1');
    expect(meRequests()[0].headers.Authorization).toBe('Bearer tok-1');
    expect(replace).toHaveBeenLastCalledWith(route);
    expect(registerForPush).toHaveBeenCalledTimes(1);
  });

  // Unlike at launch, a missing answer also drops the token here: a sign-in that was not confirmed
  // leaves nothing behind, and the caller gets the error to show.
  test.each([
    ['a refusal', { status: 403, json: { title: 'Forbidden', detail: 'No access' } }, 'Forbidden: No access'],
    ['no connection', 'no-answer' as const, 'Offline: Cannot reach ORVANE'],
  ])('signIn that meets %s leaves no token and fails with the error', async (_case, answer, message) => {
    await launch();
    meAnswer = answer;
    let failure: unknown;
    await act(async () => {
      // Caught inside act so that act itself completes and the state changes are applied before
      // the assertions.
      failure = await probe.session.signIn('tok-1').catch((error: unknown) => error);
    });
    expect(failure).toMatchObject({ message });
    expect(secure.items.has(TOKEN_KEY)).toBe(false);
    expect(getToken()).toBeNull();
    expect(probe.session.me).toBeNull();
    expect(replace).not.toHaveBeenCalled();
  });

  test('signIn refused while the stored copy cannot be deleted fails with the server\'s words, holding no token', async () => {
    await launch();
    // Writes have to work until the user lookup arrives, otherwise sign-in would stop at saving
    // the token and never reach the refusal.
    server.handle((request) => {
      secure.failWrites(); // the token was written; its deletion will fail
      return request.path === '/v1/me' ? { status: 403, json: { title: 'Forbidden', detail: 'No access' } } : { status: 201 };
    });
    let failure: unknown;
    await act(async () => {
      failure = await probe.session.signIn('tok-1').catch((error: unknown) => error);
    });
    // The server's refusal must reach the caller; the storage error met while cleaning up must not
    // take its place.
    expect(failure).toMatchObject({ message: 'Forbidden: No access' });
    expect(getToken()).toBeNull();
    expect(probe.session.me).toBeNull();
  });

  test('signOut forgets the token and shows "/login"; the waiting work and its count stay', async () => {
    await launch();
    // Keeps a delivery run from emptying the queue, so the count of 1 after sign-out shows that
    // sign-out left the work alone.
    otherAnswer = () => 'no-answer';
    await act(() => probe.session.signIn('tok-1'));
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1')], unreadable: [] }));
    // The entry was put straight into the store, so the session knows nothing of it until it reads
    // the queue again.
    await act(() => probe.session.refreshQueue());
    await act(() => probe.session.signOut());
    expect(probe.session).toMatchObject({ me: null, ready: true, pendingActions: 1 });
    expect(secure.items.has(TOKEN_KEY)).toBe(false);
    expect(replace).toHaveBeenLastCalledWith('/login');
    expect(storedQueue().map((a) => a.key)).toEqual(['a']);
  });

  test('work stored without an owner becomes the work of whoever signs in next', async () => {
    // A bare array, without the format wrapper, must be readable too. Entry "a" has no owner and
    // becomes "u-1"; entry "b" already has one and keeps "u-2".
    kv.items.set(QUEUE_KEY, JSON.stringify([action('a'), action('b', 'u-2')]));
    otherAnswer = () => 'no-answer';
    await launch();
    await act(() => probe.session.signIn('tok-1'));
    // The unanswered deliveries leave both entries in the queue to be inspected, and the wait
    // allows for the owner being written after signIn has returned.
    await waitFor(() => expect(storedQueue().map((a) => a.sub)).toEqual(['u-1', 'u-2']));
  });

  test('useSession outside the provider fails', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {}); // React reports the thrown render
    expect(() => render(<Probe />)).toThrow('useSession outside provider');
    quiet.mockRestore();
  });
});

describe('delivery while signed in', () => {
  test('each report of a connection starts a run and retries a pending unregistration; none after sign-out', async () => {
    // Starting disconnected keeps the queue waiting, so the delivery below can be put down to the
    // connection report.
    fakePlatform.reachability.setConnected(false);
    await launch();
    await act(() => probe.session.signIn('tok-1'));
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1')], unreadable: [] }));
    await act(() => probe.session.refreshQueue());
    expect(probe.session.pendingActions).toBe(1);

    await act(async () => fakePlatform.reachability.setConnected(true));
    await waitFor(() => expect(probe.session.pendingActions).toBe(0));
    expect(outboxRequests().map((r) => r.key)).toEqual(['a']);
    // One call in total, from the connection report: unlike a restored session, the sign-in above
    // made none.
    expect(retryPendingUnregistration).toHaveBeenCalledTimes(1);

    await act(() => probe.session.signOut());
    expect(fakePlatform.reachability.listenerCount).toBe(0);
    // New work for the same user, so a listener that survived sign-out would have something to
    // send.
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('b', 'u-1')], unreadable: [] }));
    await act(async () => fakePlatform.reachability.setConnected(true));
    expect(outboxRequests().map((r) => r.key)).toEqual(['a']);
  });

  test('a 401 in a run signs out and keeps that item and the rest for the next sign-in', async () => {
    fakePlatform.reachability.setConnected(false);
    await launch();
    await act(() => probe.session.signIn('tok-1'));
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1'), action('b', 'u-1'), action('c', 'u-1')], unreadable: [] }));
    // "a" is accepted and leaves the queue; "b" meets the 401, which ends the run before "c" is
    // tried. That gives two delivery requests and two entries still waiting.
    otherAnswer = (request) => (request.key === 'b' ? { status: 401 } : { status: 201, json: { id: 'r-1' } });
    await act(() => probe.session.syncDrafts());
    expect(outboxRequests().map((r) => r.key)).toEqual(['a', 'b']);
    // The refused token ends the session, but the 401 says nothing about the work itself, so "b"
    // stays instead of being listed as refused.
    expect(probe.session).toMatchObject({ me: null, pendingActions: 2 });
    expect(replace).toHaveBeenLastCalledWith('/login');
    expect(storedQueue().map((a) => a.key)).toEqual(['b', 'c']);
  });

  test('each return to the foreground starts a run while signed in', async () => {
    // The connection stays reported as absent throughout, which leaves the return to the
    // foreground as the trigger under test.
    fakePlatform.reachability.setConnected(false);
    await launch();
    await act(() => probe.session.signIn('tok-1'));
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1')], unreadable: [] }));
    act(() => fakePlatform.appState.emit('background'));
    // Going to the background must not start a run.
    expect(outboxRequests()).toEqual([]);
    await act(async () => fakePlatform.appState.emit('active'));
    await waitFor(() => expect(outboxRequests().map((r) => r.key)).toEqual(['a']));
    await waitFor(() => expect(probe.session.pendingActions).toBe(0));
  });

  test('a run started elsewhere (a save, the retry schedule) updates the counts when it ends', async () => {
    fakePlatform.reachability.setConnected(false);
    await launch();
    await act(() => probe.session.signIn('tok-1'));
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1')], unreadable: [] }));
    await act(() => probe.session.refreshQueue());
    expect(probe.session.pendingActions).toBe(1);
    await act(async () => {
      // Called directly and not through the session, so the count can drop to 0 only if the
      // provider hears that the run has ended.
      await requestDeliveryRun();
    });
    await waitFor(() => expect(probe.session.pendingActions).toBe(0));
  });

  test('refused work is listed for its user, counted, and can be dismissed', async () => {
    fakePlatform.reachability.setConnected(false);
    await launch();
    await act(() => probe.session.signIn('tok-1'));
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1')], unreadable: [] }));
    // A 409 is a final answer about this item, so it moves to the refused list instead of waiting
    // for another try.
    otherAnswer = () => ({ status: 409, json: { title: 'Conflict', detail: 'Visit already closed' } });
    await act(() => probe.session.syncDrafts());
    expect(probe.session.refusedCount).toBe(1);
    // The label comes from the queued action, the title and detail from the server's answer, so
    // the user can tell what was refused and why.
    expect(probe.session.refused[0]).toMatchObject({ key: 'a', label: 'Check in', title: 'Conflict', detail: 'Visit already closed' });
    await act(() => probe.session.dismissRefused('a'));
    expect(probe.session.refused).toEqual([]);
  });
});

describe('opening without a connection', () => {
  // Plants the copy that an earlier sign-in would have left; pass another user to make the copy
  // differ from the server's answer.
  const kept = (me: Me = user) => kv.items.set(ME_COPY_KEY, JSON.stringify({ format: 1, me, at: 1 }));

  test('sign-in keeps a copy of the user; sign-out removes it', async () => {
    await launch();
    await act(() => probe.session.signIn('tok-1'));
    expect(JSON.parse(kv.items.get(ME_COPY_KEY)!)).toMatchObject({ me: user });
    // The copy goes to the plain key-value store, so the token must not be part of it.
    expect(kv.items.get(ME_COPY_KEY)).not.toContain('tok-1');
    await act(() => probe.session.signOut());
    expect(kv.items.has(ME_COPY_KEY)).toBe(false);
  });

  test('no answer at launch opens the kept user\'s session, not yet confirmed, without push registration', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    kept();
    meAnswer = 'no-answer';
    fakePlatform.reachability.setConnected(false);
    await launch();
    // The user comes from the copy alone, which is why meConfirmed is false and push registration
    // waits for the server's confirmation.
    expect(probe.session).toMatchObject({ me: user, meConfirmed: false, ready: true });
    expect(getToken()).toBe('tok-1');
    expect(registerForPush).not.toHaveBeenCalled();
  });

  // The kept copy bridges a missing answer, not a bad one: any of these statuses at launch ends
  // the session even though a copy exists.
  test.each([
    ['a 401', { status: 401 }],
    ['a 500', { status: 500 }],
  ])('%s at launch still signs out, forgets the token and the copy', async (_case, answer) => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    kept();
    meAnswer = answer;
    await launch();
    expect(probe.session.me).toBeNull();
    expect(getToken()).toBeNull();
    expect(kv.items.has(ME_COPY_KEY)).toBe(false);
  });

  test('when the connection returns the server confirms the user, and the fresh answer replaces the copy', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    // The old role makes the copy differ from the server's user, so the test can tell a refreshed
    // session and copy from unchanged ones.
    kept({ ...user, roles: ['old'] });
    meAnswer = 'no-answer';
    fakePlatform.reachability.setConnected(false);
    await launch();
    meAnswer = { status: 200, json: user };
    await act(async () => fakePlatform.reachability.setConnected(true));
    await waitFor(() => expect(probe.session).toMatchObject({ me: user, meConfirmed: true }));
    expect(JSON.parse(kv.items.get(ME_COPY_KEY)!).me).toEqual(user);
    // Registration was held back at launch and happens once, on confirmation.
    expect(registerForPush).toHaveBeenCalledTimes(1);
  });

  test('a refusal when the connection returns ends the session; the waiting work stays for its maker', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    kept();
    kv.items.set(QUEUE_KEY, encodeList({ items: [action('a', 'u-1')], unreadable: [] }));
    meAnswer = 'no-answer';
    fakePlatform.reachability.setConnected(false);
    await launch();
    meAnswer = { status: 403, json: { title: 'Forbidden' } };
    // Deliveries get no answer, so an entry that is still stored was kept by the session's end and
    // not merely left unsent by luck.
    otherAnswer = () => 'no-answer';
    await act(async () => fakePlatform.reachability.setConnected(true));
    await waitFor(() => expect(probe.session.me).toBeNull());
    expect(replace).toHaveBeenLastCalledWith('/login');
    expect(kv.items.has(ME_COPY_KEY)).toBe(false);
    // The owner mark stays as well, so the work does not pass to whoever signs in next.
    expect(storedQueue().map((a) => [a.key, a.sub])).toEqual([['a', 'u-1']]);
  });

  test('the copies the screens kept go at sign-out, at a refused launch, and when another user signs in', async () => {
    // The keys carry suffixes, so they are matched by prefix; keeping one list of visits leaves
    // two such keys.
    const stored = () => [...kv.items.keys()].filter((key) => key.startsWith(KEPT_INDEX_KEY)).sort();
    const view = await launch();
    await act(() => probe.session.signIn('tok-1'));
    await keepCopy('u-1', 'visits', [{ id: 'iv-1' }]);
    expect(stored()).toHaveLength(2);
    await act(() => probe.session.signOut());
    await waitFor(() => expect(stored()).toEqual([]));

    // A stored token the server answers with a failure at launch: the copies go with it.
    setWorkOwner('u-1');
    // No session is open at this point, so the owner is set by hand while the copy is made, then
    // cleared so that the launch starts without one.
    await keepCopy('u-1', 'visits', [{ id: 'iv-1' }]);
    setWorkOwner(null);
    // The first provider has to go before the second launch, or two would be mounted and reacting
    // at once.
    view.unmount();
    secure.items.set(TOKEN_KEY, 'tok-old');
    meAnswer = { status: 500 };
    await launch();
    await waitFor(() => expect(stored()).toEqual([]));

    // Kept copies of one user are gone once another signs in on this phone.
    setWorkOwner('u-1');
    await keepCopy('u-1', 'visits', [{ id: 'iv-1' }]);
    // Only the sub changes, which is enough to make this a different user whose sign-in must clear
    // the copies of "u-1".
    meAnswer = { status: 200, json: { ...user, sub: 'u-2' } };
    await act(() => probe.session.signIn('tok-2'));
    await waitFor(() => expect(stored()).toEqual([]));
  });

  test('a busy server when the connection returns leaves the session open and unconfirmed', async () => {
    secure.items.set(TOKEN_KEY, 'tok-1');
    kept();
    meAnswer = 'no-answer';
    fakePlatform.reachability.setConnected(false);
    await launch();
    // The same kind of failure at launch would sign out. In a session already open from the copy,
    // a 5xx says nothing about the user, so it goes on; a 403 would end it.
    meAnswer = { status: 503 };
    await act(async () => fakePlatform.reachability.setConnected(true));
    // One lookup at launch and one on reconnecting. Waiting for the second makes sure the 503 was
    // actually asked for before the session is checked.
    await waitFor(() => expect(meRequests()).toHaveLength(2));
    expect(probe.session).toMatchObject({ me: user, meConfirmed: false });
  });
});
