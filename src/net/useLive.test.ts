/*
 * Drives `useLive` with a fake WebSocket and a fake clock, so reconnect delays of up to 30 seconds
 * pass instantly. A test renders the hook, plays the server's part on `lastSocket()` (accept,
 * drop, refuse, message), then counts the sockets opened so far. The token store is the hook's
 * other input: changing the token inside `act` starts or stops the stream. The last table checks
 * the message filter `isLiveAbout` without a connection.
 */
import { act, renderHook } from '@testing-library/react-native';
import { liveAddress } from './liveAddress';
import { FakeWebSocket, installFakeWebSocket, lastSocket } from './testing/fakeWebSocket';
import { clearToken, setToken } from './tokenStore';
import { isLiveAbout, useLive, type LiveMessage } from './useLive';

let restore: () => void;

// The fake socket and the token must be in place before a render, because the hook connects in its
// first effect.
beforeEach(async () => {
  jest.useFakeTimers();
  restore = installFakeWebSocket();
  await setToken('tok-1');
});
afterEach(async () => {
  jest.useRealTimers();
  restore();
  await clearToken();
});

const opened = () => FakeWebSocket.opened.length;

/** Advances the clock by `ms` and answers whether a new socket was opened at that moment. */
function after(ms: number): boolean {
  // Stops 1 ms short first, so a retry that comes too early fails as well as one that comes late:
  // `after(1000)` checks at 999 ms, then at 1000.
  const before = opened();
  act(() => jest.advanceTimersByTime(ms - 1));
  if (opened() !== before) return false;
  act(() => jest.advanceTimersByTime(1));
  return opened() === before + 1;
}

test.each([
  ['https://ops.example.com', 'wss://ops.example.com/v1/stream'],
  ['http://localhost:8787', 'ws://localhost:8787/v1/stream'],
])('the stream address for %s is %s', (base, address) => {
  expect(liveAddress(base)).toBe(address);
});

test('connects once, offering the protocol then the bearer token', () => {
  const { rerender } = renderHook(({ h }: { h: (m: LiveMessage) => void }) => useLive(h), { initialProps: { h: jest.fn() } });
  // A new handler must not reconnect: the connection effect has no dependencies and reaches the
  // handler through a ref.
  rerender({ h: jest.fn() });
  expect(opened()).toBe(1);
  expect(lastSocket().url).toBe('ws://api.test/v1/stream');
  expect(lastSocket().protocols).toEqual(['orvane.v1', 'bearer.tok-1']);
});

test('a server that never accepts is retried after 1, 2, 4, 8, 16, 30, 30 seconds', () => {
  renderHook(() => useLive(jest.fn()));
  const waits: boolean[] = [];
  for (const seconds of [1, 2, 4, 8, 16, 30, 30]) {
    // Each retry creates a new socket, so the latest one is looked up on every turn. None is
    // accepted, so the delay keeps doubling until 32 is capped at 30.
    lastSocket().drop();
    waits.push(after(seconds * 1000));
  }
  expect(waits).toEqual([true, true, true, true, true, true, true]);
});

test('an open resets the delay: after a later drop the retry comes after 1 second', () => {
  renderHook(() => useLive(jest.fn()));
  lastSocket().drop();
  expect(after(1000)).toBe(true);
  lastSocket().drop();
  expect(after(2000)).toBe(true);
  // Without this open the next wait would be 4 seconds, after the 1 and 2 already used.
  lastSocket().accept();
  lastSocket().drop();
  expect(after(1000)).toBe(true);
});

test('a message that is not a JSON object is dropped and the next one still arrives; the latest handler gets it', () => {
  const first = jest.fn();
  // Throws on every call, so the arrival of the second message shows that a failing handler does
  // not stop the stream.
  const second = jest.fn<void, [LiveMessage]>(() => {
    throw new Error('screen fault');
  });
  const { rerender } = renderHook(({ h }: { h: (m: LiveMessage) => void }) => useLive(h), { initialProps: { h: first } });
  const socket = lastSocket();
  socket.accept();
  // Three different rejections: text that does not parse, JSON that is an array, and data that is
  // not a string.
  socket.message('not json');
  socket.message('[1,2]');
  socket.message(new ArrayBuffer(2));
  rerender({ h: second });
  socket.message(JSON.stringify({ subject: 'ticket.updated', data: { id: 't-1' } }));
  socket.message(JSON.stringify({ subject: 'ticket.created', data: { id: 't-2' } }));
  expect(first).not.toHaveBeenCalled();
  expect(second.mock.calls.map(([m]) => m.subject)).toEqual(['ticket.updated', 'ticket.created']);
  expect(socket.closedByClient).toBe(false);
  expect(opened()).toBe(1);
});

test('leaving during a pending reconnect cancels it and closes nothing twice', () => {
  const { unmount } = renderHook(() => useLive(jest.fn()));
  lastSocket().drop();
  unmount();
  // Two minutes is well past the longest delay of 30 seconds, so a timer left behind would have
  // fired.
  act(() => jest.advanceTimersByTime(120_000));
  expect(opened()).toBe(1);
});

test('leaving closes the open connection, and its close schedules nothing', () => {
  const { unmount } = renderHook(() => useLive(jest.fn()));
  lastSocket().accept();
  // The cleanup lets go of the socket before closing it, so the close handler sees a socket that
  // is no longer current and sets no timer.
  unmount();
  expect(lastSocket().closedByClient).toBe(true);
  act(() => jest.advanceTimersByTime(120_000));
  expect(opened()).toBe(1);
});

test.each([
  ['closed with 4001', (s: FakeWebSocket) => s.drop(4001, 'Token expired')],
  ['refused at the handshake', (s: FakeWebSocket) => s.refuseHandshake(401)],
])('%s: no retry with the same token; a new token connects at once with it', async (_case, refuse) => {
  renderHook(() => useLive(jest.fn()));
  lastSocket().accept();
  refuse(lastSocket());
  act(() => jest.advanceTimersByTime(300_000));
  expect(opened()).toBe(1);
  // Storing the refused token again must not end the wait; the hook compares the new token with
  // the one refused.
  await act(async () => setToken('tok-1'));
  expect(opened()).toBe(1);
  await act(async () => setToken('tok-2'));
  expect(opened()).toBe(2);
  expect(lastSocket().protocols).toEqual(['orvane.v1', 'bearer.tok-2']);
  // The schedule starts over for the new token.
  lastSocket().drop();
  expect(after(1000)).toBe(true);
});

test('without a token nothing opens until one is held; a sign-out closes the stream', async () => {
  // With no token the hook sets no timer at all; it waits for the token store to announce one.
  await clearToken();
  renderHook(() => useLive(jest.fn()));
  act(() => jest.advanceTimersByTime(60_000));
  expect(opened()).toBe(0);
  await act(async () => setToken('tok-9'));
  expect(opened()).toBe(1);
  const socket = lastSocket();
  socket.accept();
  await act(async () => clearToken());
  expect(socket.closedByClient).toBe(true);
  act(() => jest.advanceTimersByTime(60_000));
  expect(opened()).toBe(1);
});

// With an id given, a message without `data` cannot match; without an id, the subject's prefix
// alone decides.
test.each([
  [{ subject: 'ticket.updated', data: { id: 'a' } }, 'ticket.', undefined, true],
  [{ subject: 'ticket.updated', data: { id: 'a' } }, 'ticket.', 'a', true],
  [{ subject: 'ticket.updated', data: { id: 'a' } }, 'ticket.', 'b', false],
  [{ subject: 'intervention.updated', data: { id: 'a' } }, 'ticket.', undefined, false],
  [{ subject: 42, data: { id: 'a' } }, 'ticket.', undefined, false],
  [{ subject: 'ticket.updated' }, 'ticket.', 'a', false],
])('isLiveAbout(%j, %s, %s) is %s', (message, prefix, id, expected) => {
  expect(isLiveAbout(message, prefix, id)).toBe(expected);
});
