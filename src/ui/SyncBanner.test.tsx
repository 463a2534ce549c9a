/*
 * Checks what `SyncBanner` says about unsent and refused work, and where a press leads. Three
 * inputs are controlled: the connection through the fake platform, the counts and refused items
 * through a mocked session, and the age of the work through actions put in the real outbox queue.
 * The session must be set before rendering, because the banner reads it as it renders. Tests of
 * ageing run on fake timers, so the clock and the banner's own timer move together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { enqueue, type QueuedAction } from '../net/outbox';
import type { RefusedWork } from '../net/refusedWork';
import { fakePlatform } from '../platform/testing/fakePlatform';
import type { Session } from '../session/SessionProvider';
import { SyncBanner } from './SyncBanner';
import { renderThemed } from './testing/renderThemed';
import { shownIcons } from './testing/shownIcons';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The mocked hook reads `current` at call time, so a test can swap the session without mocking the
 * module again. The `mock` prefix matters: Jest hoists `jest.mock` and rejects factories that use
 * outer variables named otherwise.
 */
const mockSession: { current: Partial<Session> } = { current: {} };
jest.mock('../session/SessionProvider', () => ({ useSession: () => mockSession.current }));

const OFFLINE = 'You are offline. Changes are saved on this phone and sent when you are back online.';
const CHEVRON = { name: 'chevron', size: 16, tone: 'label3' };
const ME = { sub: 'u-1', roles: ['engineer'], scope: 'staff' as const };

/**
 * Starts from a signed-in user with nothing waiting or refused; a test names only what differs.
 */
function session(fields: Partial<Session> = {}) {
  mockSession.current = { me: ME, pendingDrafts: 0, pendingActions: 0, refused: [], ...fields };
  return mockSession.current;
}

const refusal = (key: string, label: string): RefusedWork => ({
  key,
  label,
  createdAt: new Date(2025, 5, 3, 9, 5).getTime(),
  refusedAt: new Date(2025, 5, 3, 9, 30).getTime(),
  title: 'Conflict',
  detail: 'Version mismatch',
});

/**
 * `createdAt` and `sub` are the parameters that matter here: they set how old the work is and
 * whose it is.
 */
const action = (key: string, createdAt: number, sub: string): QueuedAction => ({
  key,
  method: 'POST',
  path: '/v1/timesheets',
  body: {},
  createdAt,
  label: 'Hours',
  sub,
});

// `push` is one mock shared by the whole file, so its calls are cleared to keep each test's count
// its own.
beforeEach(() => jest.mocked(router.push).mockClear());

// Drafts and actions are added up: 2 and 1 offline read "3 waiting.", 1 and 1 online read "2
// updates". Offline with none waiting still shows the offline words.
test.each([
  [false, 0, 0, OFFLINE, 'offline'],
  [false, 2, 1, `${OFFLINE} 3 waiting.`, 'offline'],
  [true, 0, 1, '1 update waiting to send. They go out automatically.', 'sync'],
  [true, 1, 1, '2 updates waiting to send. They go out automatically.', 'sync'],
  [null, 0, 4, '4 updates waiting to send. They go out automatically.', 'sync'], // undecided counts as connected
])('connected %p with %d drafts and %d actions reads the right words', async (connected, drafts, actions, text, icon) => {
  fakePlatform.reachability.setConnected(connected);
  session({ pendingDrafts: drafts, pendingActions: actions });
  renderThemed(<SyncBanner />);
  // An async `act` flushes pending promises, so state set after the first render is in place
  // before the checks.
  await act(async () => undefined);
  expect(screen.getByText(text)).toBeTruthy();
  expect(shownIcons()).toEqual([{ name: icon, size: 22, tone: 'label2' }, CHEVRON]);
});

test('online with nothing waiting it is absent, and it follows the connection as it changes', () => {
  session();
  const view = renderThemed(<SyncBanner />);
  expect(view.toJSON()).toBeNull();
  act(() => fakePlatform.reachability.setConnected(false));
  expect(screen.getByText(OFFLINE)).toBeTruthy();
  act(() => fakePlatform.reachability.setConnected(true));
  expect(view.toJSON()).toBeNull();
  view.unmount();
  // The effect returns the unsubscribe function of `reachability`; a count of 0 shows that
  // unmounting ran it.
  expect(fakePlatform.reachability.listenerCount).toBe(0);
});

test('the banner and the refused-work line both open "Waiting to send"', async () => {
  session({ pendingActions: 2, refused: [refusal('k1', 'Leave request'), refusal('k2', 'Check in')] });
  renderThemed(<SyncBanner />);
  await act(async () => undefined);
  fireEvent.press(screen.getByRole('button', { name: '2 updates waiting to send. They go out automatically.' }));
  fireEvent.press(screen.getByRole('button', { name: '2 updates refused by the server' }));
  // The two presses must come from two separate buttons, each pushing the same route once.
  expect(jest.mocked(router.push).mock.calls).toEqual([['/outbox'], ['/outbox']]);
});

test('refused work alone shows only its line, in the singular for one', () => {
  session({ refused: [refusal('k1', 'Expense claim')] });
  renderThemed(<SyncBanner />);
  expect(screen.queryByText(/waiting/)).toBeNull();
  expect(screen.getByRole('button', { name: '1 update refused by the server' })).toBeTruthy();
});

describe('work of the user that has waited more than a day', () => {
  const HOUR = 3_600_000;
  // Built from local date parts, so "yesterday" holds in whatever time zone the tests run: 27
  // hours before noon on 10 June is 9:00 on 9 June.
  const NOW = new Date(2026, 5, 10, 12, 0).getTime();

  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  /** Lets the banner read the stores. */
  const settle = () => act(async () => jest.advanceTimersByTimeAsync(0));

  test.each([
    [true, '2 updates waiting to send, the oldest since yesterday. This usually means a problem with the account or the server, not the connection.'],
    [false, `${OFFLINE} 2 waiting, the oldest since yesterday.`],
  ])('online %p: the banner says since when, in the warning tone', async (online, text) => {
    // The older item decides: at 27 hours it is past a day, and the one-hour-old item does not
    // soften the words.
    await enqueue(action('a', NOW - 27 * HOUR, ME.sub));
    await enqueue(action('b', NOW - HOUR, ME.sub));
    fakePlatform.reachability.setConnected(online);
    session({ pendingActions: 2 });
    renderThemed(<SyncBanner />);
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(shownIcons()[0]).toEqual({ name: 'warning', size: 22, tone: 'orange' });
  });

  // The other account's item is 50 hours old and would bring the warning at once if it counted.
  // The user's own is 23 hours old, so the plain words show first.
  test("another account's old work leaves the banner as it is; the user's own turns it once it is a day old", async () => {
    await enqueue(action('theirs', NOW - 50 * HOUR, 'someone-else'));
    await enqueue(action('mine', NOW - 23 * HOUR, ME.sub));
    // The number in the text comes from this count, not from the queue; were it 0, the stores
    // would not be read for an age at all.
    session({ pendingActions: 2 });
    renderThemed(<SyncBanner />);
    await settle();
    expect(screen.getByText('2 updates waiting to send. They go out automatically.')).toBeTruthy();
    expect(shownIcons()[0]).toEqual({ name: 'sync', size: 22, tone: 'label2' });

    // The item turns a day old after one more hour, and the banner's timer waits 1000 ms beyond
    // that, so advancing by the hour alone would be too early.
    await act(async () => jest.advanceTimersByTimeAsync(HOUR + 1000));
    expect(screen.getByText(/^2 updates waiting to send, the oldest since yesterday\./)).toBeTruthy();
  });
});
